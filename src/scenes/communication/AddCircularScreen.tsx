import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { addCircularTitle } from '../titles';

export function AddCircularScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'addcircular'>>();
  return <ScreenPlaceholder bar={{ title: addCircularTitle(params?.type) }} />;
}
