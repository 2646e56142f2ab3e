import { useEffect, useState } from 'react';
import { Circle, Path, Polygon, Polyline, Rect, Svg } from 'react-native-svg';

import { EVA_VIEW_BOX, type EvaGlyphTable, type EvaShape } from './evaGlyphTypes';

export interface EvaGlyphProps {
  name: string;
  size: number;
  color: string;
}

// The table (about 170 kB) is fetched on first use, so the start-up bundle does without it. Until it
// arrives a glyph holds its place as an empty picture of its size.
let glyphs: EvaGlyphTable | null = null;
let loading: Promise<EvaGlyphTable> | null = null;

function loadGlyphs(): Promise<EvaGlyphTable> {
  loading ??= import('./evaGlyphs.json').then((table) => {
    glyphs = (table.default ?? table) as unknown as EvaGlyphTable;
    return glyphs;
  });
  return loading;
}

function drawShape([kind, attributes]: EvaShape, index: number) {
  switch (kind) {
    case 'path':
      return <Path key={index} {...attributes} />;
    case 'circle':
      return <Circle key={index} {...attributes} />;
    case 'rect':
      return <Rect key={index} {...attributes} />;
    case 'polygon':
      return <Polygon key={index} {...attributes} />;
    case 'polyline':
      return <Polyline key={index} {...attributes} />;
  }
}

/** An eva glyph in `color`, `size` points square; a name the set lacks draws an empty square. */
export function EvaGlyph({ name, size, color }: EvaGlyphProps) {
  const [table, setTable] = useState(glyphs);
  useEffect(() => {
    if (table) return;
    let shown = true;
    loadGlyphs().then(
      (loaded) => shown && setTable(loaded),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [table]);

  const glyph = table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  return (
    <Svg width={size} height={size} fill={color} viewBox={glyph?.viewBox ?? EVA_VIEW_BOX}>
      {glyph?.shapes.map(drawShape)}
    </Svg>
  );
}
