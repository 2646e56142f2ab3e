import type { ComponentType, ReactNode } from 'react';

import { Icon, UserIcon } from '../components/Icon';
import { AccountReport } from '../scenes/reports/AccountReport';
import { AttendanceScreen } from '../scenes/attendance/AttendanceScreen';
import { ChangePassword } from '../scenes/auth/ChangePassword';
import { ProfileScreen } from '../scenes/home/ProfileScreen';
import type { RecordId } from '../services/api/types/shared';
import { isStudent } from '../services/roles';
import type { AttendanceFormParams, DrawerParamList } from './types';

type DrawerIcon = (props: { color: string; size: number }) => ReactNode;

export interface DrawerEntry {
  route: Exclude<keyof DrawerParamList, 'dashboardtab'>;
  title: string;
  /** The feature key granting the item; "changepassword" is all lower case, unlike its route. */
  key: string;
  icon: DrawerIcon;
  component: ComponentType;
  /** Also hidden from students, whatever their features grant. */
  staffOnly?: boolean;
  initialParams?: AttendanceFormParams;
}

const material = (name: string): DrawerIcon =>
  function DrawerGlyph({ color, size }) {
    return <Icon type="material" name={name} color={color} size={size} />;
  };

/** Carried by both attendance items; the attendance list reads none of it. */
const ATTENDANCE_PARAMS: AttendanceFormParams = {
  mode: 'add',
  attendance_date: 'add',
  classData: { students: [], name: '', class: { name: '' } },
};

/** The drawer's items after Home, in order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: 'profile', title: 'Profile', key: 'profile', icon: (props) => <UserIcon {...props} />, component: ProfileScreen },
  {
    route: 'addattendance',
    title: 'Add Attendance',
    key: 'addattendance',
    icon: material('table-view'),
    component: AttendanceScreen,
    staffOnly: true,
    initialParams: ATTENDANCE_PARAMS,
  },
  {
    route: 'viewattendance',
    title: 'Attendance',
    key: 'viewattendance',
    icon: material('table-view'),
    component: AttendanceScreen,
    initialParams: ATTENDANCE_PARAMS,
  },
  {
    route: 'reports',
    title: 'Reports',
    key: 'reports',
    icon: ({ color, size }) => <Icon type="material-community" name="chart-line" color={color} size={size} />,
    component: AccountReport,
  },
  { route: 'changePassword', title: 'Change Password', key: 'changepassword', icon: material('key'), component: ChangePassword },
];

/** The items a role gets under the given access test. */
export function drawerEntriesFor(
  hasAccess: (key: string, roleId: RecordId | undefined) => boolean,
  roleId: RecordId | undefined,
): DrawerEntry[] {
  return DRAWER_ENTRIES.filter((entry) => hasAccess(entry.key, roleId) && !(entry.staffOnly && isStudent(roleId)));
}
