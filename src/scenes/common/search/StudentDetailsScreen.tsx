import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ScrollFrame } from '../../../components/ScreenFrame';
import { useRoutePermissions } from '../../../navigation/RoutePermissions';
import type { FeatureStackParamList } from '../../../navigation/types';
import { useStores } from '../../../stores';
import { firstRegistration } from '../../../stores/studentRecords';
import { AttendanceTab } from './AttendanceTab';
import { DetailsTabs, type DetailsTab } from './DetailsTabs';
import { ExamTab } from './ExamTab';
import { PaymentTab } from './PaymentTab';
import { ProfileTab } from './ProfileTab';
import type { StudentTabProps } from './tabProps';

export interface StudentDetailsScreenProps {
  route: RouteProp<FeatureStackParamList, 'studentsearchdetails'>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

const RECORD_PAGE = '#d7d2cc';

interface TabRow {
  key: string;
  title: string;
  icon: string;
  minHeight: number;
  background?: string;
}

/** The tabs in their fixed order, each shown while its feature key is granted to the user's role. */
const TAB_TABLE: readonly TabRow[] = [
  { key: 'tab:profiles', title: 'Profile', icon: 'account', minHeight: 500 },
  { key: 'tab:payments', title: 'Payments', icon: 'cash', minHeight: 500, background: RECORD_PAGE },
  { key: 'tab:attendance', title: 'Attendance', icon: 'post', minHeight: 500, background: RECORD_PAGE },
  { key: 'tab:results', title: 'Result', icon: 'chart-box-outline', minHeight: 300, background: RECORD_PAGE },
];

/**
 * A searched student's record under "Details": profile, payments, attendance and results, each tab as
 * the user's role is granted it. Every shown page is built together, so their loads start at once.
 * The pages go while the screen is out of sight and come back, loading again, when it is shown again.
 */
export const StudentDetailsScreen = observer(function StudentDetailsScreen({ route, navigation }: StudentDetailsScreenProps) {
  const { user } = useStores();
  const { hasAccessForFeature } = useRoutePermissions();
  const focused = useIsFocused();
  const student = route.params.student;
  const registration = useMemo(() => firstRegistration(student) ?? {}, [student]);
  const [selected, setSelected] = useState(0);

  const pageOf = (key: string) => {
    const props: StudentTabProps = { profile: student, navigation, route };
    switch (key) {
      case 'tab:profiles':
        return <ProfileTab profile={student} registration={registration} />;
      case 'tab:payments':
        return <PaymentTab {...props} />;
      case 'tab:attendance':
        return <AttendanceTab {...props} />;
      default:
        return <ExamTab {...props} />;
    }
  };

  const roleId = user.user.role_id;
  const tabs: DetailsTab[] = TAB_TABLE.filter((row) => hasAccessForFeature(row.key, roleId)).map((row) => ({
    title: row.title,
    icon: row.icon,
    minHeight: row.minHeight,
    background: row.background,
    page: pageOf(row.key),
  }));

  return (
    <ScrollFrame bar={{ title: 'Details' }} scrollEnabled={false} fillWindow bottomSpace={12} contentContainerStyle={styles.content}>
      {focused ? <DetailsTabs tabs={tabs} selected={Math.min(selected, Math.max(tabs.length - 1, 0))} onSelect={setSelected} /> : null}
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
