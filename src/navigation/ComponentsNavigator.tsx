/*
 * Defines the feature stack's routes as data and builds a native stack from those the user's role
 * may open. Permissions and role filter the card and modal tables on each render, and the
 * remaining names decide which requested screens can be opened. Requests come in through the tab's
 * params, from the drawer or from a pressed notification, and an effect turns them into navigation
 * inside the stack. The same component starts the feature feed, push handling, hardware back and
 * the signed-in loads, so these depend on it being mounted.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ComponentType } from 'react';

import { ChapterMenu } from '../scenes/academic/ChapterMenu';
import { DigiLIbraryScreen } from '../scenes/academic/DigiLIbraryScreen';
import { TimetableScreen } from '../scenes/academic/TimetableScreen';
import { TopicScreen } from '../scenes/academic/TopicScreen';
import { AddAttendanceScreen } from '../scenes/attendance/AddAttendanceScreen';
import { AttendanceScreen } from '../scenes/attendance/AttendanceScreen';
import { PasswordResetSuccess } from '../scenes/auth/PasswordResetSuccess';
import { SignIn3Screen } from '../scenes/auth/SignIn3Screen';
import { FileViewerScreen } from '../scenes/common/FileViewerScreen';
import { StudentDetailsScreen } from '../scenes/common/search/StudentDetailsScreen';
import { StudentSearch } from '../scenes/common/search/StudentSearch';
import { WebviewScreen } from '../scenes/common/WebviewScreen';
import { AddCircularRoute, CircularsRoute, CommuniqueRoute, SendMessageRoute } from '../scenes/communication/routes';
import { ExamTimetableScreen } from '../scenes/exams/ExamTimetableScreen';
import { ExamsScreen } from '../scenes/exams/ExamsScreen';
import { PaymentScreen } from '../scenes/fees/PaymentScreen';
import { Tracking } from '../scenes/fees/Tracking';
import { AddGallery } from '../scenes/gallery/AddGallery';
import { GalleryScreen } from '../scenes/gallery/GalleryScreen';
import { StaffGallery } from '../scenes/gallery/StaffGallery';
import { ComponentsScreen } from '../scenes/home/ComponentsScreen';
import { ManageAccounts } from '../scenes/home/ManageAccounts';
import { Notifications } from '../scenes/home/Notifications';
import { AddStaffHomeworksScreen } from '../scenes/homework/AddStaffHomeworksScreen';
import { HomeworkSubmitScreen } from '../scenes/homework/HomeworkSubmitScreen';
import { HomeworksScreen } from '../scenes/homework/HomeworksScreen';
import { StaffHomeworksScreen } from '../scenes/homework/StaffHomeworksScreen';
import { SubmissionsScreen } from '../scenes/homework/SubmissionsScreen';
import { ViewDetailStaffHomeworksScreen } from '../scenes/homework/ViewDetailStaffHomeworksScreen';
import { ViewStaffHomeworksScreen } from '../scenes/homework/ViewStaffHomeworksScreen';
import type { RecordId } from '../services/api/types/shared';
import { notificationDestination } from '../services/push';
import { useStores } from '../stores';
import { useBottomBar } from './BottomBarContext';
import { useBottomBarRule, useHardwareBack, usePushStart, useSignedInLoads } from './featureStackStart';
import { navigateInFeatureStack, resetFeatureStack } from './navigationService';
import { HOME } from './routes';
import { useRoutePermissions } from './RoutePermissions';
import type { FeatureStackParamList, HomeTabParamList } from './types';
import { useFeatureFeed } from './useFeatureFeed';

/**
 * Ties the tables to the param list: a misspelt name in a row does not compile. The reverse is not
 * checked, so a name added to FeatureStackParamList still needs its own row before a screen exists
 * for it.
 */
type FeatureRouteName = keyof FeatureStackParamList;

/**
 * One row of the route tables. The name serves as route name, React key and permission key at
 * once, so renaming a gated route also changes the key its access is looked up by.
 */
export interface FeatureRoute {
  name: FeatureRouteName;
  // Each screen reads its own params through the route; the table only places it.
  component: ComponentType<never>;
  /** Registered only while the route-permissions context grants the route's name for the user's role. */
  gated: boolean;
  /** Lie under the params a navigation passes: the navigation's own win. */
  initialParams?: object;
}

/**
 * Where a row leaves initialParams out, as "dashboard" does, it stays undefined and the screen
 * starts without default params.
 */
const route = (name: FeatureRouteName, component: ComponentType<never>, gated: boolean, initialParams?: object): FeatureRoute => ({
  name,
  component,
  gated,
  initialParams,
});

/** The stack's routes in order; the first is the initial one. */
export const CARD_ROUTES: readonly FeatureRoute[] = [
  route('dashboard', ComponentsScreen, false),
  route('studentsearch', StudentSearch, true),
  route('studentsearchdetails', StudentDetailsScreen, true),
  route('changePasswordSuccess', PasswordResetSuccess, false),
  route('manageaccount', ManageAccounts, false),
  route('login', SignIn3Screen, false),
  route('sendmessage', SendMessageRoute, true, { category: 'appmessage' }),
  route('communique', CommuniqueRoute, true, { type: 'message' }),
  route('digilibrary', DigiLIbraryScreen, true, { type: 'lms' }),
  route('chapters', ChapterMenu, true, { type: 'lms' }),
  route('homeworks', HomeworksScreen, true),
  route('staff_homeworks', StaffHomeworksScreen, true),
  route('homeworksubmit', HomeworkSubmitScreen, true),
  route('gallery', GalleryScreen, false),
  route('staffgallery', StaffGallery, true),
  route('creategallery', AddGallery, true),
  route('topic', TopicScreen, true),
  route('results', ExamsScreen, true),
  route('examtimetable', ExamTimetableScreen, true),
  route('payment', PaymentScreen, true),
  route('attendance', AttendanceScreen, true),
  route('addattendance', AddAttendanceScreen, true),
  route('timetable', TimetableScreen, true),
  route('webview', WebviewScreen, true, { path: 'payment' }),
  route('transportation', Tracking, true),
  route('notifications', Notifications, true),
  route('circulars', CircularsRoute, false, { type: 'circular' }),
  route('addcircular', AddCircularRoute, false),
  // A downloaded file, opened from the download notice.
  route('fileviewer', FileViewerScreen, false),
];

/** Presented as modals over the cards. */
export const MODAL_ROUTES: readonly FeatureRoute[] = [
  route('addstaffhomeworks', AddStaffHomeworksScreen, true),
  route('view_staff_homeworks', ViewStaffHomeworksScreen, true),
  route('viewdetailstaffhomework', ViewDetailStaffHomeworksScreen, true),
  route('submissions', SubmissionsScreen, true),
];

/** The routes that exist for a role under the given access test. */
export function registeredRoutes(
  routes: readonly FeatureRoute[],
  hasAccess: (key: string, roleId: RecordId | undefined) => boolean,
  roleId: RecordId | undefined,
): FeatureRoute[] {
  // Ungated rows pass without the access test being asked, and filter keeps the table's order.
  // With a test that refuses everything, CARD_ROUTES shrinks to its eight ungated rows,
  // "dashboard" still first, and MODAL_ROUTES to an empty list.
  return routes.filter((entry) => !entry.gated || hasAccess(entry.name, roleId));
}

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<FeatureStackParamList>();

/**
 * Defaults for the whole stack. Narrower settings win over them: the modal group replaces the
 * presentation, and "dashboard" turns the swipe-back gesture off.
 */
const CARD_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
  gestureEnabled: true,
  contentStyle: { backgroundColor: 'white' },
};

type Props = BottomTabScreenProps<HomeTabParamList, 'dashboardtab'>;

/**
 * Turns table rows into screen elements. Keys are route names, so a newly granted route does not
 * disturb the identity of the others. The cast on the component drops the check of its props, so
 * nothing at compile time compares a screen's expected params with its row.
 */
function screens(routes: readonly FeatureRoute[]) {
  return routes.map((entry) => (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component as ComponentType}
      initialParams={entry.initialParams}
      options={entry.name === 'dashboard' ? { gestureEnabled: false } : undefined}
    />
  ));
}

/** The feature stack of the Home tab, and where the signed-in app starts its work. */
export const ComponentsNavigator = observer(function ComponentsNavigator({ navigation, route: tabRoute }: Props) {
  const store = useStores();
  const { user, common } = store;
  // The role feeds both the route filters and the notification lookup below, so that they judge
  // access for the same user.
  const roleId = user.user.role_id;
  const permissions = useRoutePermissions();
  const { dispatch } = useBottomBar();

  useFeatureFeed(permissions.setAppFeatures);
  useBottomBarRule(dispatch);

  // Worked out afresh on each render, so a change in permissions or role adds or removes screens
  // without the navigator being rebuilt by hand.
  const cards = registeredRoutes(CARD_ROUTES, permissions.hasAccessForFeature, roleId);
  const modals = registeredRoutes(MODAL_ROUTES, permissions.hasAccessForFeature, roleId);
  // Cards and modals live in one navigator, so one set of names answers whether a requested screen
  // exists at this moment.
  const registered = new Set<string>([...cards, ...modals].map((entry) => entry.name));

  // The focus test leaves the stack alone when this tab is mounted while something else is in
  // front.
  useEffect(() => {
    if (navigation.isFocused()) resetFeatureStack();
    // Once, when the stack is built; ahead of the forwarding below, so that it cannot undo a forwarded route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A `screen` in the tab's params (the drawer's "Manage accounts", a pressed notification) opens that route.
  const { screen, params } = tabRoute.params ?? {};
  // For "Manage accounts" the params are { screen: 'manageaccount', pop: true }: the route is
  // ungated, hence registered, and is opened with undefined params. Without params, or with a name
  // not registered for the role, nothing happens. A gated screen requested before its grant is not
  // opened by this effect when the grant arrives, since only new params run it again.
  useEffect(() => {
    if (screen && registered.has(screen)) navigateInFeatureStack(screen, params);
    // Only a new request counts, not a change of which routes exist.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabRoute.params]);

  // Kept stable between renders until the navigation object or the role changes. The role must
  // stay among the dependencies, or after a change of role a notification would be resolved for
  // the previous one.
  const openNotification = useCallback(
    (pushedRoute: string, pushedParams?: string) => {
      // A notification without a destination for this role leaves the user where they are.
      // Otherwise the target travels as params of the Home tab, which both brings that tab forward
      // and sets off the effect above.
      const target = notificationDestination(pushedRoute, pushedParams, roleId);
      if (target) navigation.navigate(HOME, { screen: target.path, params: target.paramlist, pop: true });
    },
    [navigation, roleId],
  );
  usePushStart(common, openNotification);
  useHardwareBack();

  useSignedInLoads(store);

  // The initial route can be relied on because "dashboard" is ungated. The modal screens sit in an
  // inner group that changes only their presentation; header, animation and background still come
  // from CARD_OPTIONS.
  return (
    <Stack.Navigator id="componentnavigator" initialRouteName="dashboard" screenOptions={CARD_OPTIONS}>
      <Stack.Group>
        {screens(cards)}
        <Stack.Group screenOptions={{ presentation: 'modal' }}>{screens(modals)}</Stack.Group>
      </Stack.Group>
    </Stack.Navigator>
  );
});
