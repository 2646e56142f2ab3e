import { useEffect, useState } from 'react';

import { hasCameraPermission, requestCameraPermission } from '../platform/imagePicker';
import { logger } from '../platform/logger';
import { PermissionSheet, STATUS_DENIED, type PermissionRow } from './PermissionSheet';

/**
 * The camera permission as a screen part needs it: `ready` once granted, and `ask` for the phone's own
 * prompt. With `askAtOnce` the prompt comes by itself when the permission is not granted yet.
 */
export function useCameraPermission({ askAtOnce }: { askAtOnce: boolean }) {
  const [ready, setReady] = useState(false);
  const ask = async () => {
    try {
      if (await requestCameraPermission()) setReady(true);
    } catch (error) {
      logger.warn('camera permission error', error);
    }
  };
  useEffect(() => {
    let shown = true;
    hasCameraPermission()
      .then((granted) => {
        if (!shown) return;
        if (granted) setReady(true);
        else if (askAtOnce) void ask();
      })
      .catch((error: unknown) => logger.warn('camera permission error', error));
    return () => {
      shown = false;
    };
    // Read once, when the part is first shown; the sheet's row asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ready, ask };
}

/** The sheet that stands in for a part that needs the camera, with the one row that asks for it. */
export function CameraPermissionSheet({ onAsk }: { onAsk: () => void }) {
  const row: PermissionRow = {
    title: 'Camera',
    subtitle: 'Tap to allow access camera features',
    icon: { type: 'feather', name: 'camera' },
    statusColor: STATUS_DENIED,
    onPress: onAsk,
  };
  return <PermissionSheet visible rows={[row]} />;
}
