/*
 * Drives the student search screen against the dev server and checks the row helpers directly. A
 * screen test calls openSearch, which signs in, sets the year and then switches to fake timers;
 * type changes the field and rest moves the clock, so a request leaves once the text has settled.
 * The outcome is read from the drawn rows, from the requests the server recorded and from the
 * navigation routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setupDevServer } from '../../../../devserver/testing';
import * as api from '../../../services/api/common';
import type { StudentRecord } from '../../../services/api/common';
import type { RootStore } from '../../../stores/RootStore';
import { signedInRoot } from '../../../stores/testing';
import { renderStack, stub } from '../../testing';
import { rowGradient, rowTitle } from './searchRows';
import { SEARCH_REST_MS, StudentSearch } from './StudentSearch';

const server = setupDevServer();
let root: RootStore;

const SEARCH = '/institute/student/search';
/**
 * Recorded paths carry the /api/v2 prefix, while server().script takes the path without it.
 */
const searches = () => server().requests.filter((request) => request.path === `/api/v2${SEARCH}`);
const field = () => screen.getByLabelText('Search a student');
const AARAV_TITLE = 'Aarav Sharma | Rohit Sharma | Sunita Sharma | Sunita Sharma';

/** The field's text rests: the wait after the last key runs out. */
const rest = (ms = SEARCH_REST_MS) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Typing alone does not move the clock, so no search starts until rest is called.
 */
const type = (text: string) => act(() => fireEvent.changeText(field(), text));

async function openSearch() {
  // Signing in comes before the fake timers are installed, so it runs in real time.
  root = await signedInRoot(server(), 'teacher');
  runInAction(() => {
    root.institute.activeYear = 7;
  });
  // Real time for the requests and the server; only the rest of the field is counted by the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date'] });
  // The details route is a stub: the tests see which params it was opened with, not the details
  // screen itself.
  return renderStack(root, { studentsearch: StudentSearch, studentsearchdetails: stub('studentsearchdetails') });
}

beforeEach(() => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this the next test would sign in under the fake clock left by the previous one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StudentSearch', () => {
  it('sends nothing for two letters and one request 1000 ms after the third, for the active year', async () => {
    await openSearch();
    await type('Aa');
    // Five full waits let the two letters settle, so it is the minimum length of three that holds
    // the request back, not the timer.
    await rest(5 * SEARCH_REST_MS);
    expect(searches()).toHaveLength(0);

    await type('Aar');
    // At 999 ms nothing may have been sent; the single millisecond that follows completes the
    // 1000.
    await rest(SEARCH_REST_MS - 1);
    expect(searches()).toHaveLength(0);
    await rest(1);
    await waitFor(() => expect(screen.getByText(AARAV_TITLE)).toBeTruthy());
    // The page and the year are numbers in the app but arrive as text in the query string.
    expect(searches().map((request) => request.query)).toEqual([{ search: 'Aar', page: '1', year: '7' }]);
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    // The demo student has no photo.
    expect(screen.getByLabelText('No photo').props.source).toMatchObject({ testUri: expect.stringMatching(/images\/user\.png$/) });
  });

  it('sends one request for text typed with short pauses, for the final text', async () => {
    await openSearch();
    // The pauses are 500 ms each. After the loop 1500 ms have passed, but every change restarted
    // the wait, so 'Anany' has rested for just 500; the last half wait below completes its 1000.
    for (const text of ['Ana', 'Anan', 'Anany']) {
      await type(text);
      await rest(SEARCH_REST_MS / 2);
    }
    await rest(SEARCH_REST_MS / 2);
    await waitFor(() => expect(screen.getByText(/^Ananya Rao/)).toBeTruthy());
    expect(searches().map((request) => request.query.search)).toEqual(['Anany']);
  });

  it("keeps the newest search's list when an older search's reply comes later", async () => {
    // Collects the reply promises so that the test can wait for the late one to be handled before
    // it looks at the list.
    const sent: Promise<unknown>[] = [];
    // The function is taken out before the spy replaces it, so the mock can call the real one
    // without calling itself.
    const { searchStudent } = jest.requireActual<typeof api>('../../../services/api/common');
    jest.spyOn(api, 'searchStudent').mockImplementation((...args) => {
      const reply = searchStudent(...args);
      sent.push(reply);
      return reply;
    });
    await openSearch();
    const stale = { id: 9, name: 'Stale Answer', registration: [] };
    // The delay of 5000 ms outlasts the 1000 ms that 'Diya' needs to settle, so the first reply is
    // still held back when the second arrives.
    server().script('GET', SEARCH, { delayMs: 5 * SEARCH_REST_MS, body: { success: true, data: { results: [stale], pagination: { more: false } } } });
    await type('Sta');
    await rest();
    await waitFor(() => expect(searches()).toHaveLength(1));
    await type('Diya');
    await rest();
    await waitFor(() => expect(screen.getByText(/^Diya Menon/)).toBeTruthy());
    // The spinner depends on the newest search alone and stops although the older request is still
    // open.
    expect(screen.queryByLabelText('Searching')).toBeNull();
    // The older reply is let go and comes in after the newer one.
    await act(async () => {
      jest.advanceTimersByTime(5 * SEARCH_REST_MS);
      await Promise.all(sent);
    });
    // The late reply carries an older ticket than the newest search, so it is dropped before it
    // can set the page.
    expect(screen.queryByText('Stale Answer')).toBeNull();
    expect(screen.getByText(/^Diya Menon/)).toBeTruthy();
  });

  it('leaves the list as it was after a refused search, and clears the spinner', async () => {
    await openSearch();
    await type('Kabir');
    await rest();
    await waitFor(() => expect(screen.getByText(/^Kabir Singh/)).toBeTruthy());
    server().script('GET', SEARCH, { body: { success: false, message: 'Search is down' } });
    // Four letters still pass the minimum length, so this is a real second search that meets the
    // scripted refusal.
    await type('Kabi');
    await rest();
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The request count rises before the reply is handled. Waiting for the spinner to go makes
    // sure the refusal has been processed when the list is checked.
    await waitFor(() => expect(screen.queryByLabelText('Searching')).toBeNull());
    expect(screen.getByText(/^Kabir Singh/)).toBeTruthy();
  });

  it('empties the field by the clear button and by Cancel, keeping the list and asking nothing', async () => {
    await openSearch();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await act(() => fireEvent(field(), 'focus'));
    await type('Aarav');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    await rest();
    // While the search runs the spinner takes the clear button's place.
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await waitFor(() => expect(screen.getByText(AARAV_TITLE)).toBeTruthy());

    await act(() => fireEvent.press(screen.getByLabelText('Clear search')));
    expect(field().props.value).toBe('');
    await type('Aarav');
    await act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(field().props.value).toBe('');
    // The emptied text settles during these 3000 ms, but it is shorter than three letters, so the
    // search effect returns early and leaves the page untouched.
    await rest(3 * SEARCH_REST_MS);
    expect(searches()).toHaveLength(1);
    expect(screen.getByText(AARAV_TITLE)).toBeTruthy();
  });

  it("opens the tapped student's details with the record", async () => {
    const { routes } = await openSearch();
    await type('Sharma');
    await rest();
    await waitFor(() => expect(screen.getByText(AARAV_TITLE)).toBeTruthy());
    await act(() => fireEvent.press(screen.getByRole('button', { name: AARAV_TITLE })));
    await waitFor(() => expect(routes().at(-1)?.name).toBe('studentsearchdetails'));
    const { student } = routes().at(-1)?.params as { student: StudentRecord };
    // The whole record travels as a route param, nested registrations included, since the details
    // screen reads it from there.
    expect(student).toMatchObject({ id: 1001, name: 'Aarav Sharma', user: { id: 101, username: 'student' } });
    expect(student.registration?.[0]).toMatchObject({ id: 501, class_id: 5, section_id: 12 });
    expect(student.previous_registration?.[0]).toMatchObject({ id: 401, academic_year_id: 6 });
  });
});

describe('search rows', () => {
  it.each([
    [0, 0],
    [10, 10],
    [11, 6],
    [12, 6],
    [19, 10],
    [20, 10],
  ])('gives the row at position %i the colour pair %i', async (position, pair) => {
    const { GRADIENTS } = await import('../../../services/constants');
    // toBe compares identity, so the row must return the table's own entry and not an equal copy.
    expect(rowGradient(position)).toBe(GRADIENTS[pair]);
  });

  it('stays within the table past position 20', () => {
    // Position 21 halves to index 11 and position 59 to 30 before wrapping. An index outside the
    // table would give undefined, which fails the length check.
    for (let position = 21; position < 60; position += 1) expect(rowGradient(position)).toHaveLength(2);
  });

  it('titles a student without parents or guardian by the name alone, and joins the others', () => {
    // Covers three forms of a missing name: null for the father, an empty text for the mother and
    // no guardian key.
    const student: StudentRecord = { id: 1, name: 'Diya Menon', father_name: null, mother_name: '', registration: [] };
    expect(rowTitle(student)).toBe('Diya Menon');
    expect(rowTitle({ ...student, mother_name: 'Lakshmi Menon', guardian: 'Arun Menon' })).toBe('Diya Menon | Lakshmi Menon | Arun Menon');
  });
});
