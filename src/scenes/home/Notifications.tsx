import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function Notifications() {
  return <ScreenPlaceholder bar={{ title: 'Notifications', refreshable: true }} />;
}
