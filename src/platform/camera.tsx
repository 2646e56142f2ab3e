import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalImage } from './imagePicker';

export interface CameraPreviewHandle {
  /** Resolves with the picture, or null when the camera gave none. */
  takePicture(): Promise<LocalImage | null>;
}

/** The camera's live preview with the phone's own settings (which camera, flash and zoom stay its defaults). */
export const CameraPreview = forwardRef<CameraPreviewHandle, { style?: StyleProp<ViewStyle> }>(function CameraPreview({ style }, ref) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      const picture = await camera.current?.takePictureAsync();
      return picture ? { uri: picture.uri, width: picture.width, height: picture.height } : null;
    },
  }));
  return <CameraView ref={camera} style={style} />;
});
