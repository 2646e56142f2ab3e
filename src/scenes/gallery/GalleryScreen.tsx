import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FeatureStackParamList } from '../../navigation/types';
import { GalleryList } from './GalleryList';

type Props = NativeStackScreenProps<FeatureStackParamList, 'gallery'>;

/** A section's photo and video galleries; without a section the server decides whose (section 0). */
export function GalleryScreen({ route, navigation }: Props) {
  const { section_id, galleryId } = route.params ?? {};
  return (
    <GalleryList
      sectionId={section_id}
      galleryId={galleryId}
      navigation={navigation}
      frame={{ bar: { title: 'Gallery' }, bottomSpace: 12 }}
    />
  );
}
