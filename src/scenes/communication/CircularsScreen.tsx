import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { circularsTitle } from '../titles';

export function CircularsScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'circulars'>>();
  return <ScreenPlaceholder bar={{ title: circularsTitle(params?.type), refreshable: true }} />;
}
