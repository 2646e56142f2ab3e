import { SERVER_DATA_MEMBERS, type ServerDataMember } from '../stores/RootStore';

/**
 * The stores whose server data each screen draws, by route. A screen that fails to draw has these
 * reloaded from the server; a route not listed here (or none known yet) has every store's.
 */
const SCREEN_DATA: Readonly<Record<string, readonly ServerDataMember[]>> = {
  dashboard: ['communique', 'institute'],
  calendar: ['institute'],
  transportation: ['institute'],
  messagetab: ['communique'],
  communique: ['communique'],
  sendmessage: ['communique', 'academic'],
  circulartab: ['circular'],
  circulars: ['circular'],
  addcircular: ['academic'],
  notificationstab: ['common'],
  notifications: ['common'],
  homeworks: ['homework'],
  homeworksubmit: ['homework'],
  staff_homeworks: ['academic', 'homework'],
  addstaffhomeworks: ['academic'],
  view_staff_homeworks: ['homework'],
  viewdetailstaffhomework: ['homework'],
  submissions: ['homework'],
  attendance: ['attendance'],
  viewattendance: ['attendance'],
  addattendance: ['attendance', 'academic'],
  timetable: ['academic'],
  gallery: ['academic'],
  staffgallery: ['academic'],
  creategallery: ['academic'],
  results: ['exam'],
  examtimetable: ['exam'],
  digilibrary: ['digitallibrary'],
  chapters: ['digitallibrary'],
  topic: ['digitallibrary'],
  payment: ['ledger'],
  reports: ['accountreport', 'common'],
};

export function serverDataOf(route: string | undefined): readonly ServerDataMember[] {
  return (route !== undefined && SCREEN_DATA[route]) || SERVER_DATA_MEMBERS;
}
