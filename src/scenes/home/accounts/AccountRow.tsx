/*
 * Draws one saved account as a bordered row with two separate press areas, one for switching and
 * one for deleting. It keeps no state: the parent passes in whether the account is active or being
 * deleted, and both presses are handed back to it. The title serves as visible text and, with a
 * prefix, as the label of the delete button and the spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import type { StoredAccount } from '../../../services/savedAccounts';
import { colors, spacing } from '../../../theme';

export interface AccountRowProps {
  account: StoredAccount;
  /** The signed-in account: outlined in green. */
  active: boolean;
  /**
   * While true, a spinner takes the place of the trash button, so a second delete of this row
   * cannot be pressed.
   */
  deleting: boolean;
  /**
   * Also called for the active row, which stays pressable; ignoring that press is up to the
   * parent.
   */
  onSelect: () => void;
  onDelete: () => void;
}

/**
 * The name Meera Iyer with the username teacher gives "Meera Iyer (teacher)", which tells apart
 * accounts that share a name.
 */
export const accountTitle = ({ name, username }: StoredAccount): string => `${name} (${username})`;

/** One saved account: a press switches to it, the trash button deletes it. */
export function AccountRow({ account, active, deleting, onSelect, onDelete }: AccountRowProps) {
  const title = accountTitle(account);
  return (
    <View style={[styles.row, active ? styles.active : styles.other]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-selected={active}
        onPress={onSelect}
        style={styles.account}
      >
        <Icon type="material" name="person" size={28} color="#003153" />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>Tap to switch</Text>
        </View>
      </Pressable>
      {deleting ? (
        <ActivityIndicator size="small" color="#003153" accessibilityLabel={`Deleting ${title}`} style={styles.trash} />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} onPress={onDelete} style={styles.trash}>
          <Icon type="feather" name="trash" size={20} color="#c62828" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.lg, marginVertical: 6, borderRadius: 10, borderWidth: 1.5, backgroundColor: 'white' },
  active: { borderColor: '#2e7d32' },
  other: { borderColor: '#dddddd' },
  account: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: 14 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold' },
  subtitle: { color: colors.mutedText, fontSize: 12 },
  trash: { padding: 14 },
});
