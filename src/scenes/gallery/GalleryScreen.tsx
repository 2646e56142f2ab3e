import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function GalleryScreen() {
  return <ScreenPlaceholder bar={{ title: 'Gallery' }} />;
}
