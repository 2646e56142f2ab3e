import type { CameraView as CameraViewInstance } from 'expo-camera';
import { Suspense, forwardRef, lazy, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LocalImage } from './imagePicker';

// Loaded when a preview first opens (see imagePicker.ts): the start-up bundle goes without the camera.
const CameraView = lazy(() => import('expo-camera').then((library) => ({ default: library.CameraView })));

export interface CameraPreviewHandle {
  /** Resolves with the picture, or null when the camera gave none. */
  takePicture(): Promise<LocalImage | null>;
}

/** The camera's live preview with the phone's own settings (which camera, flash and zoom stay its defaults). */
export const CameraPreview = forwardRef<CameraPreviewHandle, { style?: StyleProp<ViewStyle> }>(function CameraPreview({ style }, ref) {
  const camera = useRef<CameraViewInstance>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      const picture = await camera.current?.takePictureAsync();
      return picture ? { uri: picture.uri, width: picture.width, height: picture.height } : null;
    },
  }));
  return (
    <Suspense fallback={<View style={style} />}>
      <CameraView ref={camera} style={style} />
    </Suspense>
  );
});
