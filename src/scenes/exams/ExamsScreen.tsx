import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ExamsScreen() {
  return <ScreenPlaceholder bar={{ title: 'Exams' }} />;
}
