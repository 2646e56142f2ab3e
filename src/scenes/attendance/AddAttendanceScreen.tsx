import { useRoute, type RouteProp } from '@react-navigation/native';

import type { FeatureStackParamList } from '../../navigation/types';
import { ScreenPlaceholder } from '../ScreenPlaceholder';
import { addAttendanceTitle } from '../titles';

export function AddAttendanceScreen() {
  const { params } = useRoute<RouteProp<FeatureStackParamList, 'addattendance'>>();
  return <ScreenPlaceholder bar={{ title: addAttendanceTitle(params?.mode) }} />;
}
