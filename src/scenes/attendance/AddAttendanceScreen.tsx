import { ScrollFrame } from '../../components/ScreenFrame';
import type { AttendanceFormParams } from '../../navigation/types';
import { addAttendanceTitle } from '../titles';
import { colors } from '../../theme';
import { AttendanceForm } from './AttendanceForm';

export interface AddAttendanceScreenProps {
  route: { params?: AttendanceFormParams };
  navigation: { goBack: () => void };
}

/** The attendance form of the Home stack: adds, updates or shows one section's day. */
export function AddAttendanceScreen({ route, navigation }: AddAttendanceScreenProps) {
  return (
    <ScrollFrame bar={{ title: addAttendanceTitle(route.params?.mode) }} backgroundColor={colors.page}>
      <AttendanceForm route={route} navigation={navigation} />
    </ScrollFrame>
  );
}
