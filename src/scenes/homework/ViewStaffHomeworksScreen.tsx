import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ViewStaffHomeworksScreen() {
  return <ScreenPlaceholder bar={{ title: 'View Homeworks' }} />;
}
