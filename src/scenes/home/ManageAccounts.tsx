/*
 * Draws the accounts saved on the phone as rows and carries out switching, adding and deleting.
 * The list is read through the user store into local state, and a delete replaces it with the list
 * that the removal returns. Switching and adding change the stores first and navigate after a
 * short wait; adding and deleting ask in a dialog before they start. Which row is active is worked
 * out from the signed-in user's id and not kept in state here.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { Nodata } from '../../components/EmptyView';
import { TopBar } from '../../components/TopBar';
import { showAlert } from '../../platform/alerts';
import { logger } from '../../platform/logger';
import { reloadApp } from '../../platform/reload';
import type { RecordId } from '../../services/api/types/shared';
import { removeStoredUser, sameAccount, type StoredAccount } from '../../services/savedAccounts';
import { useStores } from '../../stores';
import { colors, spacing } from '../../theme';
import { AccountRow } from './accounts/AccountRow';

const SWITCH_DELAY_MS = 100;
const ADD_DELAY_MS = 100;
const REMOVE_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Cancel has no handler, so dismissing the dialog that way leaves everything as it was; the action
 * runs from the second button alone.
 */
function confirm(message: string, onProceed: () => void): void {
  showAlert('Hold on!', message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sure, Proceed!', onPress: onProceed },
  ]);
}

/** The accounts saved on this phone: switch to one, add another, delete one that is not signed in. */
export const ManageAccounts = observer(function ManageAccounts({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const store = useStores();
  const { user } = store;
  // Null until the saved list has been read, so that the empty view does not flash up first.
  const [accounts, setAccounts] = useState<StoredAccount[] | null>(null);
  // Keyed by the id as a string, so several rows can show their spinner at once, each mark being
  // set and dropped on its own.
  const [deleting, setDeleting] = useState<Record<string, boolean>>({});
  const addTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the id from the store at the moment of the call, so the same function can answer
  // differently before and after a switch. onUserSelect relies on this.
  const isActive = (id: RecordId) => sameAccount(id, user.user.id);

  const loadMembers = useCallback(() => user.getAccounts().then(setAccounts), [user]);

  // Once, on mount: the list is not reloaded on focus.
  useEffect(() => {
    void loadMembers();
  }, [loadMembers]);

  // Adding signs the account out, and the sign-in stack takes over before the timer fires.
  useEffect(() => () => clearTimeout(addTimer.current), []);

  /** The app restarts only on the chosen account; a failed switch keeps its toast on screen. */
  const onUserSelect = async (account: StoredAccount) => {
    if (isActive(account.id)) return;
    await user.userSwitch(String(account.id));
    // The outcome is read from the stores, not from a returned value: the chosen account must now
    // be the current one and also be authenticated, else nothing below runs.
    if (!isActive(account.id) || user.auth.isAuthenticated !== true) return;
    await wait(SWITCH_DELAY_MS);
    navigation.navigate('dashboard');
    // A rejected reload is logged and goes no further; the switch made above is not undone.
    await reloadApp().catch((error: unknown) => logger.warn('Reload after the switch failed:', error));
  };

  /** The current account stays saved and signed in at the server, so it can be switched back to. */
  const processAddUser = async () => {
    const { id } = user.user;
    // Awaited, so that saving has ended before the logout starts. Without an id there is no
    // account to save under, and the step is skipped.
    if (id !== undefined) await user.saveUserState(id);
    user.finalizeLogout();
    store.changeStore();
    // The handle goes into the ref so that the unmount cleanup can cancel the navigation; if the
    // screen is still mounted after the delay, it moves to the login route itself.
    addTimer.current = setTimeout(() => navigation.navigate('login'), ADD_DELAY_MS);
  };

  const addNewUser = () =>
    confirm('In order to add another user, I must log you out for sometime. Do you want to proceed...?', () => void processAddUser());

  // The row keeps its spinner through the removal and the delay after it, and only then is the
  // list replaced, so a quick removal does not make the row vanish at once.
  const removeUser = async (id: RecordId) => {
    const key = String(id);
    setDeleting((current) => ({ ...current, [key]: true }));
    const remaining = await removeStoredUser(id);
    await wait(REMOVE_DELAY_MS);
    setAccounts(remaining);
    // Drops this id's mark from the newest state: with key "7", { 7: true, 9: true } becomes { 9:
    // true }, so a delete still running for 9 keeps its spinner.
    setDeleting(({ [key]: _done, ...others }) => others);
  };

  const handleRemoveUser = (id: RecordId) => {
    // Checked before the dialog opens, so the active account never reaches removeUser from here.
    if (isActive(id)) {
      showAlert('Oops!', 'You cannot delete active user');
      return;
    }
    confirm(
      'If you proceed, all the previously stored data of this user will be deleted. Are you sure want to delete the user...?',
      () => void removeUser(id),
    );
  };

  // renderItem is a new function on each render, which makes the list redraw its rows when a
  // deleting mark changes although the data array is the same.
  return (
    <View style={styles.screen}>
      <TopBar
        title="App Users"
        renderRightAction={() => (
          <Button compact buttonColor="#0f75b4" textColor="white" onPress={addNewUser}>
            Add User
          </Button>
        )}
      />
      <FlatList
        data={accounts}
        keyExtractor={(account) => String(account.id)}
        ListHeaderComponent={
          <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
            Manage Users
          </Text>
        }
        renderItem={({ item }) => (
          <AccountRow
            account={item}
            active={isActive(item.id)}
            deleting={deleting[String(item.id)] === true}
            onSelect={() => void onUserSelect(item)}
            onDelete={() => handleRemoveUser(item.id)}
          />
        )}
        ListEmptyComponent={accounts ? <Nodata icon="users" text="No other saved users available now!" fulltext /> : null}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  heading: { textAlign: 'center', fontWeight: 'bold', marginVertical: spacing.lg },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
});
