import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Attendance } from '../../../components/attendance/Attendance';
import { Nodata } from '../../../components/EmptyView';
import type { StudentAttendanceRecord } from '../../../services/api/types/attendance';
import { useStores } from '../../../stores';
import { firstRegistration, StudentRecordLoads } from '../../../stores/studentRecords';
import type { StudentTabProps } from './tabProps';

export const ATTENDANCE_FAILED = 'The attendance could not be loaded. Open the student again to try once more.';

type Shown = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; record: StudentAttendanceRecord };

/** The searched student's attendance of the active year, month by month as the student sees it. */
export const AttendanceTab = observer(function AttendanceTab({ profile }: StudentTabProps) {
  const root = useStores();
  const [shown, setShown] = useState<Shown>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    void new StudentRecordLoads(root).attendance(profile).then((loaded) => {
      if (live) setShown(loaded.ok ? { state: 'loaded', record: loaded.data } : { state: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [root, profile]);

  // A load that failed ends the waiting text; the toast has said why where the server said.
  if (shown.state === 'failed') return <Nodata icon="alert-circle" text={ATTENDANCE_FAILED} fulltext />;
  return (
    <Attendance
      attendance={shown.state === 'loaded' ? shown.record : {}}
      registration_id={firstRegistration(profile)?.id}
      year={root.institute.year}
    />
  );
});
