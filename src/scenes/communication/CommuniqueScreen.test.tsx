/*
 * Renders the inbox inside a navigator against the dev server and judges it by what comes out: the
 * page requests the server recorded, the data handed to the list, and the route a menu entry leads
 * to. Each test starts from a freshly signed-in store in the shared `root`, which `showInbox`
 * reads, so a change of user, features, stored pages or scripted replies comes before the render.
 * Tests that must see only stored messages go offline first. The menu tests vary the role and the
 * granted features instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { demoAppFeatures } from '../../../devserver/demo/appFeatures';
import { setupDevServer } from '../../../devserver/testing';
import { networkState } from '../../services/network';
import type { CommuniqueMessage } from '../../services/api/types/communique';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { CommuniqueScreen } from './CommuniqueScreen';
import { grantFeatures, onlyFeatures, probes, renderRoutes } from './testing';

const server = setupDevServer();
let root: RootStore;

/**
 * Gives each page request as kind and page, such as 'messages 2', so one comparison checks the
 * kinds, the pages, their number and their order.
 */
const pageRequests = () =>
  server()
    .requests.filter((request) => request.path === '/api/v2/get-communique')
    .map((request) => `${request.query.communique} ${request.query.page}`);

/** What the list holds, in its order (it draws only the first few). */
const listed = (): { id: string; text: string }[] => screen.getByTestId('message-list').props.data;

/**
 * The menu's destinations are registered as well, because an entry can only navigate to a route
 * the navigator knows.
 */
async function showInbox(type = 'message') {
  return renderRoutes(root, [{ name: 'communique', component: CommuniqueScreen, params: { type } }, ...probes('sendmessage', 'addcircular', 'circulars')]);
}

/**
 * By default `total` and `to` both equal the number of messages, which leaves no further page to
 * ask for. Tests about paging pass their own numbers.
 */
const keep = (field: 'message' | 'circular', messages: CommuniqueMessage[], numbers = { current_page: 1, total: messages.length, to: messages.length }) =>
  runInAction(() => {
    // The whole page object is replaced, not edited: the list is rebuilt by a reaction on
    // `communique[kind]`, which runs only when that reference changes.
    root.communique[field] = { messages, ...numbers };
  });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server().reset();
  root = await signedInRoot(server(), 'student');
});

afterEach(() => {
  runInAction(() => {
    // `networkState` belongs to its module and outlives the store made for each test, so an
    // offline test would otherwise leave the next one offline.
    networkState.isConnected = true;
  });
  jest.restoreAllMocks();
});

describe('the message inbox', () => {
  it('asks for page 1 at mount and at the first focus, and lists the newest first', async () => {
    await showInbox();

    await waitFor(() => expect(listed()).toHaveLength(50));
    // The mount effect and the focus effect each ask for page 1, hence the same request twice.
    expect(pageRequests()).toEqual(['messages 1', 'messages 1']);
    expect(screen.getByText('My Message')).toBeTruthy();
    expect(screen.getByText('School reopens after the summer break on Monday.')).toBeTruthy();
    const ids = listed().map((message) => Number(message.id));
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('shows the stored messages and asks for nothing while offline', async () => {
    keep('message', [{ id: 7, message: 'Kept from the last visit', created_at: '2026-12-01 09:00:00' }]);
    runInAction(() => {
      networkState.isConnected = false;
    });

    await showInbox();

    expect(screen.getByText('Kept from the last visit')).toBeTruthy();
    // Offline, the refresh clears the mark and returns before it reaches the store, so the spinner
    // can't stay on.
    expect(screen.getByTestId('message-list').props.refreshControl.props.refreshing).toBe(false);
    expect(pageRequests()).toEqual([]);
  });

  it('asks for the next page at the end of the list, once within the guard time, and merges it', async () => {
    await showInbox();
    await waitFor(() => expect(listed()).toHaveLength(50));
    await waitFor(() => expect(screen.getByTestId('message-list').props.refreshControl.props.refreshing).toBe(false));

    // Both events fall in one `act`, well within the guard time, so the second must add no
    // request.
    await act(async () => {
      fireEvent(screen.getByTestId('message-list'), 'onEndReached');
      fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    });

    // Page 2 brings 6 messages, which join the 50 already listed instead of replacing them.
    await waitFor(() => expect(listed()).toHaveLength(56));
    expect(pageRequests()).toEqual(['messages 1', 'messages 1', 'messages 2']);
  });

  it('goes on paging after a failed load: the refreshing mark stops whatever the outcome', async () => {
    // With `to` at 50 of 56 there is a next page to ask for even though both opening loads fail
    // and leave these numbers as they are.
    keep('message', [{ id: 7, message: 'Kept', created_at: '2026-12-01 09:00:00' }], { current_page: 1, total: 56, to: 50 });
    // One failure is scripted for each of the two opening requests, mount and focus.
    server().script('GET', '/get-communique', { status: 500, body: { success: false, message: 'Server error' } });
    server().script('GET', '/get-communique', { status: 500, body: { success: false, message: 'Server error' } });
    await showInbox();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('message-list').props.refreshControl.props.refreshing).toBe(false));

    await act(async () => fireEvent(screen.getByTestId('message-list'), 'onEndReached'));

    await waitFor(() => expect(pageRequests()).toEqual(['messages 1', 'messages 1', 'messages 2']));
  });

  it('ends the list with no footer when the last page is in', async () => {
    // `to` has reached `total`, so this is the last page. Being offline keeps the opening loads
    // from replacing it.
    keep('message', [{ id: 7, message: 'All there is', created_at: '2026-12-01 09:00:00' }], { current_page: 1, total: 50, to: 50 });
    runInAction(() => {
      networkState.isConnected = false;
    });
    await showInbox();

    await act(async () => fireEvent(screen.getByTestId('message-list'), 'onEndReached'));

    expect(screen.getByTestId('message-list').props.ListFooterComponent).toBeNull();
    expect(pageRequests()).toEqual([]);
  });

  it('tells an empty inbox from a filter that matches nothing', async () => {
    // Scripted twice because the screen asks twice on opening; both replies have to be empty for
    // the inbox to stay empty.
    server().script('GET', '/get-communique', { body: { success: true, data: { messages: [], current_page: 1, total: 0, to: 0 } } });
    server().script('GET', '/get-communique', { body: { success: true, data: { messages: [], current_page: 1, total: 0, to: 0 } } });
    await showInbox();
    await screen.findByText('Nothing to show at the moment');

    // Stored only after the empty text is on screen, while the inbox stays mounted; the list's
    // reaction picks it up without a new request.
    keep('message', [{ id: 7, message: 'Exam timetable is out', created_at: '2026-12-01 09:00:00' }]);
    // 'EXAM' finds 'Exam timetable is out', so the search ignores case.
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search messages...'), 'EXAM'));
    expect(listed()).toHaveLength(1);

    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search messages...'), 'library'));
    expect(screen.getByText('No messages match your current filters')).toBeTruthy();
  });

  it('opens an attachment in the viewer by its address alone', async () => {
    keep('circular', [{ id: 3, title: 'Fee schedule', message: 'See the notice', created_at: '2026-12-01 09:00:00', file: 'https://media.example/notice.pdf' }]);
    runInAction(() => {
      networkState.isConnected = false;
    });
    await showInbox('circular');

    await fireEvent.press(screen.getByRole('button', { name: 'View Document' }));

    expect(screen.getByText('Download')).toBeTruthy();
    expect(screen.getByText('Fee schedule\nSee the notice')).toBeTruthy();
  });

  it('switches to another kind from what the store holds, without asking the server', async () => {
    keep('circular', [{ id: 3, title: 'Winter uniform', message: 'From November', created_at: '2026-12-01 09:00:00' }]);
    const { navigation } = await showInbox();
    // Both opening requests have to be recorded before the switch, so that the same two at the end
    // prove the switch added none.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));

    // Changing the parameters neither mounts nor focuses the screen again, so no load starts. The
    // list's reaction is set up anew for the circulars and fires at once with the stored page.
    await act(async () => navigation.setParams({ type: 'circular' }));

    expect(screen.getByText('My Circular')).toBeTruthy();
    expect(screen.getByText('Winter uniform\nFrom November')).toBeTruthy();
    expect(pageRequests()).toEqual(['messages 1', 'messages 1']);
  });
});

describe('the floating menu', () => {
  it("leads staff from the message inbox to the composer's two forms", async () => {
    // Replaces the student of `beforeEach`; features are granted to a store, so they have to be
    // granted again to this one.
    root = await signedInRoot(server(), 'teacher');
    grantFeatures(root, demoAppFeatures());
    const { currentRoute } = await showInbox();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu of actions' }));
    // The caption is passed only for inboxes other than the message inbox.
    expect(screen.queryByText('Add / View / Delete')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Voice Message' }));

    expect(currentRoute()).toMatchObject({ name: 'sendmessage', params: { type: 'message', category: 'voicemessage', title: 'Voice Message' } });
  });

  it('offers a user with only "managecirculars" its one entry in the circular inbox and none in the message inbox', async () => {
    // 'managecirculars' is among the keys that open the menu button whatever the kind, but the
    // message inbox builds its entries from the voice, SMS and app message keys alone. The button
    // therefore shows in both inboxes, with an entry only in the circular one.
    grantFeatures(root, onlyFeatures(4, ['managecirculars']));
    const { navigation, currentRoute } = await showInbox('circular');

    await fireEvent.press(screen.getByText('Add / View / Delete'));
    // Other buttons on the screen, some perhaps without a label, are filtered out by name so that
    // the comparison covers the menu's entries only.
    const entries = screen.getAllByRole('button').filter((button) => /Circular|Announcement/.test(button.props.accessibilityLabel ?? ''));
    expect(entries.map((button) => button.props.accessibilityLabel)).toEqual(['Manage Circular']);
    await fireEvent.press(screen.getByRole('button', { name: 'Manage Circular' }));
    expect(currentRoute()).toMatchObject({ name: 'circulars', params: { type: 'circular' } });

    await act(async () => navigation.navigate('communique', { type: 'message' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Menu of actions' }));
    expect(within(screen.getByTestId('message-list').parent!).queryByText('App Message')).toBeNull();
    expect(screen.queryByText('Voice Message')).toBeNull();
  });

  it('shows no menu button to a user without any of its features', async () => {
    // The same feature list that gives the teacher a menu gives this student none, so the user's
    // role decides here.
    grantFeatures(root, demoAppFeatures());
    await showInbox();

    expect(screen.queryByRole('button', { name: 'Menu of actions' })).toBeNull();
  });
});
