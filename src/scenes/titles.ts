/** Titles that screens compute from their route params. */

/** "voice message" becomes "Voice Message"; the rest of each word is kept as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export const sendMessageTitle = (title?: string): string => `Send ${capitalizeWords(title ?? '')}`;

export const communiqueTitle = (type?: string): string => `My ${capitalizeWords(type ?? '')}`;

export function digitalLibraryTitle(type?: string): string {
  if (type === 'lms') return 'Study Material';
  if (type === 'note') return 'Notes';
  return 'Homeworks';
}

export function addAttendanceTitle(mode?: string): string {
  if (mode === 'add') return 'Add Attendance';
  if (mode === 'update') return 'Update Attendance';
  return 'View Attendance';
}

export const staffHomeworkFormTitle = (mode?: string): string => (mode === 'edit' ? 'Edit Homework' : 'Add Homework');

export const galleryFormTitle = (editing: boolean): string => (editing ? 'Edit Gallery' : 'Add Gallery');

export const circularsTitle = (type = 'circular'): string =>
  type === 'circular' ? 'Sent Circulars' : 'Sent Announcements';

export const addCircularTitle = (type = 'circular'): string =>
  `Create ${type === 'circular' ? 'Circular' : 'Announcement'}`;
