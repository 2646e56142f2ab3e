import type { ComponentProps } from 'react';
import { MD3LightTheme, type Button as PaperButton, type MD3Theme } from 'react-native-paper';

type ButtonMode = NonNullable<ComponentProps<typeof PaperButton>['mode']>;

/** The kit's theme with the one setting the app adds: how a button is drawn when it names no mode. */
export interface AppTheme extends MD3Theme {
  buttonMode: ButtonMode;
}

/**
 * The UI kit's theme for the whole app: buttons are drawn raised unless a button says otherwise. The kit
 * has no such setting of its own; the app's `Button` (src/components/Button.tsx) reads it.
 */
export const theme: AppTheme = { ...MD3LightTheme, buttonMode: 'elevated' };
