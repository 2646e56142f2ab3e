/*
 * Shows a set of pictures as full-width pages of a horizontal list in a modal, with a footer and a
 * close button. The state `shown` holds the current page: scrolling derives it from the offset,
 * while the web's step buttons set it and move the list. The footer and the disabled state of
 * those buttons follow from it. Closing is up to the owner, who has to turn `visible` false when
 * `onRequestClose` is called.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderIcon } from './Icon';
import { ZoomableImage } from './ZoomableImage';

export interface ViewedImage {
  uri: string;
}

export interface ImageViewerProps {
  images: readonly ViewedImage[];
  /** The picture shown first. */
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  /** Drawn below the pictures with the shown picture's index, counted from 0. */
  FooterComponent?: (props: { imageIndex: number }) => ReactNode;
}

/**
 * Used both for the footer's style and for the space taken off the page height, so the two stay in
 * step.
 */
const FOOTER_HEIGHT = 56;
const SCROLL_THROTTLE_MS = 32;
/** A browser's mouse cannot swipe a page: the web build adds buttons for the neighbours. */
const STEP_BUTTONS = Platform.OS === 'web';

/**
 * With 3 pictures, 5 becomes 2 and -1 becomes 0. A count of 0 also gives 0, which is no valid
 * page, so empty sets are turned away before this is called.
 */
function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * The pictures of a set over the whole screen, one page each: swiped between, each zoomable with a
 * pinch (a double tap fits it again). Mounted afresh at each showing, so it opens at `imageIndex`.
 */
export function ImageViewer(props: ImageViewerProps) {
  if (!props.visible || props.images.length === 0) return null;
  return <ShownViewer {...props} />;
}

function ShownViewer({ images, imageIndex, onRequestClose, FooterComponent }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const first = clampIndex(imageIndex, images.length);
  // Read at mount only: a new `imageIndex` while the viewer is open does not turn the page.
  const [shown, setShown] = useState(first);
  const list = useRef<FlatList<ViewedImage>>(null);
  // A window 800 high with insets of 47 and 34 leaves 800 - 47 - 34 - 56 = 663 for the picture.
  const pageHeight = height - insets.top - insets.bottom - FOOTER_HEIGHT;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: with a width of 400, offset 190 is still
    // page 0 and 210 is page 1. The clamp covers a list pulled past its ends.
    const page = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), images.length);
    if (page !== shown) setShown(page);
  };

  const step = (by: number) => {
    // `scrollToIndex` throws for an index outside the list, so the target is clamped first.
    const target = clampIndex(shown + by, images.length);
    list.current?.scrollToIndex({ index: target, animated: true });
    setShown(target);
  };

  // On Android a modal's content lies outside the app's root view, so the gestures need a root of
  // their own in here. `getItemLayout` lets the list open at `first` and jump to pages not yet
  // rendered; it holds because each page is exactly `width` wide. A `windowSize` of 3 keeps about
  // one page on either side of the visible one.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onRequestClose} supportedOrientations={['portrait']}>
      <GestureHandlerRootView style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="image-viewer">
        <FlatList
          ref={list}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(image, index) => `${index}-${image.uri}`}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          windowSize={3}
          initialNumToRender={1}
          renderItem={({ item, index }) => (
            <View style={{ width, height: pageHeight }} accessibilityLabel={`Picture ${index + 1}`}>
              <ZoomableImage uri={item.uri} width={width} height={pageHeight} />
            </View>
          )}
        />
        <View style={styles.footer}>
          {STEP_BUTTONS && (
            <IconButton
              accessibilityLabel="Previous picture"
              disabled={shown === 0}
              icon={({ size }) => renderIcon('feather', 'chevron-left', size, 'white')}
              onPress={() => step(-1)}
            />
          )}
          <View style={styles.footerContent}>{FooterComponent?.({ imageIndex: shown })}</View>
          {STEP_BUTTONS && (
            <IconButton
              accessibilityLabel="Next picture"
              disabled={shown === images.length - 1}
              icon={({ size }) => renderIcon('feather', 'chevron-right', size, 'white')}
              onPress={() => step(1)}
            />
          )}
        </View>
        <IconButton
          accessibilityLabel="Close"
          style={[styles.close, { top: insets.top + 4 }]}
          icon={({ size }) => renderIcon('material', 'close', size, 'white')}
          onPress={onRequestClose}
        />
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * `footerContent` takes the free width even when there is no footer component, which keeps the
 * step buttons at the two edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerContent: { flex: 1, alignItems: 'center' },
  close: { position: 'absolute', right: 8 },
});
