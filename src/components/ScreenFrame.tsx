import { createElement, isValidElement, useRef, useState, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FrameHeaderProps } from './frameHeader';
import { TopBar, type TopBarProps } from './TopBar';

export type { FrameHeaderProps } from './frameHeader';

export interface FrameProps {
  /** The compact header as the app's top bar with these props; `header` wins when both are given. */
  bar?: TopBarProps;
  /** Draws the compact header, which stays at the top while the content scrolls. */
  header?: (props: FrameHeaderProps) => ReactNode;
  /** Drawn at the head of the content, below the compact header; it scrolls away with the content. */
  largeHeader?: (props: FrameHeaderProps) => ReactNode;
  /** The compact header floats over the content: the content starts below it and scrolls under it. */
  floating?: boolean;
  /** Points left free below the content on top of the bottom safe-area inset; none: neither is left. */
  bottomSpace?: number;
  /** The content is at least as tall as the window. */
  fillWindow?: boolean;
  /** The frame's background; white unless given. */
  backgroundColor?: string;
}

export type ScrollFrameProps = FrameProps & ScrollViewProps & { ref?: Ref<ScrollView> };

export type ListFrameProps<T> = FrameProps & FlatListProps<T> & { ref?: Ref<FlatList<T>> };

const SCROLL_THROTTLE_MS = 16;

/** The state the two frames share: the header values, the floating header's height, the content's padding. */
function useFrame(
  { bar, header, largeHeader, floating = false, bottomSpace, fillWindow = false, backgroundColor = 'white' }: FrameProps,
  contentStyle: StyleProp<ViewStyle>,
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined,
) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const scrollY = useSharedValue(0);
  const showNavBar = useSharedValue(largeHeader ? 0 : 1);
  const largeHeight = useRef(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const headerProps: FrameHeaderProps = { scrollY, showNavBar };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.value = y;
    const gone = !largeHeader || y >= largeHeight.current ? 1 : 0;
    if (showNavBar.value !== gone) showNavBar.value = gone;
    onScroll?.(event);
  };

  const compact = header ? header(headerProps) : bar ? <TopBar {...bar} {...headerProps} /> : null;
  const measureHeader = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
  const headerView =
    compact === null ? null : (
      <View
        testID="frame-header"
        style={floating ? styles.floating : undefined}
        onLayout={floating ? measureHeader : undefined}
      >
        {compact}
      </View>
    );

  const large = largeHeader ? (
    <View
      testID="frame-large-header"
      onLayout={(event) => {
        largeHeight.current = event.nativeEvent.layout.height;
      }}
    >
      {largeHeader(headerProps)}
    </View>
  ) : null;

  const padding: ViewStyle = {};
  if (floating) padding.paddingTop = headerHeight;
  if (bottomSpace !== undefined) padding.paddingBottom = insets.bottom + bottomSpace;
  if (fillWindow) padding.minHeight = windowHeight;

  const frame = (body: ReactElement) => (
    <View style={[styles.screen, { backgroundColor }]}>
      {floating ? body : headerView}
      {floating ? headerView : body}
    </View>
  );

  return { frame, large, handleScroll, contentContainerStyle: [padding, contentStyle] };
}

/** The frame's own props apart from those the scroll view or the list takes. */
function splitFrameProps<P extends FrameProps>(props: P): [FrameProps, Omit<P, keyof FrameProps>] {
  const { bar, header, largeHeader, floating, bottomSpace, fillWindow, backgroundColor, ...rest } = props;
  return [{ bar, header, largeHeader, floating, bottomSpace, fillWindow, backgroundColor }, rest];
}

/** What both frames' scrollers do unless told otherwise. */
const SCROLLER_DEFAULTS = { keyboardShouldPersistTaps: 'handled', scrollEventThrottle: SCROLL_THROTTLE_MS } as const;

/**
 * A screen's scrolling page under its header: the compact header (usually the top bar) stays at the top,
 * an optional large header scrolls away with the content. Every scroll-view prop is handed on; a ref
 * reaches the scroll view itself.
 */
export function ScrollFrame(props: ScrollFrameProps) {
  const [frameProps, { contentContainerStyle, onScroll, children, ...scrollProps }] = splitFrameProps(props);
  const { frame, large, handleScroll, contentContainerStyle: content } = useFrame(frameProps, contentContainerStyle, onScroll);
  return frame(
    <ScrollView style={styles.fill} {...SCROLLER_DEFAULTS} {...scrollProps} contentContainerStyle={content} onScroll={handleScroll}>
      {large}
      {children}
    </ScrollView>,
  );
}

/** The same frame around a list: the large header leads the list, before the list's own header. */
export function ListFrame<T>(props: ListFrameProps<T>) {
  const [frameProps, { contentContainerStyle, onScroll, ListHeaderComponent, ...listProps }] = splitFrameProps(props);
  const { frame, large, handleScroll, contentContainerStyle: content } = useFrame(frameProps, contentContainerStyle, onScroll);
  const ownHeader =
    ListHeaderComponent === null || ListHeaderComponent === undefined || isValidElement(ListHeaderComponent)
      ? (ListHeaderComponent ?? null)
      : createElement(ListHeaderComponent as ComponentType);
  return frame(
    <FlatList
      style={styles.fill}
      {...SCROLLER_DEFAULTS}
      {...listProps}
      contentContainerStyle={content}
      onScroll={handleScroll}
      ListHeaderComponent={
        large || ownHeader ? (
          <>
            {large}
            {ownHeader}
          </>
        ) : null
      }
    />,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
