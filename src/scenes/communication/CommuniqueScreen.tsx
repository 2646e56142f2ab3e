import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { communiqueTitle } from '../titles';

export function CommuniqueScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'communique'>>();
  return <ScreenPlaceholder bar={{ title: communiqueTitle(params?.type), refreshable: true }} />;
}
