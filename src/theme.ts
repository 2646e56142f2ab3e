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

/** The app's own colours, for what it draws beside the kit. */
export const colors = {
  /** Buttons, links, selections and the audio players. */
  brandBlue: '#0f75b4',
  /** Top bars, the dashboard's header, the tab bar and the tab strips. */
  deepBlue: '#003153',
  /** Screens and cards. */
  surface: '#FFFFFF',
  /** The grey page behind a list of cards. */
  page: '#f2f4f7',
  /** Dates, subtitles and notes under a main text. */
  secondaryText: '#666666',
  /** Placeholders and idle icons. */
  mutedText: '#777777',
  disabled: '#b0b0b0',
} as const;

/** The steps of the spacing scale, in points: paddings, margins and gaps. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;
