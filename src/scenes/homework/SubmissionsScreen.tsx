import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function SubmissionsScreen() {
  return <ScreenPlaceholder bar={{ title: 'Submisssions' }} />;
}
