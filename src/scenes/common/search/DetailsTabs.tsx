/*
 * Draws a row of pressable tabs above a horizontal pager that holds one page per tab. The parent
 * owns the choice: a press only calls onSelect with the tab's index, and the selected value that
 * comes back moves the underline and makes an effect scroll the pager. The width measured on the
 * pager sets both the page widths and the scroll offset, so the two agree.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import { colors, spacing } from '../../../theme';

export interface DetailsTab {
  /**
   * Also the React key of the tab and of its page, and part of the page's test id, so titles must
   * differ within one list.
   */
  title: string;
  /** A glyph of the material-community family. */
  icon: string;
  minHeight: number;
  background?: string;
  /**
   * Mounted whether or not its tab is selected, so the page's effects, loads included, run before
   * it is first seen.
   */
  page: ReactNode;
}

export interface DetailsTabsProps {
  tabs: readonly DetailsTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * A tab bar that scrolls sideways over pages laid side by side. Every page is built at once; only the
 * bar moves between them (no swiping), so each page keeps its own scrolling.
 */
export function DetailsTabs({ tabs, selected, onSelect }: DetailsTabsProps) {
  const window = useWindowDimensions();
  // The window's width stands in until the first layout event, so the pages have a size on the
  // first render.
  const [pageWidth, setPageWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    // Index 2 on a pager 400 wide scrolls to x = 800. The effect also runs when the width changes,
    // because the old offset would then fall between two pages.
    pager.current?.scrollTo({ x: selected * pageWidth, animated: true });
  }, [selected, pageWidth]);

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 0 would flatten the pages and turn each offset into 0, so the last usable width
    // is kept.
    if (width > 0) setPageWidth(width);
  };

  return (
    <View style={styles.view}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.barFrame} contentContainerStyle={styles.bar}>
        <View style={styles.bar} accessibilityRole="tablist" testID="details-tabs">
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.title}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected: index === selected }}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <View style={styles.tabLabel}>
                <Icon type="material-community" name={tab.icon} size={20} color="white" />
                <Text style={styles.title}>{tab.title}</Text>
              </View>
              <View style={[styles.indicator, index === selected && styles.selectedIndicator]} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <ScrollView
        ref={pager}
        testID="details-pager"
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onLayout={onPagerLayout}
        style={styles.pager}
      >
        {tabs.map((tab) => (
          <View
            key={tab.title}
            testID={`details-page-${tab.title}`}
            style={[styles.page, { width: pageWidth, minHeight: tab.minHeight }, tab.background ? { backgroundColor: tab.background } : null]}
          >
            {tab.page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  barFrame: { flexGrow: 0, backgroundColor: colors.deepBlue },
  bar: { flexDirection: 'row' },
  tab: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  tabLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: spacing.sm },
  title: { color: 'white', fontWeight: 'bold' },
  indicator: { height: 3 },
  selectedIndicator: { backgroundColor: 'white' },
  pager: { flex: 1 },
  page: { flex: 1 },
});
