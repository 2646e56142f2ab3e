/*
 * Draws a modal sheet from the rows its owner passes in, one pressable line per permission with an
 * icon, a coloured dot and two texts. It holds no state: `visible` alone decides whether it shows,
 * and a press only runs that row's `onPress`, so the sheet stays open until the owner changes
 * `visible`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../theme';
import { Icon } from './Icon';

export const PERMISSIONS_TITLE = 'Permissions';
export const PERMISSIONS_SUBTITLE =
  'Please allow the following permissions to access this section of your app. Without it, the app will not work properly.';
export const STATUS_DENIED = '#e53935';

export interface PermissionRow {
  /**
   * Also serves as the React key, so titles must be unique within one sheet.
   */
  title: string;
  subtitle: string;
  icon: { type: string; name: string };
  /** The status dot's colour. */
  statusColor: string;
  /**
   * Runs on a press anywhere on the row, the dot and the icon included.
   */
  onPress: () => void;
}

export interface PermissionSheetProps {
  visible: boolean;
  rows: readonly PermissionRow[];
}

/**
 * A sheet at the bottom of the screen listing the permissions a section needs. The user cannot drag
 * it away, tap beside it or go back out of it: it goes when its owner no longer needs it.
 */
export function PermissionSheet({ visible, rows }: PermissionSheetProps) {
  // The empty `onRequestClose` is what swallows Android's back button. The backdrop is a plain
  // view without a press handler, so a tap on it does nothing either.
  return (
    <Modal animationType="slide" transparent visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text variant="titleMedium" style={styles.title}>
            {PERMISSIONS_TITLE}
          </Text>
          <Text style={styles.subtitle}>{PERMISSIONS_SUBTITLE}</Text>
          {rows.map((row) => (
            <Pressable key={row.title} accessibilityRole="button" onPress={row.onPress} style={styles.row}>
              <Icon type={row.icon.type} name={row.icon.name} size={24} />
              <View style={[styles.dot, { backgroundColor: row.statusColor }]} />
              <View style={styles.texts}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: spacing.xl, gap: spacing.sm },
  title: { fontWeight: 'bold' },
  subtitle: { color: '#555', marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
  rowTitle: { fontWeight: 'bold' },
  rowSubtitle: { color: '#666', fontSize: 12 },
});
