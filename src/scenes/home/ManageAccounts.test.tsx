/*
 * Runs the account list against the development server and the phone's mocked storage, with only
 * alerts, the restart and navigation replaced. `phoneWith` prepares a phone by signing accounts in
 * one after another, the last one staying active, and leaves its store in `root`; `showAccounts`
 * then renders the screen on it and waits for the list. The tests press rows by their label,
 * answer the alert that follows, and check the store, the saved snapshots and the calls to
 * `navigate` and `reloadApp`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { demoPassword, type DemoUsername } from '../../../devserver/demoData';
import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { reloadApp } from '../../platform/reload';
import { COMMON_ERROR } from '../../services/constants';
import { getStoredUserState, storeUsers } from '../../services/savedAccounts';
import { StoreProvider } from '../../stores';
import { registerStore } from '../../stores/registry';
import type { RootStore } from '../../stores/RootStore';
import { freshPhone, pointBuildAt, startRootStore, storageSettled } from '../../stores/testing';
import { ManageAccounts } from './ManageAccounts';

// The screen and the test share this one module, so `pressAlertButton` runs the handlers of the
// alert the screen has raised.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));
jest.mock('../../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

const server = setupDevServer();

/**
 * A row is titled with the account's name and, in brackets, its username. The label of its delete
 * button is the same title after "Delete ".
 */
const STUDENT_ROW = 'Aarav Sharma (student)';
const TEACHER_ROW = 'Meera Iyer (teacher)';

let root: RootStore;
/**
 * Shared by all tests, so its calls must be cleared before each one.
 */
const navigate = jest.fn();

/**
 * Returns only when the loader is off and the writes to storage are done. Otherwise a snapshot or
 * a list read next could miss the account.
 */
async function signIn(username: DemoUsername) {
  await root.user.login({ username, password: demoPassword(), device: 'jest' });
  await waitFor(() => expect(root.common.loader.loading).toBe(false));
  await storageSettled();
}

/** A phone on which the student signed in, and optionally the teacher after the student was kept. */
async function phoneWith(...usernames: DemoUsername[]) {
  // The server and the phone's storage are set up before the store starts, so the store starts on
  // them and not on what an earlier test left.
  pointBuildAt(server());
  await freshPhone();
  root = await startRootStore();
  registerStore(root);
  for (const [index, username] of usernames.entries()) {
    if (index > 0) {
      // Saving comes before signing out, as the snapshot has to hold a signed-in state. For
      // student then teacher, the first round only signs in; the second saves the student, signs
      // out and signs the teacher in.
      await root.user.saveUserState(root.user.user.id ?? '');
      root.user.finalizeLogout();
    }
    await signIn(username);
  }
}

async function showAccounts() {
  // The screen gets an object with `navigate` alone, so a use of any other navigation method would
  // fail the test.
  const navigation = { navigate } as unknown as NavigationProp<ParamListBase>;
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <ManageAccounts navigation={navigation} />
      </StoreProvider>
    </PaperProvider>,
  );
  // The list is read from storage after the first render. The pattern accepts a row or the empty
  // view, so the wait also ends when there are no accounts to show.
  await waitFor(() => expect(screen.queryAllByText(/Tap to switch|No other saved users/).length).toBeGreaterThan(0));
}

/** The rows outlined as the signed-in account. */
const activeRows = () => screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel as string);
/**
 * Only titles that end in one of these three usernames are counted, in the order of the list.
 */
const rowTitles = () => screen.queryAllByText(/\((student|teacher|admin)\)$/).map((text) => text.props.children as string);
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const lastAlert = () => shownAlerts().at(-1);

beforeEach(() => {
  server().reset();
  resetAlerts();
  // Clears the calls of `navigate` and `reloadApp` but leaves the mocked `reloadApp` resolving.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ManageAccounts', () => {
  it('lists the signed-in account outlined, and neither switches to it nor deletes it', async () => {
    await phoneWith('student');
    await showAccounts();
    expect(screen.getByText('Manage Users')).toBeTruthy();
    expect(rowTitles()).toEqual([STUDENT_ROW]);
    expect(activeRows()).toEqual([STUDENT_ROW]);
    expect(screen.getAllByText('Tap to switch')).toHaveLength(1);

    // The spy still calls through, so a switch would really happen; the active row must not get
    // that far.
    const switching = jest.spyOn(root.user, 'userSwitch');
    await press(STUDENT_ROW);
    expect(switching).not.toHaveBeenCalled();

    await press(`Delete ${STUDENT_ROW}`);
    expect(lastAlert()).toMatchObject({ title: 'Oops!', message: 'You cannot delete active user' });
    expect(rowTitles()).toEqual([STUDENT_ROW]);
  });

  it('adds an account by keeping the current one and signing out on the phone only; "Cancel" changes nothing', async () => {
    await phoneWith('student');
    await showAccounts();

    await press('Add User');
    expect(lastAlert()).toMatchObject({
      title: 'Hold on!',
      message: 'In order to add another user, I must log you out for sometime. Do you want to proceed...?',
    });
    // The alert's "Cancel" must leave the session alone, so the same button can be pressed again
    // right after.
    pressAlertButton('Cancel');
    expect(root.user.auth.isAuthenticated).toBe(true);

    await press('Add User');
    await act(async () => pressAlertButton('Sure, Proceed!'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('login'));
    expect(root.user.auth.isAuthenticated).toBe(false);
    expect(root.communique.message.messages).toEqual([]);
    // The snapshot still says signed in although the store is signed out by now, which shows that
    // it was taken before the sign-out.
    expect(await getStoredUserState(101)).toMatchObject({ user: { id: 101 }, auth: { isAuthenticated: true } });
    // The server must not hear of the sign-out: the account is only put aside on this phone.
    expect(server().requests.some((request) => request.path.endsWith('/user/logout'))).toBe(false);

    // The sign-in screen is where the screen ends; it is opened anew afterwards.
    await signIn('teacher');
    await showAccounts();
    expect(rowTitles()).toEqual([STUDENT_ROW, TEACHER_ROW]);
    expect(activeRows()).toEqual([TEACHER_ROW]);
  });

  it('switches to another account, then opens the dashboard and restarts the app on it', async () => {
    await phoneWith('student', 'teacher');
    await showAccounts();
    await press(STUDENT_ROW);
    // The restart is the last step of a switch, so once it was called the navigation and the new
    // user can be checked without waiting.
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith('dashboard');
    expect(root.user.user).toMatchObject({ id: 101, username: 'student' });
    expect(root.user.auth.isAuthenticated).toBe(true);
  });

  it('keeps a failed switch\'s error on screen and does not restart', async () => {
    await phoneWith('teacher');
    // Saved in the list, but its snapshot never was.
    storeUsers([...(await root.user.getAccounts()), { id: 104, username: 'admin', name: 'Rajesh Kumar' }]);
    // `storeUsers` is not awaited, so this waits for its write before the screen reads the list.
    await storageSettled();
    await showAccounts();
    await press('Rajesh Kumar (admin)');
    await waitFor(() => expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: COMMON_ERROR }));
    expect(root.common.loader.loading).toBe(false);
    // Longer than the wait a successful switch makes before the restart.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The message must outlast the wait, and the teacher must still be the signed-in user, since a
    // failed switch may not leave the phone without an account.
    expect(root.common.toastr).toMatchObject({ show: true, type: 'error' });
    expect(reloadApp).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(root.user.user.username).toBe('teacher');
  });

  it('deletes another account after its confirmation: a spinner, then the row and its saved state go', async () => {
    await phoneWith('student', 'teacher');
    await showAccounts();

    await press(`Delete ${STUDENT_ROW}`);
    expect(lastAlert()).toMatchObject({
      title: 'Hold on!',
      message:
        'If you proceed, all the previously stored data of this user will be deleted. Are you sure want to delete the user...?',
    });
    // After "Cancel" both rows are still there, so the second press on delete starts from the same
    // list.
    pressAlertButton('Cancel');
    expect(rowTitles()).toEqual([STUDENT_ROW, TEACHER_ROW]);

    await press(`Delete ${STUDENT_ROW}`);
    await act(async () => pressAlertButton('Sure, Proceed!'));
    // The spinner is up while the deletion is under way, and the row stays in the list until it is
    // done.
    expect(screen.getByLabelText(`Deleting ${STUDENT_ROW}`)).toBeTruthy();
    expect(rowTitles()).toEqual([STUDENT_ROW, TEACHER_ROW]);
    await waitFor(() => expect(rowTitles()).toEqual([TEACHER_ROW]));
    expect(screen.queryByLabelText(`Deleting ${STUDENT_ROW}`)).toBeNull();
    // Removing the row is not enough: the snapshot of user 101 has to be gone from storage too.
    expect(await getStoredUserState(101)).toBeUndefined();
  });

  it('shows the empty view when the saved list cannot be read', async () => {
    await phoneWith('student');
    // Written after the sign-in has settled, so no late write replaces it. The text can't be
    // parsed as JSON, and the screen must fall back to the empty view even though the student is
    // signed in.
    await AsyncStorage.setItem('appusers', '{not json');
    await showAccounts();
    expect(screen.getByText('No other saved users available now!')).toBeTruthy();
  });
});
