/**
 * The demo school's app features: which screens each role may open and which show as dashboard tiles.
 * Several features share a route (the message kinds, the library kinds, the composer's kinds); the app
 * answers a route by the first of them, so their order matters.
 */

export type IconFamily = 'material-community' | 'material' | 'feather' | 'FontAwesome5' | 'ionicons';

export interface AppFeatureIcon {
  /** The family key the app's icon component maps to a font. */
  type: IconFamily;
  name: string;
  size: number;
  color: string;
}

export interface AppFeatureRouteParam {
  category?: string;
  type?: string;
  path?: string;
  title?: string;
}

export interface AppFeature {
  route: string;
  routeParam?: AppFeatureRouteParam;
  title: string;
  /** Text colour of the tile's label; the label's background is the icon's colour. */
  color: string;
  backgroudColor: string;
  icon: AppFeatureIcon;
  showOnDashboard: boolean;
  /** One flag per role id, keyed by the id's text. */
  active: Record<string, boolean>;
}

const ADMIN = 1;
const PRINCIPAL = 2;
const TEACHER = 3;
const STUDENT = 4;
const PARENT = 5;
const ACCOUNTANT = 6;
const LIBRARIAN = 7;
const RECEPTIONIST = 8;
const ROLE_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

const FAMILY = [STUDENT, PARENT];
const TEACHING = [PRINCIPAL, TEACHER];
const OFFICE = [PRINCIPAL, TEACHER, ACCOUNTANT, LIBRARIAN, RECEPTIONIST];
const EVERYONE_BUT_TRANSPORT = [...OFFICE, ...FAMILY];

const PALETTE = ['#3f51b5', '#009688', '#e65100', '#8e24aa', '#c62828', '#2e7d32', '#1565c0', '#6d4c41'];

interface FeatureOptions {
  routeParam?: AppFeatureRouteParam;
  /** A tile on the dashboard; without an icon the feature is only an access key. */
  tile?: { type: IconFamily; name: string };
}

/** The administrator may open everything; `roles` names who else may. */
function activeFor(roles: readonly number[]): Record<string, boolean> {
  return Object.fromEntries(ROLE_IDS.map((id) => [String(id), id === ADMIN || roles.includes(id)]));
}

function feature(route: string, title: string, roles: readonly number[], options: FeatureOptions, index: number): AppFeature {
  const colour = PALETTE[index % PALETTE.length];
  const icon = options.tile ?? { type: 'material-community' as const, name: 'checkbox-blank-circle-outline' };
  return {
    route,
    ...(options.routeParam ? { routeParam: options.routeParam } : {}),
    title,
    color: '#ffffff',
    backgroudColor: `${colour}33`,
    icon: { ...icon, size: 40, color: colour },
    showOnDashboard: options.tile !== undefined,
    active: activeFor(roles),
  };
}

type FeatureRow = [route: string, title: string, roles: readonly number[], options?: FeatureOptions];

const FEATURES: FeatureRow[] = [
  // Dashboard tiles, in the order the grid shows them.
  // A student picks a subject first: the library's homework kind lists the subjects with their counts.
  ['digilibrary', 'Homework', FAMILY, {
    routeParam: { type: 'homework', title: 'Homework' },
    tile: { type: 'material-community', name: 'book-open-page-variant' },
  }],
  ['staff_homeworks', 'Class Homework', TEACHING, { tile: { type: 'material-community', name: 'book-edit-outline' } }],
  ['attendance', 'Attendance', [...TEACHING, ...FAMILY], { tile: { type: 'material-community', name: 'calendar-check' } }],
  ['results', 'Results', FAMILY, { tile: { type: 'ionicons', name: 'trophy-outline' } }],
  ['examtimetable', 'Exam Timetable', [...TEACHING, ...FAMILY], { tile: { type: 'material-community', name: 'calendar-clock' } }],
  ['timetable', 'Time Table', FAMILY, { tile: { type: 'material-community', name: 'calendar-month' } }],
  ['digilibrary', 'Study Material', FAMILY, {
    routeParam: { type: 'lms', title: 'Study Material' },
    tile: { type: 'ionicons', name: 'library-outline' },
  }],
  ['digilibrary', 'Notes', FAMILY, { routeParam: { type: 'note', title: 'Notes' }, tile: { type: 'feather', name: 'file-text' } }],
  ['payment', 'Fees', FAMILY, { tile: { type: 'FontAwesome5', name: 'rupee-sign' } }],
  ['webview', 'Pay Online', FAMILY, { routeParam: { path: 'payment', title: 'Pay Online' }, tile: { type: 'material', name: 'payment' } }],
  ['transportation', 'Bus Tracking', FAMILY, { tile: { type: 'FontAwesome5', name: 'bus' } }],
  ['gallery', 'Gallery', FAMILY, { tile: { type: 'ionicons', name: 'images-outline' } }],
  ['staffgallery', 'Class Gallery', TEACHING, { tile: { type: 'material-community', name: 'image-multiple' } }],
  ['communique', 'Messages', EVERYONE_BUT_TRANSPORT, { routeParam: { type: 'message' }, tile: { type: 'material', name: 'message' } }],
  ['communique', 'Circulars', EVERYONE_BUT_TRANSPORT, { routeParam: { type: 'circular' }, tile: { type: 'FontAwesome5', name: 'scroll' } }],
  ['communique', 'Announcements', EVERYONE_BUT_TRANSPORT, {
    routeParam: { type: 'announcement' },
    tile: { type: 'material-community', name: 'bullhorn' },
  }],
  ['sendmessage', 'Send Message', TEACHING, {
    routeParam: { category: 'appmessage', title: 'App Message' },
    tile: { type: 'feather', name: 'send' },
  }],
  ['studentsearch', 'Student Search', [...TEACHING, ACCOUNTANT], { tile: { type: 'feather', name: 'search' } }],

  // Access keys of screens opened from other screens, drawer items and in-screen actions.
  ['homeworks', 'Homework', FAMILY],
  ['homeworksubmit', 'Submit Homework', [STUDENT]],
  ['addstaffhomeworks', 'Add Homework', TEACHING],
  ['view_staff_homeworks', 'View Homeworks', TEACHING],
  ['viewdetailstaffhomework', 'Homework Detail', TEACHING],
  ['submissions', 'Submissions', TEACHING],
  ['chapters', 'Chapters', FAMILY],
  ['topic', 'Topic', FAMILY],
  ['addattendance', 'Add Attendance', TEACHING],
  ['viewattendance', 'Attendance', [...TEACHING, ...FAMILY]],
  ['creategallery', 'Add Gallery', TEACHING],
  ['editgallery', 'Edit Gallery', TEACHING],
  ['deletegallery', 'Delete Gallery', [PRINCIPAL]],
  ['sendmessage', 'Voice Message', TEACHING, { routeParam: { category: 'voicemessage', title: 'Voice Message' } }],
  ['sendmessage', 'SMS', [PRINCIPAL], { routeParam: { category: 'sms', title: 'SMS' } }],
  ['sendmessage', 'Voice Call', [PRINCIPAL], { routeParam: { category: 'voicecall', title: 'Voice Call' } }],
  ['schedulemessageandcall', 'Schedule Messages', [PRINCIPAL]],
  ['addcircular', 'Create Circular', TEACHING, { routeParam: { type: 'circular' } }],
  ['addannouncement', 'Create Announcement', TEACHING, { routeParam: { type: 'announcement' } }],
  ['managecirculars', 'Sent Circulars', TEACHING],
  ['manageannouncements', 'Sent Announcements', TEACHING],
  ['deletecircular', 'Delete Circular', [PRINCIPAL]],
  ['deleteannouncement', 'Delete Announcement', [PRINCIPAL]],
  ['studentsearchdetails', 'Student Details', [...TEACHING, ACCOUNTANT]],
  ['tab:profiles', 'Student Profile', TEACHING],
  ['tab:attendance', 'Student Attendance', TEACHING],
  ['tab:results', 'Student Results', TEACHING],
  ['tab:payments', 'Student Payments', [PRINCIPAL, ACCOUNTANT]],
  ['reports', 'Reports', [PRINCIPAL, ACCOUNTANT]],
  ['notifications', 'Notifications', EVERYONE_BUT_TRANSPORT],
  ['profile', 'Profile', ROLE_IDS],
  ['changepassword', 'Change Password', ROLE_IDS],
];

export function demoAppFeatures(): AppFeature[] {
  return FEATURES.map(([route, title, roles, options = {}], index) => feature(route, title, roles, options, index));
}
