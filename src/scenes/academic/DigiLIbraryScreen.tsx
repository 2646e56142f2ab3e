import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { digitalLibraryTitle } from '../titles';

export function DigiLIbraryScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'digilibrary'>>();
  return <ScreenPlaceholder bar={{ title: digitalLibraryTitle(params?.type), refreshable: true }} />;
}
