/** The props both HTML views take. */
export interface HtmlViewProps {
  /** A fragment of HTML from the server, such as a topic's description. */
  html: string;
  /** Points; the view is as tall as its content. */
  width: number;
  testID?: string;
}

/**
 * A whole page around a fragment: sized to the view, text wrapped, pictures never wider than the page
 * (so widths in percent are of the view's width).
 */
export function htmlPage(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0}body{font-family:sans-serif;font-size:16px;color:#222;overflow-wrap:break-word}' +
    'img{max-width:100%;height:auto}</style></head><body>' +
    fragment +
    '</body></html>'
  );
}
