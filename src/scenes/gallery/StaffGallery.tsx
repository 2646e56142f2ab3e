import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function StaffGallery() {
  return <ScreenPlaceholder bar={{ title: 'Gallery', refreshable: true }} />;
}
