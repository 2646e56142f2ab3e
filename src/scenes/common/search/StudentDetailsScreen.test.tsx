/*
 * Tests the student details screen with a real store and navigation stack, its requests answered
 * by the development server. The tests open the screen through openDetails, which signs in, picks
 * year 7, finds the student, empties the request log and renders; api then reads what the screen
 * has asked for since. openAgain mounts the screen anew while the store and AsyncStorage keep
 * their contents, which shows what the cache serves. The root, record, view and features are
 * module variables shared by the helpers, so a test sets its features before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createDemoData, type DemoUsername } from '../../../../devserver/demoData';
import { setupDevServer } from '../../../../devserver/testing';
import { RoutePermissionsProvider, useRoutePermissions } from '../../../navigation/RoutePermissions';
import { deleteFile } from '../../../platform/files';
import { resetSharedFiles, sharedFiles } from '../../../platform/__mocks__/sharing';
import { readStudentSearchPage, searchStudent, type StudentRecord } from '../../../services/api/common';
import type { AppFeature } from '../../../services/api/types/institute';
import { COMMON_ERROR } from '../../../services/constants';
import type { RootStore } from '../../../stores/RootStore';
import { errorToast, loaderTrail, signedInRoot } from '../../../stores/testing';
import { StoreProvider } from '../../../stores';
import { ATTENDANCE_FAILED } from './AttendanceTab';
import { MARK_CARD_MISSING } from './ExamTab';
import { StudentDetailsScreen, type StudentDetailsScreenProps } from './StudentDetailsScreen';

const server = setupDevServer();
let root: RootStore;

/**
 * The path must match exactly, and the parameters are checked apart from it through query or body.
 * An empty result means the server has not been asked since the last reset.
 */
const api = (path: string) => server().requests.filter((request) => request.path === `/api/v2${path}`);
/** The details' own tabs; the profile's sub-pages have tabs of their own below them. */
const tabTitles = () =>
  within(screen.getByTestId('details-tabs'))
    .queryAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel as string);
/**
 * Limits a query to one page. The pages of all granted tabs are mounted together, so a search of
 * the whole screen could find a text on another tab.
 */
const page = (title: string) => within(screen.getByTestId(`details-page-${title}`));
/**
 * Waits for the shared loader to go off, so that checks for absent requests are not made while a
 * load is still running.
 */
const settled = () => waitFor(() => expect(root.common.loader.loading).toBe(false));

/** The demo's features, with the tab keys granted to the given roles only. */
function features(grants: Partial<Record<string, number[]>> = {}): AppFeature[] {
  // For a route named in the grants, each role's flag becomes true only if its number is listed:
  // [2] turns the roles 1 and 2 into false and true, and an empty list shuts out every role.
  // Routes not named keep the demo's flags. The keys of an object are texts, hence the Number
  // call.
  return createDemoData().appFeatures.map((feature) =>
    feature.route in grants
      ? { ...feature, active: Object.fromEntries(Object.keys(feature.active).map((role) => [role, grants[feature.route]!.includes(Number(role))])) }
      : feature,
  );
}

/**
 * Read when Features mounts, so a new value reaches the screen only at the next opening.
 */
let shownFeatures: AppFeature[] = features();

/** The app shell's part: the route permissions fed with the features the test chose. */
function Features({ children }: { children: ReactNode }) {
  const { setAppFeatures } = useRoutePermissions();
  useEffect(() => setAppFeatures(shownFeatures), [setAppFeatures]);
  return children;
}

/**
 * The provider has to be the outer one, because Features takes its setter from the provider's
 * context.
 */
function DetailsInShell(props: StudentDetailsScreenProps) {
  return (
    <RoutePermissionsProvider>
      <Features>
        <StudentDetailsScreen {...props} />
      </Features>
    </RoutePermissionsProvider>
  );
}

/** Aarav as the search finds him, for the active year 7. */
async function foundStudent(): Promise<StudentRecord> {
  const reply = await searchStudent('Aarav', 7);
  const found = 'data' in reply ? readStudentSearchPage(reply.data) : undefined;
  // Fails here with a plain message if the demo data changes, rather than later in an assertion
  // about the screen.
  if (!found?.results[0]) throw new Error('The stand-in found no Aarav');
  return found.results[0];
}

let shownRecord: StudentRecord;
let view: RenderResult;
/**
 * Grows through the whole run and is not reset between tests, so each opening gets a key that was
 * not used before.
 */
let opening = 0;
const Stack = createNativeStackNavigator();

/** The details in a stack of their own; a new `generation` is a new opening of the screen. */
function details(generation: number) {
  // The changed key makes React discard the navigation container with its screen and build both
  // anew, with shownRecord as the initial parameter. The store provider above it has no such key
  // and stays in place.
  return (
    <PaperProvider>
      <StoreProvider store={root}>
        <NavigationContainer key={generation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="studentsearchdetails" component={DetailsInShell as never} initialParams={{ student: shownRecord }} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PaperProvider>
  );
}

/** Signs in on a fresh phone and opens the details of Aarav's record, as found or as `student` makes it. */
async function openDetails(username: DemoUsername, student?: (found: StudentRecord) => StudentRecord) {
  root = await signedInRoot(server(), username);
  // The list of years is stored before year 7 is chosen from it, both in one MobX action, so
  // observers see only the final state.
  runInAction(() => {
    root.institute.storeAcademics(createDemoData().academicYears);
    root.institute.changeAcademicYear(7);
  });
  const found = await foundStudent();
  shownRecord = student ? student(found) : found;
  // The search above has made a request too; emptying the log here leaves only those of the
  // screen.
  server().reset();
  view = await render(details(++opening));
}

/** The same student opened again on the same phone, after the first screen has gone. */
async function openAgain() {
  // With the log emptied first, an empty api result after this call proves that the second opening
  // was served from the cache.
  server().reset();
  await view.rerender(details(++opening));
}

beforeEach(async () => {
  server().reset();
  resetSharedFiles();
  shownFeatures = features();
  // The cached ledgers, attendance and exams live here, so without this step one test's entries
  // would answer the next test's loads.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests go offline and may end that way; the connection is put back before the console
  // spies are removed.
  runInAction(() => (root.network.isConnected = true));
  jest.restoreAllMocks();
});

describe('StudentDetailsScreen', () => {
  it("shows the tabs the role is granted, in the table's order, each over its own page", async () => {
    await openDetails('teacher');
    expect(screen.getByRole('header')).toHaveTextContent('Details');
    // The demo grants teachers the profile, attendance and results, not the payments.
    expect(tabTitles()).toEqual(['Profile', 'Attendance', 'Result']);
    // The payments page is not merely hidden: without the grant it is not mounted at all.
    expect(screen.queryByTestId('details-page-Payments')).toBeNull();
    expect(page('Profile').getByText('Personal Info')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Result' })));
    expect(screen.getByRole('tab', { name: 'Result' })).toBeSelected();
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    // The Attendance tab is never pressed here, yet its page has loaded, because the pages are
    // built together.
    await waitFor(() => expect(page('Attendance').getByText('Total Working days')).toBeTruthy());
    await settled();
  });

  it('shows the title alone to a role granted none of the tabs', async () => {
    // All four tab keys are named with empty lists, which takes them from the admin as well. No
    // ledger request may follow, since the payments page is never mounted.
    shownFeatures = features({ 'tab:profiles': [], 'tab:payments': [], 'tab:attendance': [], 'tab:results': [] });
    await openDetails('admin');
    expect(screen.getByRole('header')).toHaveTextContent('Details');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(api('/payment/ledger/info')).toEqual([]);
  });

  it('draws the tabs of new grants at the next display', async () => {
    shownFeatures = features({ 'tab:payments': [] });
    await openDetails('admin');
    expect(tabTitles()).toEqual(['Profile', 'Attendance', 'Result']);
    await settled();
    // Assigning the variable does not touch the screen on display; only the new mount below passes
    // these grants to the provider.
    shownFeatures = features();
    await openAgain();
    expect(tabTitles()).toEqual(['Profile', 'Payments', 'Attendance', 'Result']);
    await settled();
  });
});

describe('the profile tab', () => {
  it("shows the search's record as sent: texts as they are, numbers and 0 as the Part says", async () => {
    // Each override covers one case: a text that is shown as it is, a number in place of a text,
    // the number 0, and a missing photo that brings up the placeholder.
    await openDetails('teacher', (found) => ({ ...found, gender: 2, religion: 'Hindu', note: 0, photo: null }));
    const profile = page('Profile');
    expect(profile.getAllByText('Aarav Sharma').length).toBeGreaterThan(0);
    expect(profile.getByText('Class 5-A')).toBeTruthy();
    expect(profile.getByLabelText('No photo').props.source).toMatchObject({ testUri: expect.stringMatching(/images\/user\.png$/) });
    expect(profile.getByText(': student')).toBeTruthy();
    expect(profile.getByText(': VPS2026-0042')).toBeTruthy();
    expect(profile.getByText(': Hindu')).toBeTruthy();
    expect(profile.getByText(': Rohit Sharma')).toBeTruthy();
    // A number where a text is meant, and the number 0, show as nothing.
    expect(profile.getAllByText(': ').length).toBeGreaterThanOrEqual(2);
    await settled();
  });

  it('gives a student without registrations and without an account an empty registration and username', async () => {
    await openDetails('teacher', (found) => ({ ...found, registration: null, user: null }));
    const rows = page('Profile');
    // The row's label stays while its value goes, so a missing registration leaves the layout of
    // the rows unchanged.
    expect(rows.getByText('Registration No.')).toBeTruthy();
    expect(rows.queryByText(': VPS2026-0042')).toBeNull();
    expect(rows.queryByText(': student')).toBeNull();
    await settled();
  });
});

describe('the payment tab', () => {
  it("loads the active year's ledger and then the former year's, once in five minutes", async () => {
    await openDetails('admin');
    const steps = loaderTrail(root);
    await waitFor(() => expect(api('/payment/ledger/info')).toHaveLength(2));
    // The comparison includes the order: the active year 7 comes first, the former year 6 second.
    expect(api('/payment/ledger/info').map((request) => request.body)).toEqual([
      { student_id: 1001, ac_year: 7 },
      { student_id: 1001, ac_year: 6 },
    ]);
    await settled();
    expect(steps).toContain('hidden');
    expect(page('Payments').getByText('Current Year Payment Details')).toBeTruthy();
    expect(page('Payments').getByText('Previous Year Payment Details')).toBeTruthy();
    // Stored under keys that name the year and the admin's account (104).
    expect(await AsyncStorage.getItem('payment_1001_7_104')).not.toBeNull();
    // The former ledger's key carries both years, 6 for the ledger itself and 7 for the active
    // year it was loaded under.
    expect(await AsyncStorage.getItem('previous_payment_1001_6_7_104')).not.toBeNull();

    await openAgain();
    // The bill has to appear although the log stays empty, so it can only come from the stored
    // ledger.
    await waitFor(() => expect(page('Payments').getByRole('button', { name: 'Bill TEO-2026-0101' })).toBeTruthy());
    await settled();
    expect(api('/payment/ledger/info')).toEqual([]);
  });

  it('asks again after a change of year or of account, so another ledger never shows under their key', async () => {
    await openDetails('admin');
    await waitFor(() => expect(api('/payment/ledger/info')).toHaveLength(2));
    await settled();

    // The former year chosen on the dashboard: the current ledger asked for is that year's.
    runInAction(() => root.institute.changeAcademicYear(6));
    await openAgain();
    // Again two requests: the former ledger's key contains the active year as well, so its stored
    // entry no longer matches either.
    await waitFor(() => expect(api('/payment/ledger/info')).toHaveLength(2));
    expect(api('/payment/ledger/info')[0].body).toEqual({ student_id: 1001, ac_year: 6 });
    await settled();

    // Another account on the phone reads none of the first one's entries.
    runInAction(() => {
      // Back to year 7, for which the first opening left its entries in storage. Only the account
      // differs now, so the repeated requests show that the account is part of the key.
      root.institute.changeAcademicYear(7);
      root.user.user = { ...root.user.user, id: 999 };
    });
    await openAgain();
    await waitFor(() => expect(api('/payment/ledger/info')).toHaveLength(2));
    await settled();
  });

  it('opens one section at a time', async () => {
    await openDetails('admin');
    await settled();
    // The open section goes from current to previous, back to current, and then to none; the last
    // press hits the section that is already open and closes it.
    const current = page('Payments').getByRole('button', { name: 'Current Year Payment Details' });
    const former = page('Payments').getByRole('button', { name: 'Previous Year Payment Details' });
    expect(current).toBeExpanded();
    await act(() => fireEvent.press(former));
    expect(former).toBeExpanded();
    expect(current).toBeCollapsed();
    await act(() => fireEvent.press(current));
    expect(current).toBeExpanded();
    expect(former).toBeCollapsed();
    await act(() => fireEvent.press(current));
    expect(current).toBeCollapsed();
    expect(former).toBeCollapsed();
  });

  it("pays with the searched student's class and section, and asks for no fee without them", async () => {
    await openDetails('admin');
    // One request and not two, because only the open current section mounts a ledger view; the
    // former year's section is still closed.
    await waitFor(() => expect(api('/fees/fee-type-total')).toHaveLength(1));
    expect(api('/fees/fee-type-total')[0].query).toMatchObject({ student_id: '1001', class_id: '5', academic_year: '7' });
    await settled();

    // The rest pattern removes the section and keeps the class, so this shows that one missing
    // half is enough to hold the fee request back.
    await openDetails('admin', (found) => ({
      ...found,
      registration: found.registration?.map(({ section_id: _gone, ...rest }) => rest) as StudentRecord['registration'],
    }));
    await waitFor(() => expect(api('/payment/ledger/info')).toHaveLength(2));
    await settled();
    // Checked only after both ledgers have arrived and the loader has stopped, so the empty list
    // is not just a check made too early.
    expect(api('/fees/fee-type-total')).toEqual([]);
  });

  it('shows the current section alone, and one request, for a student without a former year', async () => {
    // Without a former registration there is neither a second header nor a second ledger request.
    await openDetails('admin', (found) => ({ ...found, previous_registration: null }));
    await settled();
    expect(api('/payment/ledger/info')).toHaveLength(1);
    expect(page('Payments').queryByText('Previous Year Payment Details')).toBeNull();
  });

  it("says the server's word when a ledger is refused, and caches nothing", async () => {
    server().script('POST', '/payment/ledger/info', { body: { success: false, message: 'Ledger closed for audit' } });
    await openDetails('admin');
    server().script('POST', '/payment/ledger/info', { body: { success: false, message: 'Ledger closed for audit' } });
    await waitFor(() => expect(root.common.toastr).toMatchObject(errorToast('Ledger closed for audit')));
    await settled();
    // A refused reply must leave no entry under the key, or the following openings would show it
    // for as long as the entry counts as fresh.
    expect(await AsyncStorage.getItem('payment_1001_7_104')).toBeNull();
  });
});

describe('the attendance tab', () => {
  it("loads the student's year for the student's own account, once in five minutes", async () => {
    await openDetails('teacher');
    await waitFor(() => expect(page('Attendance').getByText('Total Working days')).toBeTruthy());
    // The attendance goes by the student's account, 101, whereas the ledger requests use the
    // student id 1001.
    expect(api('/attendance').map((request) => request.body)).toEqual([{ academic_year: 7, user_id: 101 }]);
    await settled();
    await openAgain();
    await waitFor(() => expect(page('Attendance').getByText('Total Working days')).toBeTruthy());
    expect(api('/attendance')).toEqual([]);
    await settled();
  });

  it('ends the waiting text when the load fails and says so', async () => {
    await openDetails('teacher', (found) => ({ ...found, user: null }));
    // Without the student's account the body carries the year alone, which the server refuses here.
    await waitFor(() => expect(page('Attendance').getByText(ATTENDANCE_FAILED)).toBeTruthy());
    // Exactly one request: the failed load is not repeated by itself.
    expect(api('/attendance').map((request) => request.body)).toEqual([{ academic_year: 7 }]);
    // The toast carries the server's own words, while the page shows the tab's fixed text; both
    // must appear.
    expect(root.common.toastr).toMatchObject(errorToast('The student is required.'));
    await settled();
  });
});

describe('the exam tab', () => {
  it("lists the class's exams with the student's results and offers staff the share", async () => {
    await openDetails('teacher');
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    // The numbers are compared as texts because they travel in the query of the address.
    expect(api('/exam').map((request) => request.query)).toEqual([{ class_id: '5', student_id: '1001' }]);
    expect(page('Result').getAllByText('Share Mark Card').length).toBeGreaterThan(0);
    await settled();
  });

  it("shares a downloaded mark card with the signed-in user's words, and not one whose file is gone", async () => {
    await openDetails('teacher');
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    // Each exam has a share button of its own, so the press is limited to the card of exam 31,
    // "Unit Test 1".
    const unitTest = within(screen.getByTestId('exam-card-31'));
    await act(() => fireEvent.press(unitTest.getByText('Share Mark Card')));
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    // The mark card is asked for with the student id 501, not the 1001 of the exam list, although
    // the saved file's name contains 1001.
    expect(api('/exam/result/markscard')[0].query).toEqual({ student_id: '501', exam_id: '31' });
    expect(sharedFiles[0]).toMatchObject({
      uri: expect.stringMatching(/examreport-1001-31\.pdf$/),
      mimeType: 'application/pdf',
      texts: {
        title: 'Meera Iyer shared a mark card!',
        message: 'Meera Iyer shared the mark card for Unit Test 1',
        subject: 'Meera Iyer shared a mark card!',
      },
    });

    // The cached location outlives its file: offline, the card cannot be shared.
    await deleteFile(sharedFiles[0].uri);
    // Going offline keeps the app from fetching the deleted file again, so the share step meets a
    // location without a file.
    runInAction(() => (root.network.isConnected = false));
    await act(() => fireEvent.press(unitTest.getByText('Share Mark Card')));
    await waitFor(() => expect(root.common.toastr).toMatchObject(errorToast(MARK_CARD_MISSING)));
    // The count is still 1, so the second press stopped at the file check and never reached the
    // share function.
    expect(sharedFiles).toHaveLength(1);
    await settled();
  });

  it('takes a mark card from the cache within five minutes and downloads it only once', async () => {
    await openDetails('teacher');
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    const unitTest = within(screen.getByTestId('exam-card-31'));
    await act(() => fireEvent.press(unitTest.getByText('Share Mark Card')));
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    await act(() => fireEvent.press(unitTest.getByText('Share Mark Card')));
    // Waiting for the second share first makes the next check meaningful: two shares have
    // finished, and still only one download was made.
    await waitFor(() => expect(sharedFiles).toHaveLength(2));
    expect(api('/exam/result/markscard')).toHaveLength(1);

    // An exam without a published card: the download's failure shows, nothing is shared.
    await act(() => fireEvent.press(within(screen.getByTestId('exam-card-32')).getByText('Share Mark Card')));
    await waitFor(() => expect(root.common.toastr).toMatchObject(errorToast(COMMON_ERROR)));
    // The failed download of exam 32 ends the step before anything is shared, so the count stays
    // at 2.
    expect(sharedFiles).toHaveLength(2);
    await settled();
  });

  it('shows a list cached offline without asking, and nothing without a cache', async () => {
    await openDetails('teacher');
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    await settled();
    // Cut off only after the first opening has settled, so that the exam list is already in
    // storage.
    runInAction(() => (root.network.isConnected = false));
    await openAgain();
    await waitFor(() => expect(page('Result').getByText('Unit Test 1')).toBeTruthy());
    await settled();
    expect(api('/exam')).toEqual([]);

    // Clears the stored list while the phone is still offline, which leaves the next opening with
    // neither a cache nor a server.
    await AsyncStorage.clear();
    await openAgain();
    await settled();
    expect(page('Result').getByText('No exams available at the moment')).toBeTruthy();
    expect(api('/exam')).toEqual([]);
    // Being offline without a cache is not reported as an error: the empty list's own text is all
    // the user sees.
    expect(root.common.toastr.show).toBe(false);
  });
});
