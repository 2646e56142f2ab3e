/*
 * Checks which font, glyph, size and colour the icon components put on the screen. The helpers
 * render an element, collect the text nodes styled with a font family and compare them with the
 * font's own glyph map, so the tests hold no code points. An "eva" glyph is looked for as an SVG
 * node instead. The dots of the progress icon are found by their text, and their opacity is read
 * while fake timers move the animation.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Icon, LogoutIcon, ProgressIcon, RefreshIcon, UserIcon } from './Icon';
import { DOT_STEP_MS } from './ProgressIcon';
import { hostNodes } from './testing';

/**
 * The part of a font module that the tests read, with plain string keys so that fonts with
 * different glyph names fit one table column.
 */
interface FontFamily {
  getRawGlyphMap(): Record<string, number | string>;
  getFontFamily(): string;
}

interface DrawnGlyph {
  font: string;
  glyph: string;
  size: number;
  color: string;
}

/**
 * A node counts as a glyph when its flattened style holds a font family as a string, so ordinary
 * text without one is left out. The `?.` covers text with no style, for which `flatten` gives
 * undefined.
 */
function glyphsIn(): DrawnGlyph[] {
  const glyphs = hostNodes('Text', (n) => typeof StyleSheet.flatten(n.props.style)?.fontFamily === 'string');
  return glyphs.map((n) => {
    const style = StyleSheet.flatten(n.props.style);
    return { font: style.fontFamily, glyph: n.children.join(''), size: style.fontSize, color: style.color };
  });
}

async function drawn(element: ReactElement): Promise<DrawnGlyph[]> {
  await render(element);
  return glyphsIn();
}

/** The text a font family draws for a glyph: its code point, or the text its map holds. */
function glyphOf(family: FontFamily, name: string): string {
  const code = family.getRawGlyphMap()[name];
  // `fromCodePoint` also handles code points above 0xFFFF, which `fromCharCode` would cut to 16
  // bits.
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
/**
 * Whichever name comes first will do, because the expected glyph is looked up under the same name.
 */
const anyGlyphName = (family: FontFamily) => Object.keys(family.getRawGlyphMap())[0];

describe('Icon', () => {
  // Font Awesome 5 draws each glyph from the style that holds it; "bell" is in its regular font.
  it.each<[string, FontFamily, string?]>([
    ['anticon', AntDesign],
    ['entypo', Entypo],
    ['evilicons', EvilIcons],
    ['feather', Feather],
    ['FontAwesome', FontAwesome],
    ['FontAwesome5', FontAwesome5, 'bell'],
    ['Fontisto', Fontisto],
    ['foundation', Foundation],
    ['ionicons', Ionicons],
    ['material-community', MaterialCommunityIcons],
    ['material', MaterialIcons],
    ['octicons', Octicons],
    ['simple-line-icons', SimpleLineIcons],
    ['zocial', Zocial],
  ])('draws a glyph of the font that family key "%s" names', async (type, family, name = anyGlyphName(family)) => {
    const [glyph] = await drawn(<Icon type={type} name={name} size={30} color="red" />);
    // Comparing the font as well as the glyph catches a key paired with the wrong font even where
    // two fonts use the same code point.
    expect(glyph).toEqual({ font: family.getFontFamily(), glyph: glyphOf(family, name), size: 30, color: 'red' });
  });

  it('draws at 24 points in black when an app feature gives no size or colour', async () => {
    const icon = { type: 'feather', name: 'bell' } as { type: string; name: string; size?: number; color?: string };
    // Size and colour reach `renderIcon` as undefined here, which is what makes its default
    // parameters apply.
    expect(await drawn(<Icon {...icon} />)).toEqual([
      { font: Feather.getFontFamily(), glyph: glyphOf(Feather, 'bell'), size: 24, color: 'black' },
    ]);
  });

  it('passes an empty colour on as it is', async () => {
    // A default parameter replaces undefined and nothing else, so the empty string must not turn
    // into black.
    const [glyph] = await drawn(<Icon type="feather" name="bell" color="" />);
    expect(glyph.color).toBe('');
  });

  // The first two differ from real keys in case alone, which pins the exact comparison; undefined
  // returns before any lookup.
  it.each([['Feather'], ['Material'], ['unknown'], [undefined]])('draws nothing for the family key %p', async (type) => {
    const { toJSON } = await render(<Icon type={type} name="bell" />);
    expect(toJSON()).toBeNull();
  });

  it('draws an "eva" glyph as a vector picture of the given size and colour', async () => {
    await render(<Icon type="eva" name="bell-outline" size={40} color="#3366ff" />);
    const [svg] = hostNodes('RNSVGSvgView');
    expect(svg.props).toMatchObject({ width: 40, height: 40, fill: '#3366ff' });
    // No font text may appear beside the picture.
    expect(glyphsIn()).toEqual([]);
  });
});

describe('fixed icons', () => {
  it.each<[string, (props: { size?: number; color?: string }) => ReactElement, FontFamily, string]>([
    ['LogoutIcon', (p) => <LogoutIcon {...p} />, MaterialIcons, 'logout'],
    ['UserIcon', (p) => <UserIcon {...p} />, Feather, 'user'],
    ['RefreshIcon', (p) => <RefreshIcon {...p} />, MaterialIcons, 'refresh'],
  ])('%s draws its glyph at the size and colour its caller gives', async (_, make, family, name) => {
    const [glyph] = await drawn(make({ size: 14, color: 'blue' }));
    expect(glyph).toEqual({ font: family.getFontFamily(), glyph: glyphOf(family, name), size: 14, color: 'blue' });
  });
});

describe('ProgressIcon', () => {
  // A dot is recognised by its exact text, a space followed by a full stop.
  const dotsIn = () => hostNodes('Text', (n) => n.children.join('') === ' .');
  const opacities = () => dotsIn().map((dot) => StyleSheet.flatten(dot.props.style).opacity as number);

  beforeEach(() => {
    // The fake clock has to be in place before the render, or the animation would start on the
    // real one.
    jest.useFakeTimers();
    // Jest's native animation module never moves its values; the web build's JS driver does.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    // This also puts the replaced `Platform.OS` back.
    jest.restoreAllMocks();
  });

  it.each([
    [{}, 3, '#fff'],
    [{ dots: 5, color: '#3366ff' }, 5, '#3366ff'],
  ])('with %p shows %i dots in %s', async (props, count, color) => {
    await render(<ProgressIcon {...props} />);
    const dots = dotsIn();
    expect(dots).toHaveLength(count);
    for (const dot of dots) expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ color, fontSize: 20 });
  });

  it('lights the dots one after another, then puts them out in the same order, and again', async () => {
    await render(<ProgressIcon />);
    expect(opacities()).toEqual([0, 0, 0]);
    const after = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      // Rounding to one decimal lets a value just short of its end, such as 0.98, count as 1.
      return opacities().map((o) => Math.round(o * 10) / 10);
    };
    // The extra 20 ms stays in the later totals, so each check falls just past the end of a step.
    // Counted in steps, the checks come after 1, 3, 4, 6 and 7: one dot lit, three lit, the first
    // out, none lit, and the first lit again.
    expect(await after(DOT_STEP_MS + 20)).toEqual([1, 0, 0]);
    expect(await after(2 * DOT_STEP_MS)).toEqual([1, 1, 1]);
    expect(await after(DOT_STEP_MS)).toEqual([0, 1, 1]);
    expect(await after(2 * DOT_STEP_MS)).toEqual([0, 0, 0]);
    expect(await after(DOT_STEP_MS)).toEqual([1, 0, 0]);
  });
});
