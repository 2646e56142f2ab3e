/*
 * Checks the committed glyph table against the installed icon set, then renders glyphs and
 * inspects the native SVG nodes they become. The component loads its table asynchronously, so the
 * tests wait for shapes before they judge what was drawn.
 */
import { render, waitFor } from '@testing-library/react-native';

import { readEvaGlyphs } from '../../scripts/evaGlyphs';
import { EvaGlyph } from './EvaGlyph';
import committed from './evaGlyphs.json';
import { hostNodes } from './testing';

/** The shapes drawn inside the glyph's picture, as [element, attributes] pairs. */
const drawnShapes = () =>
  hostNodes('RNSVGSvgView')[0]
    .findAll((node) => typeof node.type === 'string')
    .map((node) => String(node.type))
    .filter((type) => type !== 'RNSVGSvgView' && type !== 'RNSVGGroup');

describe('the eva glyph table', () => {
  it('holds exactly the glyphs of the installed icon set (regenerate it with scripts/evaGlyphs.ts)', () => {
    expect(committed).toEqual(readEvaGlyphs());
  });
});

describe('EvaGlyph', () => {
  // Shapes are listed in drawing order. Of the picture's four numbers the test compares the third,
  // the width: 24.2 for "droplet", 24 for the others.
  it.each([
    ['bell-outline', ['RNSVGPath'], '0 0 24 24'],
    ['droplet', ['RNSVGPath'], '0 0 24.2 24.2'],
    ['camera', ['RNSVGCircle', 'RNSVGPath'], '0 0 24 24'],
    ['clipboard', ['RNSVGPath', 'RNSVGRect'], '0 0 24 24'],
  ])('draws "%s" from its shapes %j on its picture %s', async (name, shapes, viewBox) => {
    await render(<EvaGlyph name={name} size={32} color="#3366ff" />);
    // The first draw may come before the table has arrived and hold no shapes, hence the wait.
    await waitFor(() => expect(drawnShapes()).toEqual(shapes));
    const [svg] = hostNodes('RNSVGSvgView');
    expect(svg.props).toMatchObject({ width: 32, height: 32, fill: '#3366ff' });
    expect(svg.props.vbWidth).toBe(Number(viewBox.split(' ')[2]));
  });

  it('draws the path of the table itself', async () => {
    await render(<EvaGlyph name="bell-outline" size={24} color="black" />);
    const [path] = await waitFor(() => hostNodes('RNSVGPath'));
    expect(path.props.d).toBe((committed['bell-outline'].shapes[0][1] as { d: string }).d);
  });

  // "constructor" is a name that plain objects inherit, so it shows that the lookup accepts the
  // table's own keys alone.
  it.each([['no-such-glyph'], ['constructor'], ['']])('draws an empty square for the name %p the set lacks', async (name) => {
    // A known glyph is drawn first to make sure the table is loaded. Otherwise the empty square
    // below could merely mean that it had not arrived yet.
    await render(<EvaGlyph name="bell" size={20} color="red" />);
    await waitFor(() => expect(hostNodes('RNSVGPath')).not.toEqual([]));
    await render(<EvaGlyph name={name} size={20} color="red" />);
    expect(hostNodes('RNSVGSvgView')[0].props).toMatchObject({ width: 20, height: 20 });
    expect(drawnShapes()).toEqual([]);
  });
});
