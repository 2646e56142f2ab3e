import { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { logger } from '../../platform/logger';

const VIDEO_PLACEHOLDER = require('../../assets/images/video-placeholder.png') as ImageSourcePropType;

export interface VideoPictureProps {
  /** The video's preview or thumbnail; empty or missing: the placeholder. */
  uri?: string;
  size: number;
  accessibilityLabel?: string;
}

/** A video's picture, or the placeholder picture while it has none or when it does not load. */
export function VideoPicture({ uri, size, accessibilityLabel }: VideoPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = uri !== undefined && uri !== '' && failed !== uri;
  return (
    <Image
      accessibilityLabel={accessibilityLabel ?? (usable ? 'Video picture' : 'Video placeholder')}
      source={usable ? { uri } : VIDEO_PLACEHOLDER}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size }]}
      onError={() => {
        if (!usable) return;
        logger.warn('A video picture did not load');
        setFailed(uri);
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 8, backgroundColor: '#d5d5d5' },
});
