import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';

import { Attendance } from '../../components/attendance/Attendance';
import type { TopBarProps } from '../../components/TopBar';
import { useStores } from '../../stores';

export interface StudentAttendanceSummaryProps {
  bar?: TopBarProps;
}

/**
 * The signed-in student's (or a parent's child's) attendance for the active year. The stored record
 * shows at once; it is loaded again when the screen opens, once the year is known, and on each pull.
 */
export const StudentAttendanceSummary = observer(function StudentAttendanceSummary({ bar }: StudentAttendanceSummaryProps) {
  const { attendance, institute, user } = useStores();
  const [refreshing, setRefreshing] = useState(false);
  const yearId = institute.year.id;

  const refreshList = useCallback(() => {
    if (yearId === undefined || yearId === '') return;
    setRefreshing(true);
    void attendance.getStudentAttendance(yearId).finally(() => setRefreshing(false));
  }, [attendance, yearId]);

  useEffect(refreshList, [refreshList]);

  return (
    <Attendance
      bar={bar}
      attendance={attendance.studentAttendance}
      registration_id={user.profile.info?.id}
      year={institute.year}
      refreshList={refreshList}
      refreshing={refreshing}
    />
  );
});
