import type * as Native from '../imagePicker';

/**
 * Jest double of the picture adapter: the camera permission as a test sets it, the gallery handing out
 * the pictures a test queued (then a cancel), and a "smaller copy" that is the picture itself.
 * `jest.mock('<path>/platform/imagePicker', () => jest.requireActual('<path>/platform/__mocks__/imagePicker'))`.
 */
export type { LocalImage, ShrinkOptions } from '../imagePicker';

let granted = true;
let grantedWhenAsked = true;
let asked = 0;
let queued: Native.LocalImage[] = [];

export const hasCameraPermission: typeof Native.hasCameraPermission = async () => granted;

export const requestCameraPermission: typeof Native.requestCameraPermission = async () => {
  asked += 1;
  granted = grantedWhenAsked;
  return granted;
};

export const pickImage: typeof Native.pickImage = async () => queued.shift() ?? null;

export const shrinkImage: typeof Native.shrinkImage = async (uri, { width }) => ({ uri, width, height: Math.round(width * 0.75) });

/** The permission as the phone holds it now, and what the phone's prompt answers. */
export function setCameraPermission(now: boolean, whenAsked = now): void {
  granted = now;
  grantedWhenAsked = whenAsked;
}

export function cameraPermissionRequests(): number {
  return asked;
}

/** The gallery's next picks, in order; each pick after them is a cancel. */
export function queuePictures(...uris: string[]): void {
  queued.push(...uris.map((uri) => ({ uri, width: 1200, height: 900 })));
}

export function resetImagePicker(): void {
  granted = true;
  grantedWhenAsked = true;
  asked = 0;
  queued = [];
}
