import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Icon } from '../../components/Icon';
import { Loading } from '../../components/LoadingView';
import { ScrollFrame } from '../../components/ScreenFrame';
import type { TopBarProps } from '../../components/TopBar';
import { openOnHomeTab } from '../../navigation/navigationService';
import type { AttendanceFormParams } from '../../navigation/types';
import { isStaff } from '../../services/roles';
import { useStores } from '../../stores';
import { StaffAttendanceList } from './StaffAttendanceList';
import { StudentAttendanceSummary } from './StudentAttendanceSummary';

const FORM_ROUTE = 'addattendance';

export interface AttendanceScreenProps {
  navigation?: { navigate: (name: string, params?: object) => void };
  route?: Pick<RouteProp<ParamListBase>, 'name'>;
}

const calendarIcon = () => <Icon type="feather" name="calendar" size={18} color="white" />;

/** The waiting card for the screen's first frame, the body from the next: the opening slide stays smooth. */
function useBodyReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

/**
 * Attendance: students and parents see the student's summary for the year; staff see their sections
 * for a chosen day and take attendance from there. Only staff get the list and the form's buttons.
 */
export const AttendanceScreen = observer(function AttendanceScreen({ navigation, route }: AttendanceScreenProps) {
  const { user } = useStores();
  const family = !isStaff(user.user.role_id);
  const [picking, setPicking] = useState(false);
  const ready = useBodyReady();
  const openDatePicker = () => setPicking(true);

  const bar: TopBarProps = family
    ? { title: 'Attendance' }
    : { title: 'Attendance', rightAccessaryIcon: calendarIcon, rightAccessaryPress: openDatePicker };

  if (!ready) {
    return (
      <ScrollFrame bar={bar}>
        <Loading text="Please wait..." />
      </ScrollFrame>
    );
  }
  if (family) return <StudentAttendanceSummary bar={bar} />;

  // Under a drawer item the drawer's own "addattendance" is this screen: the form opens in the Home stack.
  const drawerRoute = route?.name === 'addattendance' || route?.name === 'viewattendance' ? route.name : undefined;
  const openForm = (params: AttendanceFormParams) => {
    if (drawerRoute) openOnHomeTab(FORM_ROUTE, { ...params, returnTo: drawerRoute });
    else navigation?.navigate(FORM_ROUTE, params);
  };

  return (
    <StaffAttendanceList bar={bar} openForm={openForm} showDatePicker={picking} closeDatePicker={() => setPicking(false)} />
  );
});
