import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function AcademicCalendarScreen() {
  return <ScreenPlaceholder bar={{ title: 'Academic Calendar' }} />;
}
