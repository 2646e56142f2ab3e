import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function TimetableScreen() {
  return <ScreenPlaceholder bar={{ title: 'Time table', refreshable: true }} />;
}
