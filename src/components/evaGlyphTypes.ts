/** One shape of an eva glyph: the react-native-svg element and its attributes, as the icon set draws it. */
export type EvaShape =
  | ['path', { d: string }]
  | ['circle', { cx: string; cy: string; r: string }]
  | ['rect', Record<string, string>]
  | ['polygon', { points: string }]
  | ['polyline', { points: string }];

/** A glyph: its shapes, on a 24 by 24 picture unless `viewBox` says otherwise. */
export interface EvaGlyph {
  viewBox?: string;
  shapes: EvaShape[];
}

/** Every eva glyph by the name the app gives it ("bell-outline"); written by scripts/evaGlyphs.ts. */
export type EvaGlyphTable = Record<string, EvaGlyph>;

export const EVA_VIEW_BOX = '0 0 24 24';
