/*
 * Checks that a missing and an empty text both give the default line, while a non-empty text is
 * shown as given.
 */
import { render, screen } from '@testing-library/react-native';

import { Loading } from './LoadingView';

describe('Loading', () => {
  it.each([
    [undefined, 'Please be patient while we load your dashboard'],
    ['', 'Please be patient while we load your dashboard'],
    ['Please wait...', 'Please wait...'],
  ])('with text %p shows %p', async (text, shown) => {
    await render(<Loading text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
