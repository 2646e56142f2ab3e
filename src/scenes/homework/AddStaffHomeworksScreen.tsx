import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { staffHomeworkFormTitle } from '../titles';

export function AddStaffHomeworksScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'addstaffhomeworks'>>();
  return <ScreenPlaceholder bar={{ title: staffHomeworkFormTitle(params?.mode) }} />;
}
