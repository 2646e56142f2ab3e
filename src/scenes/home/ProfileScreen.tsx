import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ProfileScreen() {
  return <ScreenPlaceholder bar={{ title: 'Profile' }} />;
}
