import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScrollFrame } from '../components/ScreenFrame';
import type { TopBarProps } from '../components/TopBar';
import { colors, spacing } from '../theme';

export interface ScreenPlaceholderProps {
  /** The screen's top bar; screens that draw their own header give `heading` instead. */
  bar?: TopBarProps;
  heading?: string;
  children?: ReactNode;
}

/** The frame of a screen whose content arrives with its own feature: its header and an empty page. */
export function ScreenPlaceholder({ bar, heading, children }: ScreenPlaceholderProps) {
  return (
    <ScrollFrame bar={bar} contentContainerStyle={styles.body}>
      {heading ? (
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
      ) : null}
      {children ?? <Text style={styles.note}>This page is on its way.</Text>}
    </ScrollFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  heading: { textAlign: 'center' },
  note: { color: colors.secondaryText, textAlign: 'center' },
});
