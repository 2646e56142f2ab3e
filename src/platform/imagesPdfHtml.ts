/** One picture of the printed page: the JPEG's base64 text in a block of its own, then a line break. */
export function imageBlock(base64: string): string {
  return `<div style="display:block"><img src="data:image/jpeg;base64,${base64}" style="width: 90vw;"/></div><br/>`;
}

/** The page the phone prints: the pictures' blocks one under the other, in order, with no head and no body. */
export function imagesHtml(blocks: readonly string[]): string {
  return `<html>${blocks.join('')}</html>`;
}
