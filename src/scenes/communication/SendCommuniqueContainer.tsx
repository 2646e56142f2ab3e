import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { sendMessageTitle } from '../titles';

export function SendCommuniqueContainer() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'sendmessage'>>();
  return <ScreenPlaceholder bar={{ title: sendMessageTitle(params?.title) }} />;
}
