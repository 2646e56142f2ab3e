import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function Tracking() {
  return <ScreenPlaceholder bar={{ title: 'Bus Tracking', refreshable: true }} />;
}
