import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { FeatureStackParamList } from '../../../navigation/types';
import type { StudentRecord } from '../../../services/api/common';

/** What the details screen hands each record tab: the student, and its own navigation and route. */
export interface StudentTabProps {
  profile: StudentRecord;
  navigation?: NativeStackNavigationProp<ParamListBase>;
  route?: RouteProp<FeatureStackParamList, 'studentsearchdetails'>;
}
