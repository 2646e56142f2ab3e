import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function StudentSearch() {
  return <ScreenPlaceholder bar={{ title: 'Student Search' }} />;
}
