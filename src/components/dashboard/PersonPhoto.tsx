import { useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { UserIcon } from '../Icon';

export interface PhotoFrame {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
}

export interface PersonPhotoProps {
  /** The photo's address; null shows the "user" placeholder on grey. */
  uri: string | null;
  frame: PhotoFrame;
  placeholderSize: number;
}

/**
 * A person's photo, or the app's default user picture while there is none or while the photo's address
 * gives no picture. A new address is tried afresh.
 */
export function PersonPhoto({ uri, frame, placeholderSize }: PersonPhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && uri !== failed) {
    return <Image source={{ uri }} style={frame} accessibilityLabel="Photo" onError={() => setFailed(uri)} />;
  }
  return (
    <View style={[styles.placeholder, frame]} accessibilityLabel="No photo">
      <UserIcon size={placeholderSize} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#9e9e9e' },
});
