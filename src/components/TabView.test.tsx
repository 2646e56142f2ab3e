/*
 * Checks the tabbed view from the outside: which tab reports itself selected, what the pager is
 * told to scroll to, and when the owner hears of a change. Taps and swipes are user changes and
 * must reach `onTabChange`, while a new `activeIndex` moves the view silently. The helpers read
 * selection and colour from the rendered tabs, and `swipeTo` plays the native events a real swipe
 * would send.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { TabbedView, type TabEntry } from './TabView';

/**
 * Each page's text differs from its tab's label, so a text query for a page can't match the tab
 * button.
 */
const tabs: TabEntry[] = ['Ledger', 'Paid', 'Receipts'].map((label) => ({
  label,
  content: <Text>{`${label} page`}</Text>,
}));

const PAGE = 400;

/**
 * Gives −1 when no tab is selected, so a lost selection fails the comparison instead of throwing.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

/**
 * The style is an array of layers; flattening it yields the background that wins.
 */
const tabColours = () =>
  screen.getAllByRole('tab').map((tab) => StyleSheet.flatten(tab.props.style).backgroundColor as string);

/**
 * The layout event must come first: it sets the page width to 400, by which the view divides the
 * offset. Page 1 ends at x = 400, and 400 / 400 rounds to index 1. Without it the window's width
 * would be the divisor.
 */
async function swipeTo(page: number) {
  const pager = screen.getByTestId('tab-pager');
  await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: PAGE, height: 600, x: 0, y: 0 } } });
  await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } } });
}

// Puts the real `scrollTo` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('TabbedView', () => {
  it.each([
    [undefined, 0],
    [1, 1],
  ])('with activeIndex %p opens on tab %i, which alone is white', async (activeIndex, index) => {
    await render(<TabbedView data={tabs} activeIndex={activeIndex} />);
    expect(selectedTab()).toBe(index);
    const colours = tabColours();
    expect(colours[index]).toBe('white');
    // Together with the line above, this proves that exactly one tab is white: the remaining two
    // must all carry the other colour.
    expect(colours.filter((c) => c === '#003153')).toHaveLength(tabs.length - 1);
  });

  it('holds one page per tab', async () => {
    await render(<TabbedView data={tabs} />);
    for (const { label } of tabs) expect(screen.getByText(`${label} page`)).toBeTruthy();
  });

  it.each([
    ['a tap', () => fireEvent.press(screen.getByRole('tab', { name: 'Paid' }))],
    ['a swipe', () => swipeTo(1)],
  ])('%s selects the tab and tells the owner', async (_, change) => {
    const onTabChange = jest.fn();
    await render(<TabbedView data={tabs} onTabChange={onTabChange} />);
    await change();
    expect(selectedTab()).toBe(1);
    expect(onTabChange).toHaveBeenCalledWith(1);
    // A swipe also starts a programmatic scroll through the selection effect; the owner must still
    // be told only once.
    expect(onTabChange).toHaveBeenCalledTimes(1);
  });

  it('follows a new activeIndex from the caller without telling it, and then keeps the user choice', async () => {
    const onTabChange = jest.fn();
    // The spy sits on the prototype because the pager's ref is private to the component.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = await render(<TabbedView data={tabs} activeIndex={0} onTabChange={onTabChange} />);
    await rerender(<TabbedView data={tabs} activeIndex={2} onTabChange={onTabChange} />);
    expect(selectedTab()).toBe(2);
    // No layout event was fired here, so the page width is still the window's width.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * Dimensions.get('window').width, animated: true });
    expect(onTabChange).not.toHaveBeenCalled();

    // The caller still passes 2, which the view has already followed. Re-rendering with that same
    // value must not undo the tap, so Ledger stays selected.
    await fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
    await rerender(<TabbedView data={tabs} activeIndex={2} onTabChange={onTabChange} />);
    expect(selectedTab()).toBe(0);
  });

  it('does nothing more when the caller echoes the swiped-to tab as activeIndex', async () => {
    const onTabChange = jest.fn();
    const { rerender } = await render(<TabbedView data={tabs} onTabChange={onTabChange} />);
    await swipeTo(1);
    // `activeIndex` goes from its default 0 to 1, a new value, but tab 1 is already selected.
    // Following it must not call the owner a second time.
    await rerender(<TabbedView data={tabs} activeIndex={1} onTabChange={onTabChange} />);
    expect(selectedTab()).toBe(1);
    expect(onTabChange).toHaveBeenCalledTimes(1);
  });

  it('draws a tab glyph in its title colour, under the tab own name', async () => {
    const withGlyphs = tabs.map((tab) => ({ ...tab, icon: (color: string) => <Text>{`${tab.label} glyph in ${color}`}</Text> }));
    await render(<TabbedView data={withGlyphs} activeIndex={1} />);
    expect(screen.getByText('Ledger glyph in white')).toBeTruthy();
    expect(screen.getByText('Paid glyph in black')).toBeTruthy();
    // The tab is found by its accessibility label, which stays the plain title although the glyph
    // adds text inside the button.
    await fireEvent.press(screen.getByRole('tab', { name: 'Ledger' }));
    expect(screen.getByText('Ledger glyph in black')).toBeTruthy();
    expect(screen.getByText('Paid glyph in white')).toBeTruthy();
  });

  it('works without onTabChange', async () => {
    await render(<TabbedView data={tabs} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Receipts' }));
    expect(selectedTab()).toBe(2);
  });
});
