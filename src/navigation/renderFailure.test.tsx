/*
 * Shows what a damaged stored message does to the app, from restart to recovery. `restartedWith`
 * signs a teacher in, overwrites the stored messages and starts a second root store from that
 * storage; `showApp` then draws the real navigator over it. One test stores a record of the wrong
 * shape, the other a text that the mocked card refuses to draw, which brings up the error view.
 * The storage has to be written before the second store starts, because that store takes its
 * messages from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../devserver/testing';
import { reportError } from '../platform/reporting';
import { StoreProvider } from '../stores';
import { registerStore } from '../stores/registry';
import type { RootStore } from '../stores/RootStore';
import { signedInRoot, startRootStore, storageSettled } from '../stores/testing';
import { AppNavigator } from './AppNavigator';
import { BottomBarProvider } from './BottomBarContext';

// The signed-in app over the stand-in server, started from what storage holds.

jest.mock('../platform/reporting', () => ({ reportError: jest.fn(), withErrorReporting: (root: unknown) => root }));

/** A message text that the dashboard's card cannot draw: it stands for data no reader foresaw. */
const UNDRAWABLE = 'A text the card cannot draw';

// Only the card is replaced; the module's other exports stay real. Any message but the undrawable
// one goes on to the real card, called as a plain function so that its hooks belong to this
// component.
jest.mock('../components/dashboard/LatestMessageCard', () => {
  const actual = jest.requireActual('../components/dashboard/LatestMessageCard');
  return {
    ...actual,
    LatestMessageCard: (props: { message: { kind: string; text?: string } }) => {
      if (props.message.kind === 'text' && props.message.text === UNDRAWABLE) throw new Error('The card cannot draw this');
      return actual.LatestMessageCard(props);
    },
  };
});

const server = setupDevServer();
const good = { id: 1, message: 'Sports day moves to Friday', created_at: '2027-01-10 09:00:00' };

beforeEach(() => {
  server().reset();
  // The mock is created once for the whole file, so calls left by an earlier test are cleared
  // here.
  jest.mocked(reportError).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React logs an error caught while drawing through `console.error`, which would fill the output
  // of the second test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A signed-in teacher whose kept messages are `messages`, started again as after a restart. */
async function restartedWith(messages: unknown[]): Promise<RootStore> {
  // This first root exists to fill storage with a signed-in session and its features. Its own
  // writes are awaited before the messages are replaced, so that a late save does not overwrite
  // them.
  const earlier = await signedInRoot(server(), 'teacher');
  await earlier.institute.getAppFeatures();
  await storageSettled();
  await AsyncStorage.setItem(
    'CommuniqueStore',
    JSON.stringify({ message: { messages, current_page: 1, total: messages.length, to: messages.length }, sendstatus: '', dltemps: {} }),
  );
  // Nothing newer comes from the server while the test looks at what was restored.
  server().script('GET', '/get-communique', { body: { success: true, message: '', data: { messages: [], current_page: 1, total: 0, to: 0 } } });
  const root = await startRootStore();
  registerStore(root);
  return root;
}

async function showApp(root: RootStore) {
  await render(
    <BottomBarProvider>
      <StoreProvider store={root}>
        <PaperProvider>
          <AppNavigator />
        </PaperProvider>
      </StoreProvider>
    </BottomBarProvider>,
  );
}

describe('one bad record never breaks the app for good', () => {
  it('shows the dashboard after a restart whose kept messages hold one with a record for its text', async () => {
    // The bad record comes first in the list, so the good message appears only if reading goes on
    // past it.
    const root = await restartedWith([{ ...good, id: 2, message: { text: 'a record' } }, good]);

    await showApp(root);

    expect(await screen.findByText(good.message)).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown')).toBeNull();
  });

  it('shows the error view when a screen cannot be drawn, reports it, and loads its data from the server again', async () => {
    const root = await restartedWith([{ ...good, message: UNDRAWABLE }]);

    await showApp(root);

    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'The card cannot draw this' }));
    // The message has to be gone from the store and from storage as well: left in storage, it
    // would break the same screen again at the next start.
    expect(root.communique.message.messages).toEqual([]);
    await storageSettled();
    const kept = JSON.parse((await AsyncStorage.getItem('CommuniqueStore')) ?? '{}');
    expect(kept.message.messages).toEqual([]);

    expect(server().requests.some((request) => request.path === '/api/v2/app/features')).toBe(true);
    server().reset();
    // The start was answered with an empty list. This answer holds the good message, so seeing its
    // text after the press shows that the list was loaded anew.
    server().script('GET', '/get-communique', {
      body: { success: true, message: '', data: { messages: [good], current_page: 1, total: 1, to: 1 } },
    });
    await act(async () => fireEvent.press(screen.getByText('Back to Dashboard')));

    expect(await screen.findByText(good.message)).toBeTruthy();
    await waitFor(() => expect(server().requests.some((request) => request.path === '/api/v2/get-communique')).toBe(true));
    // Recovery drops the data of the screen, not the session: the user is still signed in.
    expect(root.user.auth.isAuthenticated).toBe(true);
  });
});
