import type { ComponentProps } from 'react';
import { Button as PaperButton, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme';

export type ButtonProps = ComponentProps<typeof PaperButton>;

/** The kit's button, drawn in the theme's button mode (raised) unless it is given a mode of its own. */
export function Button({ mode, ...props }: ButtonProps) {
  const { buttonMode } = useTheme<AppTheme>();
  return <PaperButton mode={mode ?? buttonMode} {...props} />;
}
