/*
 * Renders the empty-state card and checks the sentence built from its props and the icon above it.
 * Both are found as text, because an icon font draws its glyph as a character.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nodata, type NodataProps } from './EmptyView';

/**
 * The map's entry may be a code point or a ready string; a number is turned into the character
 * that the rendered text holds.
 */
function glyph(name: string): string {
  const code: number | string = Feather.glyphMap[name as keyof typeof Feather.glyphMap];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('Nodata', () => {
  it.each<[NodataProps, string]>([
    [{ text: 'Homework' }, 'No Homework To Show'],
    [{ text: 'Nothing to show at the moment', fulltext: true }, 'Nothing to show at the moment'],
    [{}, 'No  To Show'],
    [{ fulltext: true }, ''],
  ])('with %j says %p', async (props, message) => {
    await render(<Nodata {...props} />);
    // The identity normalizer replaces the default one, which would collapse the double space in
    // "No  To Show".
    const line = screen.getByText(message, { exact: true, normalizer: (text) => text });
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 20, color: 'black' });
  });

  it.each([
    [undefined, 'inbox'],
    ['clipboard', 'clipboard'],
  ])('draws the feather glyph for icon %p at size 50', async (icon, name) => {
    await render(<Nodata icon={icon} text="Gallery" />);
    const drawn = screen.getByText(glyph(name));
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ fontSize: 50, fontFamily: 'feather' });
  });
});
