import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function HomeworksScreen() {
  return <ScreenPlaceholder bar={{ title: '', refreshable: true }} />;
}
