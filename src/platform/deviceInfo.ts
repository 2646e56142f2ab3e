import * as Application from 'expo-application';

/** The phone's own identifier (Android's ID for this app), or the empty text when it has none. */
export function deviceId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}
