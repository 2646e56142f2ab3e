import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../theme';

export interface TabEntry {
  /** The tab's title, unique within one view. */
  label: string;
  content: ReactNode;
  /** A glyph before the title, drawn in the title's colour. */
  icon?: (color: string) => ReactNode;
}

export interface TabbedViewProps {
  data: readonly TabEntry[];
  /** The tab shown first; a new value moves the view to that tab. */
  activeIndex?: number;
  /** Told of each change of tab the user makes by tapping or swiping. */
  onTabChange?: (index: number) => void;
  /** The tabs keep their own width and the bar scrolls sideways, for more tabs than fit. */
  scrollable?: boolean;
}

/** Pill-shaped tab buttons over a swipeable pager, one page per tab. */
export function TabbedView({ data, activeIndex = 0, onTabChange, scrollable = false }: TabbedViewProps) {
  const window = useWindowDimensions();
  const [selected, setSelected] = useState(activeIndex);
  const [pageWidth, setPageWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);

  // Only a new value from the caller moves the view; the user's choice stands across re-renders.
  const [followed, setFollowed] = useState(activeIndex);
  if (activeIndex !== followed) {
    setFollowed(activeIndex);
    setSelected(activeIndex);
  }

  useEffect(() => {
    pager.current?.scrollTo({ x: selected * pageWidth, animated: true });
  }, [selected, pageWidth]);

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onTabChange?.(index);
  };

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) choose(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  };

  const tabs = data.map((entry, index) => {
    const isSelected = index === selected;
    const color = isSelected ? 'black' : 'white';
    return (
      <Pressable
        key={entry.label}
        accessibilityRole="tab"
        accessibilityLabel={entry.label}
        accessibilityState={{ selected: isSelected }}
        onPress={() => choose(index)}
        style={[styles.tab, scrollable && styles.ownWidth, isSelected ? styles.selectedTab : styles.otherTab]}
      >
        {entry.icon?.(color)}
        <Text style={[styles.label, { color }]}>{entry.label}</Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.view}>
      {scrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scrollingBar}
          contentContainerStyle={[styles.bar, styles.barContent]}
          accessibilityRole="tablist"
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.bar} accessibilityRole="tablist">
          {tabs}
        </View>
      )}
      <ScrollView
        ref={pager}
        testID="tab-pager"
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        onLayout={onPagerLayout}
        style={styles.pager}
      >
        {data.map((entry) => (
          <View key={entry.label} style={[styles.page, { width: pageWidth }]}>
            {entry.content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: {
    flexDirection: 'row',
    margin: 10,
    padding: 6,
    gap: 6,
    borderRadius: 12,
    backgroundColor: 'white',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
  },
  scrollingBar: { flexGrow: 0 },
  barContent: { flexGrow: 1 },
  ownWidth: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 14 },
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: spacing.sm, borderRadius: 20 },
  selectedTab: { backgroundColor: 'white' },
  otherTab: { backgroundColor: colors.deepBlue },
  label: { fontSize: 12 },
  pager: { flex: 1 },
  page: { flex: 1 },
});
