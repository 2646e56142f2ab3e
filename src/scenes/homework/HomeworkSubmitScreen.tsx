import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function HomeworkSubmitScreen() {
  return <ScreenPlaceholder bar={{ title: 'Submit homework' }} />;
}
