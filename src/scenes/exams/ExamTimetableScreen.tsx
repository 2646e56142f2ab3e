import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ExamTimetableScreen() {
  return <ScreenPlaceholder bar={{ title: 'Exam Timetables' }} />;
}
