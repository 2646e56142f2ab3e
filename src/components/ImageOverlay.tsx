import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageBackgroundProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const DEFAULT_OVERLAY_COLOR = 'rgba(0, 0, 0, 0.45)';

export type ImageOverlayStyle = ViewStyle & { overlayColor?: string };

export interface ImageOverlayProps extends Omit<ImageBackgroundProps, 'style'> {
  style: StyleProp<ImageOverlayStyle>;
  children?: ReactNode;
}

/** A background picture dimmed by a coloured layer, with the children above the layer. */
export function ImageOverlay({ style, children, imageStyle, ...imageProps }: ImageOverlayProps) {
  const { overlayColor = DEFAULT_OVERLAY_COLOR, ...containerStyle } = StyleSheet.flatten(style) ?? {};
  return (
    <ImageBackground {...imageProps} style={containerStyle} imageStyle={[styles.picture, imageStyle]}>
      <View testID="image-overlay-layer" style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The web build sizes a picture by its file unless told to fill.
  picture: { width: '100%', height: '100%' },
});
