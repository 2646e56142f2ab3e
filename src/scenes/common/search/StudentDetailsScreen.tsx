import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function StudentDetailsScreen() {
  return <ScreenPlaceholder bar={{ title: 'Details' }} />;
}
