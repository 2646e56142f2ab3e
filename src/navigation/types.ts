import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StudentRecord } from '../services/api/common';
import type { GalleryRecord } from '../services/api/types/academic';
import type { RecordId } from '../services/api/types/shared';

/** A record owned by the screen that sends it (a class section, a homework); typed where it is built. */
type ScreenRecord = Record<string, unknown>;

/** Set by a pressed notification: the screen jumps to the item the params name. */
interface Jump {
  jumpto?: boolean;
}

export interface CommuniqueParams extends Jump {
  /** "message", "circular" or "announcement". */
  type?: string;
}

export interface SendMessageParams {
  /** "appmessage", "sms", "voicemessage" or "voicecall". */
  category?: string;
  title?: string;
  type?: string;
}

export interface CircularParams {
  type?: string;
  highlightedId?: RecordId;
}

/** Every route of the feature stack with the params its screen reads. */
export type FeatureStackParamList = {
  dashboard: undefined;
  studentsearch: undefined;
  studentsearchdetails: { student: StudentRecord };
  changePasswordSuccess: undefined;
  manageaccount: undefined;
  login: undefined;
  sendmessage: SendMessageParams;
  communique: CommuniqueParams;
  digilibrary: { type?: string } & Jump;
  chapters: { type?: string; id?: RecordId };
  homeworks: { id?: RecordId; hid?: RecordId } & Jump;
  staff_homeworks: {
    class_id?: RecordId;
    section_id?: RecordId;
    sid?: RecordId;
    /** A homework of the subject `sid`, whose submissions the review opens. */
    id?: RecordId;
    /** Epoch milliseconds of the request to jump; a missing one counts as 0. */
    jumptoTimestamp?: number;
    /** The same time as the calendar sends it, read when `jumptoTimestamp` is missing. */
    t?: number | string;
  } & Jump;
  homeworksubmit: { id: RecordId; sid: RecordId };
  gallery: { section_id?: RecordId; galleryId?: RecordId };
  staffgallery: undefined;
  /** `id` is the edited gallery's, given by the viewer's edit button; the editor does not read it. */
  creategallery: { section_id?: RecordId; galleryData?: GalleryRecord; id?: RecordId };
  topic: { id?: RecordId };
  results: undefined;
  examtimetable: undefined;
  payment: { billNo?: string };
  attendance: undefined;
  addattendance: AttendanceFormParams;
  timetable: undefined;
  webview: { path?: string; title?: string };
  transportation: undefined;
  notifications: undefined;
  circulars: CircularParams;
  addcircular: { type?: string } | undefined;
  addstaffhomeworks: { classData?: ScreenRecord; mode?: string; homeworkData?: ScreenRecord };
  view_staff_homeworks: { homeworks?: ScreenRecord[]; id?: RecordId; sid?: RecordId } & Jump;
  viewdetailstaffhomework: { homework?: ScreenRecord };
  submissions: { homeworkData?: ScreenRecord };
  fileviewer: { uri: string; name: string };
};

export interface AttendanceFormParams {
  /** "add", "update" or "view". */
  mode?: string;
  classData?: ScreenRecord;
  attendance_date?: string;
  /** Differs at each opening (the time in milliseconds), so that equal data fill the form afresh. */
  time?: number;
  /** The drawer screen the form was opened from; a saved form returns there. */
  returnTo?: 'addattendance' | 'viewattendance';
}

/** The stack of the two message tabs. */
export type ComuniqueStackParamList = Pick<FeatureStackParamList, 'communique' | 'sendmessage' | 'circulars' | 'addcircular'>;

/** A tab's `screen` and `params` open that route of the tab's stack. */
export interface NestedScreen {
  screen?: string;
  params?: Record<string, unknown>;
  pop?: boolean;
}

export type HomeTabParamList = {
  calendar: undefined;
  messagetab: CommuniqueParams & NestedScreen;
  dashboardtab: NestedScreen | undefined;
  circulartab: CommuniqueParams & NestedScreen;
  notificationstab: undefined;
};

export type DrawerParamList = {
  dashboardtab: NavigatorScreenParams<HomeTabParamList> | undefined;
  profile: undefined;
  addattendance: AttendanceFormParams;
  viewattendance: AttendanceFormParams;
  reports: undefined;
  changePassword: undefined;
};

export type AuthStackParamList = {
  SignIn3: undefined;
  organizations: undefined;
  ForgotPassword: undefined;
};
