import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function AttendanceScreen() {
  return <ScreenPlaceholder bar={{ title: 'Attendance' }} />;
}
