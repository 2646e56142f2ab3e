import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { ScrollFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';

type Props = NativeStackScreenProps<FeatureStackParamList, 'gallery'>;

// The cards, the picture viewer and the video popup come with the screen, not with the app's start.
const GalleryList = lazy(() => import('./GalleryList').then((module) => ({ default: module.GalleryList })));

const FRAME = { bar: { title: 'Gallery' }, bottomSpace: 12 };

/** A section's photo and video galleries; without a section the server decides whose (section 0). */
export function GalleryScreen({ route, navigation }: Props) {
  const { section_id, galleryId } = route.params ?? {};
  return (
    <Suspense fallback={<ScrollFrame {...FRAME} />}>
      <GalleryList sectionId={section_id} galleryId={galleryId} navigation={navigation} frame={FRAME} />
    </Suspense>
  );
}
