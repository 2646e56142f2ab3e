/**
 * The eva icon set as data: each glyph's visible shapes, read out of react-native-eva-icons' components
 * (one component per glyph, each a 24x24 picture). The app draws a glyph from this table with
 * react-native-svg instead of bundling the 490 components, which are mostly code around the same
 * shapes. `npx tsx scripts/evaGlyphs.ts` writes the table to src/components/evaGlyphs.json; a unit test
 * checks that the committed table matches the installed package.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EVA_VIEW_BOX, type EvaGlyph, type EvaGlyphTable, type EvaShape } from '../src/components/evaGlyphTypes';

export const GLYPH_TABLE_FILE = path.join(__dirname, '..', 'src', 'components', 'evaGlyphs.json');

interface Element {
  type: string;
  props: Record<string, unknown>;
  children: Element[];
}

const SHAPES: Record<string, EvaShape[0]> = {
  Path: 'path',
  Circle: 'circle',
  Rect: 'rect',
  Polygon: 'polygon',
  Polyline: 'polyline',
};

// Names and ids label the shapes for designers; they draw nothing.
const DRAWN_ATTRIBUTES = new Set(['d', 'cx', 'cy', 'r', 'x', 'y', 'width', 'height', 'rx', 'ry', 'transform', 'points']);

/** Runs one compiled glyph component against stand-ins of React and react-native-svg: its element tree. */
function elementTree(source: string): Element {
  const createElement = (type: string, props: Record<string, unknown> | null, ...children: Element[]): Element => ({
    type,
    props: props ?? {},
    children,
  });
  const svg = new Proxy({}, { get: (_, name) => name });
  const stubs: Record<string, unknown> = { react: { createElement }, 'react-native-svg': svg };
  const module = { exports: {} as { default?: (props: object) => Element } };
  const require = (name: string) => {
    if (!(name in stubs)) throw new Error(`a glyph component requires ${name}`);
    return stubs[name];
  };
  new Function('require', 'module', 'exports', source)(require, module, module.exports);
  if (!module.exports.default) throw new Error('a glyph component exports no default');
  return module.exports.default({});
}

/** The visible shapes of a glyph's tree, in drawing order; invisible spacers (opacity 0) are left out. */
function shapesOf(element: Element): EvaShape[] {
  const shape = SHAPES[element.type];
  if (shape) {
    if (element.props.opacity === '0') return [];
    const drawn = Object.entries(element.props).filter(([name]) => DRAWN_ATTRIBUTES.has(name));
    const unknown = Object.keys(element.props).filter((name) => !DRAWN_ATTRIBUTES.has(name) && !['data-name', 'id'].includes(name));
    if (unknown.length > 0) throw new Error(`a ${element.type} carries ${unknown.join(', ')}, which the table does not keep`);
    return [[shape, Object.fromEntries(drawn) as never]];
  }
  if (element.type !== 'Svg' && element.type !== 'G') throw new Error(`a glyph holds a ${element.type}`);
  return element.children.flatMap(shapesOf);
}

function glyphOf(root: Element): EvaGlyph {
  if (root.type !== 'Svg') throw new Error(`a glyph component draws a ${root.type}`);
  const viewBox = String(root.props.viewBox);
  return viewBox === EVA_VIEW_BOX ? { shapes: shapesOf(root) } : { viewBox, shapes: shapesOf(root) };
}

/** Every glyph of the installed react-native-eva-icons by the name the app gives it ("bell-outline"). */
export function readEvaGlyphs(): EvaGlyphTable {
  const iconsDir = path.join(path.dirname(require.resolve('react-native-eva-icons/package.json')), 'icons');
  const index = readFileSync(path.join(iconsDir, 'index.js'), 'utf8');
  const table: EvaGlyphTable = {};
  for (const [, name, file] of index.matchAll(/case '([^']+)':\s*return require\('\.\/([^']+)'\)\.default;/g)) {
    table[name] = glyphOf(elementTree(readFileSync(path.join(iconsDir, `${file}.js`), 'utf8')));
  }
  if (Object.keys(table).length === 0) throw new Error('react-native-eva-icons lists no glyphs');
  return table;
}

if (require.main === module) {
  const table = readEvaGlyphs();
  writeFileSync(GLYPH_TABLE_FILE, `${JSON.stringify(table)}\n`);
  console.log(`${Object.keys(table).length} eva glyphs written to ${path.relative(process.cwd(), GLYPH_TABLE_FILE)}`);
}
