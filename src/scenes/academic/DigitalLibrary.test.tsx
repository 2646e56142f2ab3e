/*
 * Runs the library, chapter and topic screens against a development server with a signed-in
 * student, following the presses that lead from subject to topic. The screens share the stores of
 * one root, made anew before each test, and the tests read both the rendered text and the server's
 * request log. The badge tests need no server data and render the subject grid alone. Replies that
 * must be late or must fail are scripted before the screen opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../../devserver/testing';
import type { ClassSubject } from '../../services/api/types/academic';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { renderStack, stub } from '../testing';
import { ChapterMenu } from './ChapterMenu';
import { DigiLIbraryScreen } from './DigiLIbraryScreen';
import { SubjectMenu } from './SubjectMenu';
import { TopicScreen } from './TopicScreen';

const server = setupDevServer();
let root: RootStore;

/**
 * The homework list is a stub, since these tests check just the route and parameters that lead to
 * it.
 */
const SCREENS = { digilibrary: DigiLIbraryScreen, chapters: ChapterMenu, topic: TopicScreen, homeworks: stub('homeworks') };

/**
 * Only GET requests are listed, in the order they were logged and without the API prefix, so a
 * whole list can be compared at once.
 */
const apiPaths = () => server().requests.filter((r) => r.method === 'GET').map((r) => r.path.replace('/api/v2', ''));
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const tile = (name: string) => screen.getByRole('button', { name });
/** The route opened last, its id read as a number (the loose replies send ids as text). */
function opened(routes: () => { name: string; params?: object }[]) {
  // With no route open the fallback gives an empty name, so a test fails on its comparison and not
  // on reading undefined.
  const { name, params } = routes().at(-1) ?? { name: '' };
  const { id, ...rest } = (params ?? {}) as { id?: unknown };
  // An id sent as "52" and one sent as 52 both compare equal to 52; the other parameters are kept
  // as they were passed.
  return { name, params: { ...rest, id: Number(id) } };
}

async function openLibrary(params?: object) {
  // Empties the log in place, so requests made while the root was being set up don't count as the
  // screen's own.
  server().requests.length = 0;
  const stack = await renderStack(root, SCREENS, { initialParams: params });
  return stack;
}

beforeEach(async () => {
  server().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signing in comes after the reset, which would otherwise act on a server the new root had
  // already talked to.
  root = await signedInRoot(server(), 'student');
});

afterEach(() => {
  jest.restoreAllMocks();
  // The offline test turns this off. Putting it back here does so even when that test fails
  // halfway.
  runInAction(() => (root.network.isConnected = true));
});

describe('the digital library', () => {
  it('opens as study material without a kind: subjects first, then the chapters, each opening to its topics', async () => {
    const { routes } = await openLibrary();
    expect(screen.getByText('Study Material')).toBeTruthy();
    // The exact order matters: the screen awaits the subjects before it asks for chapters, and a
    // kindless route must ask for digilibrary/1, not the notes.
    await waitFor(() => expect(apiPaths()).toEqual(['/academic/class/subjects', '/academic/digilibrary/1']));
    await waitFor(() => expect(tile('Mathematics')).toBeTruthy());
    // Badges belong to the homework kind, so study material shows none whatever counts the
    // subjects carry.
    expect(screen.queryByText(/^(New|Pending) /)).toBeNull();

    await press('Mathematics');
    expect(opened(routes)).toEqual({ name: 'chapters', params: { type: 'lms', id: 52 } });
    // The press turned the loader on; it is off again because the chapter screen hides it when it
    // mounts.
    expect(root.common.loader.loading).toBe(false);
    expect(screen.getByText('Fractions')).toBeTruthy();
    // A closed accordion doesn't render its topics, so a missing title shows that the chapter
    // starts closed.
    expect(screen.queryByText('Adding fractions')).toBeNull();

    await act(() => fireEvent.press(screen.getByText('Fractions')));
    await act(() => fireEvent.press(screen.getByText('Decimals')));
    expect(screen.getByText('Adding fractions')).toBeTruthy();
    expect(screen.getByText('Tenths and hundredths')).toBeTruthy();
    // Closing one chapter must leave the other open, which proves that each has its own entry in
    // the expanded record.
    await act(() => fireEvent.press(screen.getByText('Fractions')));
    expect(screen.queryByText('Adding fractions')).toBeNull();
    expect(screen.getByText('Tenths and hundredths')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByText('Tenths and hundredths')));
    expect(opened(routes)).toEqual({ name: 'topic', params: { id: 3 } });
  });

  it('shows the notes of a subject for the kind "note", and says so for a subject without chapters', async () => {
    const { navigation } = await openLibrary({ type: 'note' });
    expect(screen.getByText('Notes')).toBeTruthy();
    await waitFor(() => expect(apiPaths()).toContain('/academic/digilibrary/2'));
    await waitFor(() => expect(tile('Science')).toBeTruthy());
    await press('Science');
    expect(screen.getByText('Plants: revision')).toBeTruthy();

    await act(() => navigation.goBack());
    // English has no chapters among the notes, so the empty list leads to the message and not to a
    // blank page.
    await press('English');
    expect(screen.getByText('Nothing to show here at the moment')).toBeTruthy();
  });

  it('for homework, counts each subject\'s new and pending work and leads to the subject\'s homework list', async () => {
    const { routes } = await openLibrary({ type: 'homework' });
    expect(screen.getByText('Homeworks')).toBeTruthy();
    // The path ends in the signed-in student's own id, which the screen takes from the user store.
    await waitFor(() => expect(apiPaths()).toContain(`/homeworks/student/${root.user.profile.info?.student?.id}`));
    // The counts are looked for inside one tile, because several subjects can show the same badge
    // text.
    await waitFor(() => expect(within(tile('Hindi')).getByText('New 1')).toBeTruthy());
    expect(within(tile('Hindi')).getByText('Pending 1')).toBeTruthy();
    // A count of zero draws no badge of its own, even when the other badge is shown.
    expect(within(tile('English')).queryByText(/^New/)).toBeNull();
    expect(within(tile('English')).getByText('Pending 1')).toBeTruthy();
    expect(within(tile('Mathematics')).queryByText(/^(New|Pending)/)).toBeNull();

    await press('Hindi');
    expect(opened(routes)).toEqual({ name: 'homeworks', params: { id: 54 } });
    // The loader stays on here because hiding it is left to the screen that opens, and the stub
    // doesn't do so.
    expect(root.common.loader).toMatchObject({ loading: true, text: 'Please wait...' });
  });

  it('asks for nothing offline and shows the subjects it holds; with none it says so', async () => {
    runInAction(() => (root.network.isConnected = false));
    await openLibrary();
    // The screen checks the connection before its first request, so not even the subjects are
    // asked for.
    expect(apiPaths()).toEqual([]);
    expect(screen.getByText('No Subject To Show')).toBeTruthy();

    // Calls the store directly, past the screen's connection check. The tiles then appear in the
    // mounted screen because it observes the subjects.
    await root.academic.getSubjects();
    await waitFor(() => expect(tile('Science')).toBeTruthy());
  });
});

describe('the subject tiles\' badges', () => {
  // A subject without counts, so each row names just the ones it is about; an absent count must
  // read as zero.
  const subject = (counts: Partial<ClassSubject>): ClassSubject => ({
    id: 1,
    name: 'Science',
    class_id: 5,
    homework_complete: [],
    homework_incomplete: [],
    homework_pending: [],
    ...counts,
  });

  // Each row holds a case name, the kind, the counts and the badge texts expected from top to
  // bottom. The text '3' is cast past the type to show that a count sent as text still gives
  // "Pending 3".
  it.each([
    ['new only', 'homework', { new_homeworks: 2, remaining_homeworks: 0 }, ['New 2']],
    ['pending only, the count as text', 'homework', { remaining_homeworks: '3' as unknown as number }, ['Pending 3']],
    ['both, pending under new', 'homework', { new_homeworks: 1, remaining_homeworks: 4 }, ['New 1', 'Pending 4']],
    ['study material', 'lms', { new_homeworks: 1, remaining_homeworks: 4 }, []],
  ])('%s', async (_case, type, counts, badges) => {
    await render(
      <PaperProvider>
        <SubjectMenu type={type} data={[subject(counts)]} onItemPress={() => undefined} />
      </PaperProvider>,
    );
    // The texts are compared as an ordered list, so a swapped pair fails as well as a missing or
    // extra badge.
    expect(screen.queryAllByText(/^(New|Pending) /).map((badge) => badge.props.children)).toEqual(badges);
  });
});

describe('a topic', () => {
  async function openTopic(id: number) {
    return renderStack(root, { topic: TopicScreen }, { initialParams: { id } });
  }

  it('waits for the first topic ever, then shows its title, formatted description and its files in order', async () => {
    // The delay of 200 ms leaves time to see the waiting text before the reply lands.
    server().script('GET', '/academic/digilibrary/topic/2', {
      delayMs: 200,
      body: {
        success: true,
        data: {
          title: 'Adding fractions',
          description: '<p>Make the denominators equal first.</p>',
          files: [{ url: 'https://www.youtube.com/watch?v=5juto2ze8Lg' }, { url: 'https://files.example/adding.pdf' }],
        },
      },
    });
    await openTopic(2);
    expect(screen.getByText('Please wait...')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('Adding fractions')).toBeTruthy());
    // Checks the markup handed to the description element, not how it is drawn.
    expect(screen.getByTestId('topic-description').props.children).toBe('<p>Make the denominators equal first.</p>');
    // One pattern matches both viewers and returns them in tree order, so this checks the order of
    // the files as well as the viewer chosen for each.
    await waitFor(() => expect(screen.getAllByTestId(/youtube-player|pdf-view/).map((v) => v.props.testID)).toEqual(['youtube-player', 'pdf-view']));
  });

  it('shows the topic held before until the new one arrives, and keeps it when the load fails', async () => {
    // Puts topic 5 in the store before the screen opens, so there is an earlier topic to show
    // while topic 3 loads.
    await root.digitallibrary.getTopic(5);
    server().script('GET', '/academic/digilibrary/topic/3', { delayMs: 200, body: { success: false, message: 'Topic not found' } });
    await openTopic(3);
    expect(screen.getByText('Simple past')).toBeTruthy();
    // The error toast marks the moment the load has failed; checking the title before it would
    // prove nothing about what a failure leaves behind.
    await waitFor(() => expect(root.common.toastr).toMatchObject({ show: true, type: 'error', message: 'Topic not found' }));
    expect(screen.getByText('Simple past')).toBeTruthy();
    // A topic without files shows no viewer.
    expect(screen.queryAllByTestId(/youtube-player|pdf-view|content-web-view/)).toEqual([]);
  });
});
