import {
  addAttendanceTitle,
  addCircularTitle,
  circularsTitle,
  communiqueTitle,
  digitalLibraryTitle,
  galleryFormTitle,
  sendMessageTitle,
  staffHomeworkFormTitle,
} from './titles';

describe('titles from route params', () => {
  it.each<[string, string, string]>([
    ['composer, two words', sendMessageTitle('voice message'), 'Send Voice Message'],
    ['composer, capitals kept', sendMessageTitle('SMS'), 'Send SMS'],
    ['composer, no title', sendMessageTitle(undefined), 'Send '],
    ['inbox', communiqueTitle('circular'), 'My Circular'],
    ['inbox, announcement', communiqueTitle('announcement'), 'My Announcement'],
    ['library, lms', digitalLibraryTitle('lms'), 'Study Material'],
    ['library, note', digitalLibraryTitle('note'), 'Notes'],
    ['library, anything else', digitalLibraryTitle('homework'), 'Homeworks'],
    ['attendance form, add', addAttendanceTitle('add'), 'Add Attendance'],
    ['attendance form, update', addAttendanceTitle('update'), 'Update Attendance'],
    ['attendance form, any other mode', addAttendanceTitle(undefined), 'View Attendance'],
    ['homework form, edit', staffHomeworkFormTitle('edit'), 'Edit Homework'],
    ['homework form, add', staffHomeworkFormTitle('add'), 'Add Homework'],
    ['gallery form, editing', galleryFormTitle(true), 'Edit Gallery'],
    ['gallery form, new', galleryFormTitle(false), 'Add Gallery'],
    ['sent circulars, by default', circularsTitle(undefined), 'Sent Circulars'],
    ['sent announcements', circularsTitle('announcement'), 'Sent Announcements'],
    ['new circular, by default', addCircularTitle(undefined), 'Create Circular'],
    ['new announcement', addCircularTitle('announcement'), 'Create Announcement'],
  ])('%s', (_, title, expected) => {
    expect(title).toBe(expected);
  });
});
