import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { galleryFormTitle } from '../titles';

export function AddGallery() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'creategallery'>>();
  return <ScreenPlaceholder bar={{ title: galleryFormTitle(params?.galleryData !== undefined) }} />;
}
