import { useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { UserIcon } from '../Icon';

/** The student-search screens' picture of a person without a photo. */
const USER_PICTURE = require('../../assets/images/user.png') as ImageSourcePropType;

export interface PhotoFrame {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
}

export interface PersonPhotoProps {
  /** The photo's address; null shows the placeholder. */
  uri: string | null;
  frame: PhotoFrame;
  /** The "user" glyph on grey (of this size), or the built-in user picture in the photo's frame. */
  placeholder: { glyph: number } | 'picture';
}

/**
 * A person's photo, or the placeholder while there is none or while the photo's address gives no
 * picture. A new address is tried afresh.
 */
export function PersonPhoto({ uri, frame, placeholder }: PersonPhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && uri !== failed) {
    return <Image source={{ uri }} style={frame} accessibilityLabel="Photo" onError={() => setFailed(uri)} />;
  }
  if (placeholder === 'picture') return <Image source={USER_PICTURE} style={frame} accessibilityLabel="No photo" />;
  return (
    <View style={[styles.placeholder, frame]} accessibilityLabel="No photo">
      <UserIcon size={placeholder.glyph} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#9e9e9e' },
});
