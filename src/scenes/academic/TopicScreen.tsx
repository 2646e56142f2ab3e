import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function TopicScreen() {
  return <ScreenPlaceholder bar={{ title: '' }} />;
}
