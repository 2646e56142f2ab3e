import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ViewDetailStaffHomeworksScreen() {
  return <ScreenPlaceholder bar={{ title: 'Homework Detail' }} />;
}
