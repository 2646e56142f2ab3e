import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the phone's clipboard (the browser's on the web build); resolves with whether it did. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
