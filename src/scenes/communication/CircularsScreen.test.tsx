/*
 * Renders the circulars screen with a signed-in store and a development server, and checks
 * listing, paging, search, deletion and attachments. Each test starts from a reset server, no
 * recorded alerts and a teacher signed in; a test that needs another role signs in again, which
 * replaces the shared root. Sign-in and scripted replies come before rendering, because the screen
 * requests its first page as soon as it mounts. Assertions read the list's data, the visible
 * elements and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { DemoUsername } from '../../../devserver/demoData';
import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import type { CircularRecord } from '../../services/api/types/circular';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { CircularsScreen } from './CircularsScreen';
import { featuresWith, grantFeatures, probes, renderRoutes } from './testing';

// The screen's alerts go to the same mock module that the helpers imported above read, so a test
// can inspect an alert and press its buttons.
jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
let root: RootStore;

/**
 * Gives "type page" pairs in the order they were requested, such as 'circular 1', so comparing the
 * whole array also catches a request too many.
 */
const listRequests = () =>
  server()
    .requests.filter((request) => request.method === 'GET' && request.path === '/api/v2/circulars')
    .map((request) => `${request.query.type} ${request.query.page}`);

const list = () => screen.getByTestId('circular-list');
/**
 * Reads the data prop and not the drawn rows, so the counts do not depend on how many rows the
 * list chooses to render.
 */
const listed = (): CircularRecord[] => list().props.data;

/**
 * Overrides are spread last and win. There is no media key by default, which gives the "missing
 * list" case below.
 */
const record = (id: number, overrides: Partial<CircularRecord> = {}): CircularRecord => ({
  id,
  title: `Notice ${id}`,
  circular_message: `Text of notice ${id}`,
  circular_type: 'circular',
  created_at: '2026-12-17T10:00:00.000000Z',
  ...overrides,
});

/**
 * Registers the editor's route beside the list, so that pressing the add button has a destination
 * to check.
 */
async function showList(type = 'circular') {
  return renderRoutes(root, [{ name: 'circulars', component: CircularsScreen, params: { type } }, ...probes('addcircular')]);
}

/**
 * Has to run before showList, which renders with whatever root holds at that moment.
 */
async function signIn(username: DemoUsername, roleId: number, grants: Record<string, boolean> = {}) {
  root = await signedInRoot(server(), username);
  grantFeatures(root, featuresWith(roleId, grants));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAlerts();
  server().reset();
  await signIn('teacher', 3);
});

afterEach(() => jest.restoreAllMocks());

describe('the sent circulars', () => {
  it('loads page 1 of its kind and offers the editor to a user who may add', async () => {
    const { currentRoute } = await showList();

    expect(screen.getByText('Sent Circulars')).toBeTruthy();
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(listRequests()).toEqual(['circular 1']);
    expect(screen.queryByText('Delete')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Add Circular' }));
    expect(currentRoute()).toMatchObject({ name: 'addcircular', params: { type: 'circular' } });
  });

  it('pages through 25 announcements as the end comes near, and asks nothing once all are in', async () => {
    await showList('announcement');
    expect(screen.getByText('Sent Announcements')).toBeTruthy();
    await waitFor(() => expect(listed()).toHaveLength(10));

    // Page 2 brings the list from 10 to 20 and page 3 adds the last 5. Waiting in each round
    // matters, because the screen ignores the end of the list while a load is running.
    for (const count of [20, 25]) {
      await act(async () => fireEvent(list(), 'onEndReached'));
      await waitFor(() => expect(listed()).toHaveLength(count));
    }
    // All 25 are in by now, so this further end event must not add a fourth request.
    await act(async () => fireEvent(list(), 'onEndReached'));
    await waitFor(() => expect(root.circular.loading).toBe(false));

    expect(listRequests()).toEqual(['announcement 1', 'announcement 2', 'announcement 3']);
  });

  it('shows the empty text with the footer spinner while the first page loads', async () => {
    // The delay keeps the load running long enough to see the empty text and the spinner together,
    // before the footer goes away.
    server().script('GET', '/circulars', { body: { success: true, message: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } }, delayMs: 300 });
    await showList();

    expect(screen.getByText('No circulars found')).toBeTruthy();
    expect(list().props.ListFooterComponent).not.toBeNull();
    await waitFor(() => expect(list().props.ListFooterComponent).toBeNull());
  });

  it('searches the titles and texts it holds', async () => {
    await showList();
    await waitFor(() => expect(listed()).toHaveLength(10));

    // The capitals show that the search ignores case: the matching title has "uniform" in lower
    // case.
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search messages...'), 'UNIFORM'));

    expect(listed().map((circular) => circular.title)).toEqual(['Winter uniform from November']);
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Search messages...'), 'no such notice'));
    expect(screen.getByText('No circulars found')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Each row gives the user, role id, grants and expected result. The student has the grant but
  // not the role, the admin the role but not the grant, so either condition alone proves
  // insufficient.
  it.each([
    ['a Teacher granted "deletecircular"', 'teacher', 3, { deletecircular: true }, true],
    ['a Student granted it', 'student', 4, { deletecircular: true }, false],
    ['an Admin without it', 'admin', 1, { deletecircular: false }, false],
  ] as const)('is offered to %s only when the role and the feature allow it', async (_case, username, roleId, grants, offered) => {
    await signIn(username, roleId, grants);
    // Starts the list with a card, since a missing Delete button would prove nothing on an empty
    // list. The change is wrapped in an action because the store is observable.
    runInAction(() => {
      root.circular.circulars = [record(1)];
    });
    await showList();
    await waitFor(() => expect(root.circular.loading).toBe(false));

    expect(screen.queryAllByText('Delete').length > 0).toBe(offered);
  });

  it('asks first, then removes the announcement from both lists', async () => {
    await signIn('admin', 1);
    await showList('announcement');
    await waitFor(() => expect(listed()).toHaveLength(10));
    const [first] = listed();

    // The search is limited to one card, as the other cards carry a Delete button too.
    await fireEvent.press(within(screen.getByTestId(`circular-${first.id}`)).getByText('Delete'));
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Delete Confirmation', message: 'Are you sure you want to delete this announcement?' });
    await act(async () => pressAlertButton('Delete'));

    await waitFor(() => expect(listed().map((circular) => circular.id)).not.toContain(first.id));
    expect(listed()).toHaveLength(9);
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'The announcement has been deleted.' });
  });
});

describe('a card', () => {
  beforeEach(() => {
    // Covers a PDF, a picture, an empty media list and no media key. Outer hooks run first, so
    // this reply is scripted after the server reset.
    server().script('GET', '/circulars', {
      body: {
        success: true,
        message: '',
        data: {
          data: [
            record(1, { media: [{ mime_type: 'application/pdf', original_url: 'https://school.example.com/fees.pdf', file_name: 'fees.pdf' }] }),
            record(2, { media: [{ mime_type: 'image/png', original_url: 'https://school.example.com/map.png', file_name: 'map.png' }] }),
            record(3, { media: [] }),
            record(4),
          ],
          current_page: 1,
          last_page: 1,
          total: 4,
        },
      },
    });
  });

  it('shows a PDF as a named row that opens the document viewer with its Download button', async () => {
    await showList();
    await waitFor(() => expect(listed()).toHaveLength(4));

    await fireEvent.press(screen.getByRole('button', { name: 'fees.pdf' }));

    expect(screen.getByText('Download')).toBeTruthy();
  });

  it('shows a picture as such, opening the image viewer without a Download button', async () => {
    await showList();
    await waitFor(() => expect(listed()).toHaveLength(4));

    await fireEvent.press(screen.getByRole('imagebutton', { name: 'map.png' }));

    expect(screen.queryByText('Download')).toBeNull();
    // Finding Close proves that the viewer did open, without which the missing Download would mean
    // little.
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('shows no attachment part for an empty or missing media list', async () => {
    await showList();
    await waitFor(() => expect(listed()).toHaveLength(4));

    for (const id of [3, 4]) {
      const card = within(screen.getByTestId(`circular-${id}`));
      // This teacher has no Delete button, so any button found here would belong to an attachment.
      expect(card.queryAllByRole('button')).toEqual([]);
      expect(card.queryAllByRole('imagebutton')).toEqual([]);
    }
  });
});
