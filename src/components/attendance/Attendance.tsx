import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Calendar } from '../Calendar';
import { Divider, Text } from 'react-native-paper';

import type { AcademicYear } from '../../services/api/types/institute';
import type { StudentAttendanceRecord } from '../../services/api/types/attendance';
import type { RecordId } from '../../services/api/types/shared';
import { Loading } from '../LoadingView';
import { ScrollFrame } from '../ScreenFrame';
import type { TopBarProps } from '../TopBar';
import {
  ATTENDANCE_COLORS,
  buildAttendanceSummary,
  calendarMonth,
  monthFigures,
  monthMarks,
  MONTH_NUMBERS,
  totalPercentage,
  type SummaryDay,
} from './attendanceSummary';
import { colors } from '../../theme';

export const PREPARING_TEXT = 'Please wait wait we prepare your academic calendar details...';

export interface AttendanceProps {
  /** The student's record for the year. */
  attendance: Partial<StudentAttendanceRecord> | null | undefined;
  /** The key of the student's marks in `attendanceData`. */
  registration_id: RecordId | null | undefined;
  /** The academic year; its first day places a row of days without a readable date. */
  year: Partial<AcademicYear> | null | undefined;
  /** Called by the month list's pull; without it a pull does nothing. */
  refreshList?: () => void;
  /** The pull's indicator; never shown unless given. */
  refreshing?: boolean;
  /** The screen's top bar, when the summary is a whole screen. */
  bar?: TopBarProps;
}

/**
 * A record's months as of its latest record with days: a record without `monthDates` (absent or null)
 * changes nothing shown.
 */
function useSummary(record: AttendanceProps['attendance'], registrationId: AttendanceProps['registration_id']) {
  const [built, setBuilt] = useState(() => ({ record, registrationId, summary: buildAttendanceSummary(record, registrationId) }));
  if (built.record !== record || built.registrationId !== registrationId) {
    setBuilt({ record, registrationId, summary: buildAttendanceSummary(record, registrationId) ?? built.summary });
  }
  return built.summary;
}

function Figure({ value, label }: { value: string | number; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function Legend() {
  const entries = [
    [ATTENDANCE_COLORS.attended, 'Attended Day'],
    [ATTENDANCE_COLORS.absent, 'Absent Day'],
    [ATTENDANCE_COLORS.working, 'Working Day'],
  ] as const;
  return (
    <View style={styles.legend}>
      <Text style={styles.legendTitle}>Indicators</Text>
      {entries.map(([color, label]) => (
        <View key={label} style={styles.legendEntry}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const ignore = () => undefined;

export interface AttendanceMonthRowProps {
  /** The row's month name; undefined for the row of days whose date cannot be read. */
  month: string | undefined;
  /** The row's place in the month list, counted from 0. */
  position: number;
  groups: ReadonlyMap<number, SummaryDay[]>;
  /** Position of the open row, −1 when none is. */
  openPosition: number;
  /** First day of the academic year ("YYYY-MM-DD"). */
  yearStart: string | undefined;
  onToggle: (position: number) => void;
}

/** One month: its counts, and when open, its days on a calendar of that month alone. */
export function AttendanceMonthRow({ month, position, groups, openPosition, yearStart, onToggle }: AttendanceMonthRowProps) {
  const days = month === undefined ? undefined : groups.get(MONTH_NUMBERS[month]);
  const figures = monthFigures(days);
  const open = openPosition === position;
  const marks = useMemo(() => (open ? monthMarks(days) : {}), [open, days]);
  return (
    <View style={styles.card} testID={`attendance-month-${position}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(position)}
        style={styles.row}
      >
        <Figure value={month ?? ''} label="Month" />
        <Figure value={figures.working} label="Working days" />
        <Figure value={figures.attended} label="Attended days" />
        <Figure value={`${figures.percentage}%`} label="Percentage" />
      </Pressable>
      {open ? (
        <>
          <Divider style={styles.divider} />
          <Legend />
          <Calendar
            testID={`attendance-calendar-${position}`}
            current={calendarMonth(days, position, yearStart)}
            monthFormat="MMMM, yyyy"
            hideArrows
            disableMonthChange
            hideExtraDays
            firstDay={1}
            markedDates={marks}
            onDayPress={ignore}
            onDayLongPress={ignore}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A student's attendance for one academic year: the year's totals and one collapsible row per month.
 * It shows what it is given and loads nothing; until the record holds days it shows a waiting card.
 */
export function Attendance({ attendance, registration_id, year, refreshList, refreshing = false, bar }: AttendanceProps) {
  const summary = useSummary(attendance, registration_id);
  const [openPosition, setOpenPosition] = useState(-1);
  const toggle = (position: number) => setOpenPosition((current) => (current === position ? -1 : position));

  if (!summary || summary.months.length === 0) {
    return (
      <ScrollFrame bar={bar}>
        <Loading text={PREPARING_TEXT} />
      </ScrollFrame>
    );
  }

  const renderList = (month: string | undefined, position: number) => (
    <AttendanceMonthRow
      key={`${month ?? '?'}-${position}`}
      month={month}
      position={position}
      groups={summary.groups}
      openPosition={openPosition}
      yearStart={year?.start_date}
      onToggle={toggle}
    />
  );

  return (
    <ScrollFrame
      bar={bar}
      backgroundColor={colors.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshList ?? ignore} />}
    >
      <View style={[styles.card, styles.row]} testID="attendance-totals">
        <Figure value={summary.workingDays} label="Total Working days" />
        <Figure value={summary.attendedDays} label="Total Attended days" />
        <Figure value={`${totalPercentage(summary.attendedDays, summary.workingDays)}%`} label="Percentage" />
      </View>
      {summary.months.map(renderList)}
    </ScrollFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 10, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: 'bold', color: colors.deepBlue },
  figureLabel: { fontSize: 11, color: colors.secondaryText, textAlign: 'center' },
  divider: { marginVertical: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginBottom: 6 },
  legendTitle: { fontWeight: 'bold', fontSize: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendText: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
