import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The UI kit's theme for the whole app. The app draws its buttons raised (mode "elevated") unless a
 * button says otherwise; the kit's theme has no setting for a default button mode.
 */
export const theme: MD3Theme = MD3LightTheme;
