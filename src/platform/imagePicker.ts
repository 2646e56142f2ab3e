import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** A picture on the phone: its local address and size in pixels. */
export interface LocalImage {
  uri: string;
  width: number;
  height: number;
  /** Only when asked for. */
  base64?: string;
}

// The camera library (on the web with its barcode reader) loads with the first camera question: few
// users take a picture, so the start-up bundle goes without it.
const camera = () => import('expo-camera').then((library) => library.Camera);

export async function hasCameraPermission(): Promise<boolean> {
  return (await (await camera()).getCameraPermissionsAsync()).granted;
}

/** The phone's own prompt; resolves with whether the permission is granted now. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await (await camera()).requestCameraPermissionsAsync()).granted;
}

/** The phone's gallery, pictures only, at full quality with cropping offered; null when the user cancels. */
export async function pickImage(): Promise<LocalImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: true });
  const picked = result.canceled ? undefined : result.assets[0];
  return picked ? { uri: picked.uri, width: picked.width, height: picked.height } : null;
}

export interface ShrinkOptions {
  /** Pixels; the height follows in proportion. */
  width: number;
  /** JPEG compression, 0 to 1. */
  compress: number;
  base64?: boolean;
}

/** A smaller JPEG copy of a picture, saved as a new local file. */
export async function shrinkImage(uri: string, { width, compress, base64 = false }: ShrinkOptions): Promise<LocalImage> {
  const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64 });
  return { uri: saved.uri, width: saved.width, height: saved.height, ...(saved.base64 ? { base64: saved.base64 } : {}) };
}
