/*
 * Lays out the page around a form: an icon in a rounded box, a heading, a subtitle, then whatever
 * children the caller passes. It holds no state and handles no events, so inputs, errors and
 * buttons stay with the caller. The children sit in the same column as the titles, which gives
 * them its vertical gap without margins of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import { KeyboardAvoidingView } from '../../../components/KeyboardAvoidingView';
import { colors, spacing } from '../../../theme';

export interface ResetFormFrameProps {
  /** A feather glyph. */
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** The page the three reset forms share: a white scrolling page, its content centred under an icon and titles. */
export function ResetFormFrame({ icon, title, subtitle, children }: ResetFormFrameProps) {
  return (
    <KeyboardAvoidingView contentContainerStyle={styles.page}>
      <View style={styles.content}>
        <View style={styles.iconBox}>
          <Icon type="feather" name={icon} size={28} color="#333333" />
        </View>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The page style needs flexGrow with justifyContent: a short form stretches to the full height and
 * is centred, while a taller one grows past it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.surface },
  content: { gap: spacing.md },
  iconBox: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  title: { textAlign: 'center', fontWeight: 'bold' },
  subtitle: { textAlign: 'center', color: colors.secondaryText, marginBottom: spacing.sm },
});
