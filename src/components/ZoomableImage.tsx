/*
 * Shows a network picture that can be pinched larger, dragged while enlarged and double-tapped
 * back to its fitted size. The gestures write scale and offsets into shared values, which an
 * animated style turns into a transform without a React render. React state holds only what
 * changes the tree or the gestures: the loading stage and whether the picture is zoomed.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** A long press on the picture; none: long presses do nothing. */
  onLongPress?: () => void;
}

const CONNECTION_LOST = require('../assets/images/connection-lost.png') as number;
/**
 * The lower limit is 1, the fitted size.
 */
const MAX_SCALE = 4;

type LoadState = 'loading' | 'shown' | 'failed';

/** Pinch and drag while zoomed, a double tap to fit again; the network picture's stand-in when it fails. */
export function ZoomableImage({ uri, width, height, onLongPress }: ZoomableImageProps) {
  const [load, setLoad] = useState<LoadState>('loading');
  // Drags move a zoomed picture only; at its fitted size they scroll whatever holds it.
  const [zoomedIn, setZoomedIn] = useState(false);
  const scale = useSharedValue(1);
  // The scale when the pinch began. A pinch reports its factor relative to its own start, so it is
  // multiplied with this.
  const pinchStart = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);

  // On the JS thread: they change React state, and a picture viewer needs no frame-exact gestures.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      pinchStart.value = scale.value;
    })
    .onUpdate((event) => {
      // From scale 2, a factor of 3 gives 6 and is held at 4; a factor of 0.3 gives 0.6 and is
      // held at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, pinchStart.value * event.scale));
    })
    .onEnd(() => setZoomedIn(scale.value > 1));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomedIn)
    .onStart(() => {
      // Translation restarts at 0 with each drag, so the earlier offset is kept and added;
      // otherwise the picture would jump back to the middle.
      panStartX.value = offsetX.value;
      panStartY.value = offsetY.value;
    })
    .onUpdate((event) => {
      offsetX.value = panStartX.value + event.translationX;
      offsetY.value = panStartY.value + event.translationY;
    });
  const fit = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      offsetX.value = withTiming(0);
      offsetY.value = withTiming(0);
      // Turns dragging off at once, without waiting for the animations to finish.
      setZoomedIn(false);
    });
  const save = Gesture.LongPress()
    .withTestId('image-long-press')
    .runOnJS(true)
    .onStart(() => onLongPress?.());
  // Pinch and drag may run together. The long press has to wait until the double tap has failed,
  // so one touch can't trigger both.
  const gestures = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(fit, save));

  // The translations precede the scale, so a drag of 10 points moves the picture 10 points at any
  // zoom.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }, { scale: scale.value }],
  }));

  const size = { width, height };
  return (
    <GestureDetector gesture={gestures}>
      <Animated.View style={[size, styles.frame, zoomed]}>
        <Image
          accessible
          accessibilityRole="image"
          source={load === 'failed' ? CONNECTION_LOST : { uri }}
          resizeMode="contain"
          style={size}
          onLoad={() => setLoad((state) => (state === 'loading' ? 'shown' : state))}
          onError={() => setLoad('failed')}
        />
        {load === 'loading' && (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator size="large" />
          </View>
        )}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
