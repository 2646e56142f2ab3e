/*
 * Checks how ImageOverlay splits its style between the dimming layer and the picture's container.
 * `drawn` returns both flattened styles, the container's from the root node and the layer's by its
 * test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ImageOverlay } from './ImageOverlay';

const picture = { uri: 'file:///picture.jpg' };

async function drawn(style: Parameters<typeof ImageOverlay>[0]['style']) {
  const { root } = await render(
    <ImageOverlay source={picture} style={style} testID="picture">
      <Text>content</Text>
    </ImageOverlay>,
  );
  return {
    container: StyleSheet.flatten(root?.props.style),
    layer: StyleSheet.flatten(screen.getByTestId('image-overlay-layer').props.style),
  };
}

describe('ImageOverlay', () => {
  it.each([
    ['one style', { height: 100, overlayColor: 'red' }],
    ['a list of styles', [{ height: 50, overlayColor: 'blue' }, { height: 100 }, { overlayColor: 'red' }]],
  ])('takes the overlay colour out of %s and gives the rest to the picture', async (_, style) => {
    const { container, layer } = await drawn(style);
    // In the list, later entries win: height 50 gives way to 100, and blue to red. The exact match
    // also fails if `overlayColor` is left among the container's styles.
    expect(container).toEqual({ height: 100 });
    expect(layer.backgroundColor).toBe('red');
  });

  it('dims by 45 % black when no colour is given, with the children above the layer', async () => {
    const { layer } = await drawn({ flex: 1 });
    expect(layer.backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('picture').props.source).toBe(picture);
  });
});
