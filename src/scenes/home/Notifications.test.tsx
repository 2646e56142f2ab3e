/*
 * Runs the notifications screen in a real navigator, with the stores talking to a development
 * server, and checks loading, filtering, failures and audio entries. Before each test the server
 * is reset and a student is signed in. A test then scripts the server's answer or puts a page
 * straight into the store, renders, and waits for cards or for the request count to change.
 * Scripting comes before the action that sends the request, since the screen loads as soon as it
 * gains focus.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../../devserver/testing';
import { logger } from '../../platform/logger';
import type { NotificationRecord } from '../../services/api/common';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { Notifications } from './Notifications';

const server = setupDevServer();
const NOTIFICATIONS_PATH = '/user/notifications/101';

const Stack = createNativeStackNavigator();
/**
 * Set in beforeEach before anything renders; both showNotifications and keep read it when called.
 */
let root: RootStore;

async function showNotifications() {
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="notificationstab" component={Notifications} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>,
  );
}

/**
 * Recorded requests carry the /api/v2 prefix, while the paths given to script do not, so it is
 * added here for the comparison.
 */
const loads = () => server().requests.filter((request) => request.path === `/api/v2${NOTIFICATIONS_PATH}`).length;
/**
 * Finds cards by the wording of the messages these tests use, so a message with other text is not
 * counted. The query gives an empty array when nothing matches, which lets a test assert that no
 * card is left.
 */
const cards = () => screen.queryAllByText(/Fractions worksheet|summer break|Fee due|mp3/);
/**
 * Replaces the store's page directly, without a request, and so triggers the screen's reaction
 * just as a finished load would.
 */
const keep = (...data: NotificationRecord[]) =>
  runInAction(() => (root.common.notifications = { data, current_page: 1, total: data.length }));

// The console spies swallow output. The logger spies still call through and only record, which is
// what the assertions on warn and info need.
beforeEach(async () => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info');
  jest.spyOn(logger, 'warn');
  root = await signedInRoot(server(), 'student');
});

describe('Notifications', () => {
  it('loads the user\'s notifications on focus and lists them newest first, the unread one marked', async () => {
    await showNotifications();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // One focus makes one request; a count of 2 would mean that something besides the focus also
    // loads.
    expect(loads()).toBe(1);
    expect(cards().map((text) => text.props.children)).toEqual([
      'New homework in Mathematics: Fractions worksheet',
      'School reopens after the summer break on Monday.',
    ]);
    // Two cards but a single dot, so the mark depends on the entry's own read state.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByText('Jun 08, 2026')).toBeTruthy();
  });

  it('shows the stored entries at once while the load runs, and again after the top bar\'s refresh', async () => {
    // The message is JSON here, and the card shows its msg_text value. The entry is stored before
    // rendering, so that the first draw can already have it.
    keep({ id: 9, created_at: '2026-06-01 08:00:00', message: JSON.stringify({ msg_text: 'Fee due' }), read_at: null });
    await showNotifications();
    // Deliberately not inside waitFor: the stored entry has to be there as soon as rendering
    // returns.
    expect(screen.getByText('Fee due')).toBeTruthy();
    // The server's page replaces the stored one.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Fee due')).toBeNull();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('filters by text, ignoring case, and says so when nothing matches', async () => {
    await showNotifications();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const search = screen.getByPlaceholderText('Search messages...');

    // Capitals typed against the lower-case "summer" of one message: one of the two cards stays.
    await act(() => fireEvent.changeText(search, 'SUMMER'));
    expect(cards().map((text) => text.props.children)).toEqual(['School reopens after the summer break on Monday.']);

    await act(() => fireEvent.changeText(search, 'library'));
    expect(cards()).toEqual([]);
    expect(screen.getByText('No notifications match your current filters')).toBeTruthy();
  });

  it('stops the refreshing mark when a refresh fails, so the empty list says so again', async () => {
    // An empty page makes the empty view the thing to watch, as the list hides it while the
    // refreshing mark is on.
    server().script('GET', NOTIFICATIONS_PATH, { body: { success: true, data: { data: [], current_page: 1, total: 0 } } });
    await showNotifications();
    await waitFor(() => expect(loads()).toBe(1));
    expect(screen.getByText('No notifications to show')).toBeTruthy();

    // The 200 ms delay keeps the refresh pending long enough for the check made while it runs. The
    // screen's reaction ends the mark only when the stored page changes, so after a failure it is
    // the refresh's own finally that has to end it.
    server().script('GET', NOTIFICATIONS_PATH, { status: 500, body: { success: false, message: 'Server error' }, delayMs: 200 });
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // While the refresh runs the list shows nothing at all, not even the empty view.
    expect(screen.queryByText('No notifications to show')).toBeNull();
    await waitFor(() => expect(screen.getByText('No notifications to show')).toBeTruthy());
    expect(loads()).toBe(2);
  });

  it('keeps the entries when a page holds a record it cannot read', async () => {
    await showNotifications();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The cast lets an incomplete record past the type checker. Building the entries then throws
    // before setEntries is called, so the two earlier cards remain although the store already
    // holds the new page.
    await act(async () => keep({ id: 5, message: 'Fee due' } as NotificationRecord));
    expect(cards()).toHaveLength(2);
    expect(logger.warn).toHaveBeenCalledWith('Error processing notifications:', expect.any(Error));
  });

  it('plays an audio address in place of its text, and a press changes nothing', async () => {
    const voice = 'https://media.school.in/voice/bus.mp3';
    server().script('GET', NOTIFICATIONS_PATH, {
      body: { success: true, data: { data: [{ id: 7, created_at: '2026-06-09 10:00:00', message: voice, read_at: null }], current_page: 1, total: 1 } },
    });
    await showNotifications();
    const player = await screen.findByLabelText('Play');
    expect(screen.queryByText(voice)).toBeNull();

    // The player can itself count as a button, so the card is picked as the button that contains a
    // player and is not the player.
    const card = screen.getAllByRole('button').find((button) => button !== player && within(button).queryByLabelText('Play'));
    // Fails with a clear message, and narrows the type so that the press below gets an element.
    if (!card) throw new Error('no card holds the player');
    await act(() => fireEvent.press(card));
    // The record's id is the number 7, but entries carry it as a string.
    expect(logger.info).toHaveBeenCalledWith('Notification pressed:', '7');
    // Compared by identity: the press must leave the same player element in place, not a freshly
    // mounted one.
    expect(screen.getByLabelText('Play')).toBe(player);
  });
});
