/*
 * Tests the scroll and list frames by drawing them with fixed safe-area insets and then sending
 * layout and scroll events by hand. The tests read the results from the flattened content style,
 * from the shared values passed to the header functions and from where a node sits in the rendered
 * tree. An event that reports a height has to come before the checks that depend on that height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, type FlatList, type ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReactTestInstance as TestInstance } from 'react-test-renderer';

import type { FrameHeaderProps } from './frameHeader';
import { ListFrame, ScrollFrame } from './ScreenFrame';

// Jest lifts this call above the imports, so the components load with these two mocks in place and
// need no real navigator.
jest.mock('../navigation/navigationService', () => ({ goBack: jest.fn(), openDrawer: jest.fn() }));

const INSETS = { top: 20, bottom: 34, left: 0, right: 0 };
/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side reports them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 700 }, insets: INSETS };

const withInsets = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

/**
 * No real layout runs in a test, so the heights the frame measures stay 0 until this event is
 * sent.
 */
const layout = (node: TestInstance, height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

/**
 * The frame itself reads only `contentOffset.y`; the sizes complete the event in the shape a
 * scroll view sends.
 */
const scrollTo = (node: TestInstance, y: number) =>
  fireEvent.scroll(node, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 700 } } });

/**
 * The frame passes an array of its own padding and the caller's style; flattening gives one object
 * to compare.
 */
const contentStyle = (node: TestInstance) => StyleSheet.flatten(node.props.contentContainerStyle);

/** True when `inner` lies somewhere below `outer` in the rendered tree. */
function inside(inner: TestInstance, outer: TestInstance): boolean {
  // Starts at the parent, so a node does not count as inside itself.
  for (let node: TestInstance | null = inner.parent; node; node = node.parent) if (node === outer) return true;
  return false;
}

describe('ScrollFrame', () => {
  it('keeps the top bar out of the scrolling page and scrolls the large header away with the content', async () => {
    await withInsets(
      <ScrollFrame testID="page" bar={{ title: 'View Homeworks' }} largeHeader={() => <Text>Class: 5</Text>}>
        <Text>Body</Text>
      </ScrollFrame>,
    );
    const page = screen.getByTestId('page');
    expect(inside(screen.getByRole('header'), page)).toBe(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(inside(screen.getByText('Class: 5'), page)).toBe(true);
    expect(inside(screen.getByText('Body'), page)).toBe(true);
  });

  it('tells its headers when the large header has scrolled out of sight, and hands every scroll on', async () => {
    const seen: FrameHeaderProps[] = [];
    const onScroll = jest.fn();
    await withInsets(
      <ScrollFrame
        header={(props) => {
          seen.push(props);
          return <Text>Compact</Text>;
        }}
        largeHeader={() => <Text>Large</Text>}
        onScroll={onScroll}
        testID="page"
      >
        <Text>Body</Text>
      </ScrollFrame>,
    );
    // The shared values are the same objects on each render, so the last captured props also show
    // the changes made by later scrolls.
    const values = seen[seen.length - 1];
    // Must come before the scrolls: with the height still 0, an offset of 119 would already count
    // as past the large header.
    await layout(screen.getByTestId('frame-large-header'), 120);
    const page = screen.getByTestId('page');

    expect(values.showNavBar.value).toBe(0);
    await scrollTo(page, 119);
    // One point of the 120 is still in view at 119, so the flag stays 0; at exactly 120 it turns
    // 1, and scrolling back to 10 resets it.
    expect([values.scrollY.value, values.showNavBar.value]).toEqual([119, 0]);
    await scrollTo(page, 120);
    expect(values.showNavBar.value).toBe(1);
    await scrollTo(page, 10);
    expect(values.showNavBar.value).toBe(0);
    expect(onScroll).toHaveBeenCalledTimes(3);
  });

  it('without a large header shows the compact header as the only one from the start', async () => {
    const seen: FrameHeaderProps[] = [];
    await withInsets(
      <ScrollFrame
        header={(props) => {
          seen.push(props);
          return null;
        }}
      />,
    );
    // The very first render counts here: the value starts at 1 with no scroll or layout event
    // needed.
    expect(seen[0].showNavBar.value).toBe(1);
  });

  it('leaves no room below the content unless asked', async () => {
    await withInsets(<ScrollFrame testID="page" bar={{}} />);
    const style = contentStyle(screen.getByTestId('page'));
    // The keys must be absent, not 0, since the frame adds each one only when its prop is given.
    expect(style).not.toHaveProperty('paddingBottom');
    expect(style).not.toHaveProperty('minHeight');
  });

  // With a bottom inset of 34, a space of 12 gives 46, and a space of 0 still leaves the 34. So 0
  // differs from leaving the prop out.
  it.each<[string, object, object]>([
    ['the bottom inset plus 12', { bottomSpace: 12 }, { paddingBottom: INSETS.bottom + 12 }],
    ['the bottom inset alone', { bottomSpace: 0 }, { paddingBottom: INSETS.bottom }],
    ['at least the window tall', { fillWindow: true }, { minHeight: Dimensions.get('window').height }],
  ])('leaves room below the content: %s', async (_, props, expected) => {
    await withInsets(<ScrollFrame testID="page" bar={{ title: 'Submisssions' }} contentContainerStyle={{ padding: 8 }} {...props} />);
    // The caller's `padding: 8` and the frame's more specific keys live side by side in the
    // flattened style.
    expect(contentStyle(screen.getByTestId('page'))).toMatchObject({ padding: 8, ...expected });
  });

  it('floats the header over the content, which starts below the measured header', async () => {
    await withInsets(
      <ScrollFrame testID="page" bar={{ title: 'Submit homework' }} floating>
        <Text>Body</Text>
      </ScrollFrame>,
    );
    const header = screen.getByTestId('frame-header');
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ position: 'absolute', top: 0 });
    // The measured height goes into state, so the frame draws again and the content's top padding
    // becomes 76.
    await layout(header, 76);
    expect(contentStyle(screen.getByTestId('page')).paddingTop).toBe(76);
  });

  it('hands scroll-view props and its ref to the scroll view', async () => {
    const ref = createRef<ScrollView>();
    await withInsets(<ScrollFrame testID="page" ref={ref} bar={{}} scrollEnabled={false} />);
    expect(screen.getByTestId('page').props.scrollEnabled).toBe(false);
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});

describe('ListFrame', () => {
  it('leads the list with the large header, then the list own header, then the rows', async () => {
    const ref = createRef<FlatList<string>>();
    await withInsets(
      <ListFrame
        ref={ref}
        testID="page"
        bar={{ title: 'Student Search' }}
        largeHeader={() => <Text>Search a student</Text>}
        ListHeaderComponent={<Text>Results</Text>}
        data={['Asha', 'Ravi']}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    const list = screen.getByTestId('page');
    const order = ['Search a student', 'Results', 'Asha', 'Ravi'].map((text) => screen.getByText(text));
    order.forEach((node) => expect(inside(node, list)).toBe(true));
    expect(inside(screen.getByRole('header'), list)).toBe(false);
    // A query for several nodes returns them in tree order, which is what proves the sequence; the
    // single lookups above prove only presence.
    const inOrder = screen.getAllByText(/^(Search a student|Results|Asha|Ravi)$/).map((node) => node.props.children);
    expect(inOrder).toEqual(['Search a student', 'Results', 'Asha', 'Ravi']);
    expect(typeof ref.current?.scrollToIndex).toBe('function');
  });
});
