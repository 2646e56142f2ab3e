/*
 * Mounts the dashboard on real stores and a real native stack, and checks what each role sees,
 * where the tiles lead, and how messages, the year picker, the picture upload and the push
 * permission behave. A test first calls `signedIn`, which puts a new store in the shared `root`,
 * then changes that store or scripts a mock, and only then calls `showDashboard`, which renders
 * whatever `root` holds. Opened routes land on a probe that prints its name and params, and a
 * second probe prints the bottom bar's state, so both can be read as text. Time is faked
 * throughout, so loader delays pass only when a test advances them.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { demoAppFeatures } from '../../../devserver/demo/appFeatures';
import { BottomBarProvider, useBottomBar } from '../../navigation/BottomBarContext';
import { resetSounds, sounds } from '../../platform/__mocks__/audio';
import { resetPush, scriptPush } from '../../platform/__mocks__/push';
import { pickImage, shrinkImage } from '../../platform/imagePicker';
import type { CommuniqueMessage } from '../../services/api/types/communique';
import type { AppFeature } from '../../services/api/types/institute';
import type { ProfileRecord } from '../../services/api/types/user';
import { StoreProvider } from '../../stores';
import { emptyCommuniquePage } from '../../stores/CommuniqueStore';
import type { RootStore } from '../../stores/RootStore';
import { startRootStore } from '../../stores/testing';
import { ComponentsScreen } from './ComponentsScreen';
import { LOADER_HIDE_MS, YEAR_CHANGE_TEXT } from './dashboard/useYearChange';

// Jest lifts this call above the imports, so the `pickImage` and `shrinkImage` imported here are
// these same mock functions. Bare `jest.fn()` gives undefined, so a test that presses on to the
// picker has to set a result first.
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), shrinkImage: jest.fn() }));
// The factory hands out the very module that `sounds` and `resetSounds` are imported from, so the
// test reads the list the dashboard's player writes to.
jest.mock('../../platform/audio', () => jest.requireActual('../../platform/__mocks__/audio'));

const PICKED = { uri: 'file:///cache/picked.jpg', width: 3000, height: 4000 };
/**
 * Keeps the proportions of `PICKED`: 694 × 4000 / 3000 is 925.3, so 925 high.
 */
const RESIZED = { uri: 'file:///cache/resized.jpg', width: 694, height: 925 };

/**
 * Also serves the parent's case, where the header shows the nested `student.name` and `class.name`
 * rather than a name of the account's own.
 */
const STUDENT_PROFILE: ProfileRecord = {
  id: 42,
  class_id: 5,
  section_id: 51,
  class: { id: 5, name: 'Class 5' },
  section: { id: 51, name: 'A' },
  student: { id: 1001, name: 'Aarav Sharma', photo: null },
};
const TEACHER_PROFILE: ProfileRecord = { id: 9, name: 'Meera Iyer', designation: 'Class Teacher', photo: null };

const YEARS = [
  { id: 7, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' },
  { id: 6, title: '2025-26', start_date: '2025-06-02', end_date: '2026-03-31' },
];

/**
 * The id matters only where one message follows another, as in the test with two clips.
 * `created_at` is what the card shows as "December 18, 2026 9:15 AM".
 */
const message = (text: string, id = 1): CommuniqueMessage => ({ id, message: text, created_at: '2026-12-18 09:15:00' });

/** What a route opened from the dashboard was given. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  // The params are printed in the order of their keys, so the expected strings depend on that
  // order too. A route opened without params prints `{}`.
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Sits inside the provider but outside the navigator, so it stays readable whichever route is
 * open.
 */
function BottomBarProbe() {
  const { state } = useBottomBar();
  return <Text testID="bottom-bar">{state.showBottomBar ? 'shown' : 'hidden'}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test ask for the current route from outside the tree; it is attached once `showDashboard`
 * has rendered the container.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

interface Account {
  /**
   * A string is allowed because the role may come as text: one test signs in with '4' and expects
   * the student's tiles.
   */
  roleId: number | string;
  profile: ProfileRecord;
}

const STUDENT: Account = { roleId: 4, profile: STUDENT_PROFILE };
const TEACHER: Account = { roleId: 3, profile: TEACHER_PROFILE };

let root: RootStore;

/**
 * Must run before anything that touches `root`, as it replaces the store for each test. Features
 * can be passed in; without them the demo set is used.
 */
async function signedIn({ roleId, profile }: Account, features: AppFeature[] = demoAppFeatures()) {
  root = await startRootStore();
  // One action, so observers react once to the finished account and never to a user without a
  // profile. The years are stored before year 7 is made the active one.
  runInAction(() => {
    root.user.userInfo({ id: 101, username: 'someone', role_id: roleId });
    root.user.storeProfile(roleId, profile);
    root.institute.setAppFeatures(features);
    root.institute.storeAcademics(YEARS);
    root.institute.changeAcademicYear(7);
  });
}

/** The dashboard as the feature stack's first screen, beside the routes its tiles open. */
async function showDashboard() {
  // The five routes beside the dashboard are the only ones a tile can open here. The route of
  // "Results" is not among them, which the test of a tile that leads nowhere relies on.
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <BottomBarProvider>
          <BottomBarProbe />
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="dashboard" component={ComponentsScreen} />
              {['homeworks', 'webview', 'communique', 'digilibrary', 'timetable'].map((name) => (
                <Stack.Screen key={name} name={name} component={RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BottomBarProvider>
      </StoreProvider>
    </PaperProvider>,
  );
  // Lets promise callbacks started by the mount run inside `act`, so their state changes are on
  // screen before the first assertion.
  await act(async () => undefined);
}

/**
 * Reads the labels in display order and drops any button in the grid that is not titled like a
 * demo feature. It throws when there is no grid at all, so it cannot mistake a missing grid for an
 * empty one.
 */
const tileTitles = () =>
  within(screen.getByTestId('dashboard-grid'))
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string)
    .filter((label) => demoAppFeatures().some((feature) => feature.title === label));

/**
 * `getByRole` throws when no button or more than one has the name, so a press can't silently miss
 * or hit the wrong one.
 */
const pressButton = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

/** Lets the async work a press started (picker, resize, permission prompt) finish. */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // The dashboard's loader hides are timers that outlive a test unless they run in it.
  jest.useFakeTimers();
  resetPush();
  // Forgets recorded calls but keeps implementations, so a picker result set in one test would
  // still be there in the next. The tests that reach the picker therefore set their own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Runs just the timers already waiting, not those they schedule in turn, so a repeating timer
  // can't keep the teardown going. It has to come before the real timers return, as the fake ones
  // could not be run afterwards.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('dashboard header and grid', () => {
  it('shows only the loading card until the profile holds the role\'s record', async () => {
    // A student whose profile holds only an employee record has nobody to show.
    await signedIn(STUDENT);
    // The record goes in under role 3 while the signed-in role stays 4, so the role and the stored
    // record no longer match.
    runInAction(() => root.user.storeProfile(3, TEACHER_PROFILE));
    await showDashboard();
    expect(screen.getByText('Please be patient while we load your dashboard')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-grid')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  // The parent's account is the student's with role 5, so the same record must give the same
  // heading. The teacher's heading comes from the record's own `name` and `designation`.
  it.each([
    ['a student: the class under the name', STUDENT, 'Aarav Sharma', 'Class 5'],
    ['a parent: the child\'s name and class', { ...STUDENT, roleId: 5 }, 'Aarav Sharma', 'Class 5'],
    ['a teacher: the designation', TEACHER, 'Meera Iyer', 'Class Teacher'],
  ])('heads the dashboard of %s', async (_, account, name, subtitle) => {
    await signedIn(account);
    await showDashboard();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('gives each role exactly its active dashboard features, in the server\'s order', async () => {
    await signedIn({ ...STUDENT, roleId: '4' });
    await showDashboard();
    // `toEqual` compares the whole list, so a missing, additional or moved tile among the 14 fails
    // the test.
    expect(tileTitles()).toEqual([
      'Homework',
      'Attendance',
      'Results',
      'Exam Timetable',
      'Time Table',
      'Study Material',
      'Notes',
      'Fees',
      'Pay Online',
      'Bus Tracking',
      'Gallery',
      'Messages',
      'Circulars',
      'Announcements',
    ]);
  });

  // "Pay Online" holds only a path and a title, and its route also gets `type` "payment", copied
  // from the path. "Study Material" brings its own `type`, "lms", which must not be overwritten.
  it.each([
    ['a path alone is passed as the type too', 'Pay Online', 'webview {"path":"payment","title":"Pay Online","type":"payment"}'],
    ['a given type stays', 'Study Material', 'digilibrary {"type":"lms","title":"Study Material"}'],
    ['the homework kind of the library', 'Homework', 'digilibrary {"type":"homework","title":"Homework"}'],
    ['no params give empty ones', 'Time Table', 'timetable {}'],
  ])('opens a tile\'s route: %s', async (_, title, opened) => {
    await signedIn(STUDENT);
    await showDashboard();
    await pressButton(title);
    expect(screen.getByTestId('opened')).toHaveTextContent(opened);
    // The added `type` must live in a copy. Were it written into the feature itself, the store's
    // `routeParam` would now hold three keys instead of two.
    expect(root.institute.appFeatures.find((feature) => feature.title === 'Pay Online')?.routeParam).toEqual({
      path: 'payment',
      title: 'Pay Online',
    });
  });

  // `open` looks the route up in the stack's `routeNames` and returns before navigating, so the
  // dashboard stays the current route.
  it('leads nowhere from a tile whose route the stack does not hold', async () => {
    await signedIn(STUDENT);
    await showDashboard();
    await pressButton('Results');
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');
  });
});

describe('latest message card', () => {
  // Replaces the page of messages with one that holds a single message. It needs the `root` of
  // `signedIn`, but works before the mount as well as on a mounted card.
  const setLatest = (text: string, id = 1) =>
    runInAction(() => root.communique.setCommunique({ communique: 'messages' }, { ...emptyCommuniquePage(), messages: [message(text, id)] }));

  it('shows no card without a message', async () => {
    await signedIn(STUDENT);
    await showDashboard();
    expect(screen.queryByTestId('latest-message')).toBeNull();
  });

  it('opens the "Messages" tile\'s screen from the eye of a long message', async () => {
    await signedIn(STUDENT);
    setLatest('The parent-teacher meeting starts at 1 pm in the Class 5 room on Friday.');
    await showDashboard();
    const card = within(screen.getByTestId('latest-message'));
    expect(card.getByText('December 18, 2026 9:15 AM')).toBeTruthy();
    await pressButton('Open messages');
    // The type "message" comes from the params of the "Messages" tile; the store's own key for the
    // same list is "messages".
    expect(screen.getByTestId('opened')).toHaveTextContent('communique {"type":"message"}');
  });

  // The message's text is nothing but the link to a clip, which is enough for the card to show a
  // player in place of the text.
  it('plays a voice message in place, without date or eye', async () => {
    await signedIn(STUDENT);
    setLatest('https://media.school.in/voice/announcement-1.mp3');
    await showDashboard();
    const card = within(screen.getByTestId('latest-message'));
    expect(card.getByRole('button', { name: 'Stop' })).toBeTruthy();
    // The message is dated 2026-12-18, so a date on the card would contain "2026" and be found
    // here.
    expect(card.queryByText(/2026/)).toBeNull();
    expect(card.queryByRole('button', { name: 'Open messages' })).toBeNull();
  });

  it('plays the clip of the newest voice message once a newer one becomes the latest', async () => {
    // Empties the recorded sounds, so the list checked at the end holds this test's clips alone.
    resetSounds();
    await signedIn(STUDENT);
    setLatest('https://media.school.in/voice/first.mp3', 1);
    await showDashboard();
    // The second message arrives while the card is already mounted, so the player has to let go of
    // the first clip without being built by a new render of the dashboard.
    await act(async () => setLatest('https://media.school.in/voice/second.mp3', 2));

    await pressButton('Play or pause');
    await settle();
    // Sounds without a uri are left out. The first clip in this list would mean that the player
    // had still loaded the older message.
    expect(sounds().map((sound) => sound.uri).filter(Boolean)).toEqual(['https://media.school.in/voice/second.mp3']);
  });
});

describe('academic year picker', () => {
  // The first press opens the menu and the second picks the item with that title, each in its own
  // `act` so that the menu is rendered before it is searched.
  async function chooseYear(title: string) {
    await pressButton('Academic year');
    await act(() => fireEvent.press(screen.getByRole('menuitem', { name: title })));
  }

  it('shows no picker without years', async () => {
    await signedIn(STUDENT);
    // Year 7 was made active by `signedIn`, so this shows that the picker depends on the list of
    // years and not on the active one.
    runInAction(() => root.institute.storeAcademics([]));
    await showDashboard();
    expect(screen.queryByRole('button', { name: 'Academic year' })).toBeNull();
  });

  it('makes the chosen year active, empties the year-bound stores and hides its loader 500 ms later, every time', async () => {
    await signedIn(STUDENT);
    // Gives the store a message to lose; without it the later check for an empty list would pass
    // even if nothing were cleared.
    runInAction(() =>
      root.communique.setCommunique({ communique: 'messages' }, { ...emptyCommuniquePage(), messages: [message('Hello')] }),
    );
    await showDashboard();
    expect(screen.getByRole('button', { name: 'Academic year' })).toHaveTextContent(/2026-27/);

    // Goes from year 7 to 6 and back to 7, so a loader that hides after the first change only
    // would be caught in the second round.
    for (const [title, id] of [
      ['2025-26', 6],
      ['2026-27', 7],
    ] as const) {
      await chooseYear(title);
      expect(root.common.loader).toEqual({ loading: true, text: YEAR_CHANGE_TEXT });
      expect(root.institute.activeYear).toBe(id);
      expect(root.institute.year.title).toBe(title);
      expect(root.communique.message.messages).toEqual([]);
      expect(screen.getByRole('button', { name: 'Academic year' })).toHaveTextContent(new RegExp(title));
      // One millisecond short of the delay the loader must still be on, and the next millisecond
      // turns it off. Its text stays, as only `loading` changes.
      await act(() => jest.advanceTimersByTimeAsync(LOADER_HIDE_MS - 1));
      expect(root.common.loader.loading).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(root.common.loader).toEqual({ loading: false, text: YEAR_CHANGE_TEXT });
    }
  });

  // Choosing 2026-27 again leaves `activeYear` at 7, so a hide that waited for the year to change
  // would never run and the loader would stay.
  it('hides its loader also when the year chosen is the active one', async () => {
    await signedIn(STUDENT);
    await showDashboard();
    // Lets any hide started by the mount pass first, so the one seen below can only come from the
    // choice.
    await act(() => jest.advanceTimersByTimeAsync(LOADER_HIDE_MS));
    await chooseYear('2026-27');
    expect(root.common.loader.loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(LOADER_HIDE_MS));
    expect(root.common.loader.loading).toBe(false);
  });
});

describe('profile picture', () => {
  // Takes numbers as well, since 0 must switch the upload off just as false does. The other
  // constants are copied over unchanged.
  const allowUpload = (allowed: boolean | number) =>
    runInAction(() => (root.common.appconstants = { ...root.common.appconstants, ALLOWED_PROFILE_PIC_UPLOAD: allowed }));

  async function openPictureSheet() {
    await signedIn(STUDENT);
    allowUpload(true);
    const upload = jest.spyOn(root.user, 'updateProfilePic').mockResolvedValue();
    await showDashboard();
    await pressButton('Change profile picture');
    expect(sheet()).not.toBeNull();
    return upload;
  }

  const sheet = () => screen.queryByTestId('picture-sheet');
  const pressInSheet = async (name: string) => {
    // Searching inside the sheet matters for "Gallery", which is also the title of a dashboard
    // tile. A closed sheet throws here instead of letting the press fall on that tile.
    const shown = sheet();
    if (!shown) throw new Error('The picture sheet is closed');
    await act(() => fireEvent.press(within(shown).getByRole('button', { name })));
    await settle();
  };

  it.each([false, 0])('offers no picture change while the upload is switched off (%p)', async (allowed) => {
    await signedIn(STUDENT);
    allowUpload(allowed);
    await showDashboard();
    expect(screen.queryByRole('button', { name: 'Change profile picture' })).toBeNull();
  });

  it('uploads the picked picture made 694 pixels wide as a JPEG, for the signed-in user, and closes the sheet', async () => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    jest.mocked(shrinkImage).mockResolvedValue(RESIZED);
    const upload = await openPictureSheet();
    await pressInSheet('Gallery');
    // Only the width is given, 694 for a picture 3000 wide; the height is left to the resize.
    expect(shrinkImage).toHaveBeenCalledWith(PICKED.uri, { width: 694, compress: 0.6 });
    // 101 is the id `signedIn` gave the user, and the picture passed on is the resized one, not
    // the picked one.
    expect(upload).toHaveBeenCalledWith(101, RESIZED);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['the library is cancelled', () => jest.mocked(pickImage).mockResolvedValue(null)],
    ['the library fails', () => jest.mocked(pickImage).mockRejectedValue(new Error('no access'))],
    [
      'the resize fails',
      () => {
        jest.mocked(pickImage).mockResolvedValue(PICKED);
        jest.mocked(shrinkImage).mockRejectedValue(new Error('corrupt'));
      },
    ],
  ])('uploads nothing and keeps the sheet open when %s', async (_, arrange) => {
    // Runs inside the test and not while the table is built, where the last row's mock results
    // would have replaced those of the others.
    arrange();
    const upload = await openPictureSheet();
    await pressInSheet('Gallery');
    expect(upload).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('closes the sheet on "Cancel"', async () => {
    await openPictureSheet();
    await pressInSheet('Cancel');
    expect(sheet()).toBeNull();
  });
});

describe('notification permission', () => {
  it('keeps the sheet open and the bottom bar hidden while a phone lacks the permission', async () => {
    // Set before the mount, since the dashboard looks at the permission as it opens. The phone has
    // not been asked yet, and the prompt is then answered with a refusal.
    scriptPush({ permission: 'undetermined', permissionAfterRequest: 'denied' });
    await signedIn(STUDENT);
    await showDashboard();
    expect(screen.getByText('Permissions')).toBeTruthy();
    // `getByText` throws on a title it can't find, so a failure names the row that is missing.
    expect(['Notifications', 'Battery Optimisation enabled', 'Power Manager enabled'].every((title) => screen.getByText(title))).toBe(true);
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('hidden');
  });

  it('never opens the sheet in an emulator', async () => {
    scriptPush({ physicalDevice: false, permission: 'denied', permissionAfterRequest: 'denied' });
    await signedIn(STUDENT);
    await showDashboard();
    expect(screen.queryByText('Permissions')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('shown');
  });

  it('closes the sheet and shows the bar once a new press finds the permission granted', async () => {
    scriptPush({ permission: 'denied', permissionAfterRequest: 'denied' });
    await signedIn(STUDENT);
    await showDashboard();
    // From here on a request is granted, although the mount was refused, so only the press on
    // "Notifications" can close the sheet.
    scriptPush({ permissionAfterRequest: 'granted' });
    await act(() => fireEvent.press(screen.getByText('Notifications')));
    await settle();
    expect(screen.queryByText('Permissions')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('shown');
  });

  it.each([
    ['denied', 1],
    ['undetermined', 0],
  ] as const)('opens the phone\'s settings from the sheet only for a permission %s', async (status, opened) => {
    // In place before the mount, so the count covers the mount and the press together: one call in
    // all when denied, none while undetermined.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    scriptPush({ permission: status, permissionAfterRequest: status });
    await signedIn(STUDENT);
    await showDashboard();
    await act(() => fireEvent.press(screen.getByText('Notifications')));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(opened);
    expect(screen.getByText('Permissions')).toBeTruthy();
  });
});
