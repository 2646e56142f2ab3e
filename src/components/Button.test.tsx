/*
 * Checks that the app theme's button mode gives a raised button by default and that a mode passed
 * to the button wins over it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import { Button, type ButtonProps } from './Button';
import { hostParent, type HostNode } from './testing';

/** Whether anything around the button's touch area casts a shadow, as a raised button's surface does. */
function isRaised(label: string): boolean {
  for (let node: HostNode | null = screen.getByRole('button', { name: label }); node; node = hostParent(node)) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Either sign is enough: `elevation` or `shadowOpacity` above 0. A missing opacity becomes NaN
    // in `Number` and then 0, so a node without shadow styles does not end the walk.
    if ((style.elevation ?? 0) > 0 || (Number(style.shadowOpacity) || 0) > 0) return true;
  }
  return false;
}

describe('Button under the app theme', () => {
  it.each<[string, boolean, Partial<ButtonProps>]>([
    ['no mode', true, {}],
    ['mode "text"', false, { mode: 'text' }],
    ['mode "outlined"', false, { mode: 'outlined' }],
  ])('with %s is raised: %p', async (_, raised, props) => {
    await render(
      <PaperProvider theme={theme}>
        <Button onPress={() => {}} {...props}>
          Save
        </Button>
      </PaperProvider>,
    );
    expect(isRaised('Save')).toBe(raised);
  });
});
