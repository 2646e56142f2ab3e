import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back button may close it without a choice. */
  cancelable?: boolean;
}

/** Every alert with buttons goes through here: `Alert.alert` does nothing on the web build. */
export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  { cancelable = false }: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable });
}
