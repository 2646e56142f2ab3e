import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function StaffHomeworksScreen() {
  return <ScreenPlaceholder bar={{ title: 'Homework', refreshable: true }} />;
}
