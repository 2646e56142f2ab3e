import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { ScrollFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import { galleryFormTitle } from '../titles';
import { recordSection } from './galleryForm';

type Props = NativeStackScreenProps<FeatureStackParamList, 'creategallery'>;

// The form, the picture picker and the video checks come with the screen, not with the app's start.
const GalleryEditor = lazy(() => import('./GalleryEditor').then((module) => ({ default: module.GalleryEditor })));

/**
 * The gallery editor: a new gallery for a section, or an edit of one. A change of the gallery or the
 * section in the route starts the form afresh from them, so the draft, the pictures and the save all
 * belong to the same gallery.
 */
export function AddGallery({ route, navigation }: Props) {
  const { section_id: routeSection, galleryData } = route.params ?? {};
  const sectionId = routeSection ?? recordSection(galleryData);
  return (
    <Suspense fallback={<ScrollFrame bar={{ title: galleryFormTitle(galleryData !== undefined) }} />}>
      <GalleryEditor
        key={`${galleryData?.id ?? 'add'}-${sectionId ?? ''}`}
        record={galleryData}
        sectionId={sectionId}
        onSaved={(galleryId) => navigation.popTo('gallery', { section_id: routeSection, galleryId })}
      />
    </Suspense>
  );
}

