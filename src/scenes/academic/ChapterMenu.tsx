import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ChapterMenu() {
  return <ScreenPlaceholder bar={{ title: 'Chapters' }} />;
}
