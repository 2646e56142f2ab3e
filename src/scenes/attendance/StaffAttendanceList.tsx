import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { DatePicker } from '../../components/DatePicker';
import { renderIcon } from '../../components/Icon';
import { ScrollFrame } from '../../components/ScreenFrame';
import type { TopBarProps } from '../../components/TopBar';
import { formatDate } from '../../services/format';
import { deepClone } from '../../services/utils';
import { useStores } from '../../stores';
import type { AttendanceFormParams } from '../../navigation/types';
import { colors } from '../../theme';
import { attendanceDateText, initialAttendanceDate, isWithinYear, pickerBounds } from './attendanceDate';
import { cardMode, heldSections, presentCount, sectionCards, type SectionCard } from './sectionCards';

export const OUT_OF_YEAR_TEXT = 'Attendance can be taken only withing the range of current academic year';

export interface StaffAttendanceListProps {
  /** Opens the attendance form with these params. */
  openForm: (params: AttendanceFormParams) => void;
  /** True while the date picker is to be shown. */
  showDatePicker: boolean;
  /** Called when the picker has given its answer. */
  closeDatePicker: () => void;
  bar?: TopBarProps;
}

interface CardProps {
  card: SectionCard;
  mode: 'add' | 'update';
  onOpen: (card: SectionCard) => void;
  onView: (card: SectionCard) => void;
}

function SectionAttendanceCard({ card, mode, onOpen, onView }: CardProps) {
  const adding = mode === 'add';
  return (
    <View style={styles.card} testID={`section-card-${String(card.id)}`}>
      <View style={styles.line}>
        <Text style={styles.label}>Class</Text>
        <Text style={styles.value}>{`${card.class?.name ?? ''} ${card.name ?? ''}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Today&apos;s Attendance</Text>
        <Text style={styles.value}>{`${presentCount(card)}/${card.studentcount ?? 0}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          compact
          icon={({ size, color }) => renderIcon('feather', adding ? 'plus' : 'edit', size, color)}
          onPress={() => onOpen(card)}
        >
          {adding ? 'Add' : 'Update'}
        </Button>
        <Button
          mode="outlined"
          compact
          icon={({ size, color }) => renderIcon('feather', 'eye', size, color)}
          accessibilityState={{ disabled: adding }}
          onPress={() => onView(card)}
          style={adding ? styles.dimmed : undefined}
        >
          View
        </Button>
      </View>
    </View>
  );
}

/**
 * One card per class section for a chosen day, with the day's present count and the buttons that open
 * the attendance form. Attendance loads never overlap: one asked for while another runs (a new day, a
 * pull, sections that arrived without rows) is sent once that one has ended, whatever its outcome.
 */
export const StaffAttendanceList = observer(function StaffAttendanceList({
  openForm,
  showDatePicker,
  closeDatePicker,
  bar,
}: StaffAttendanceListProps) {
  const { academic, attendance, common, institute } = useStores();
  const { year } = institute;
  const [date, setDate] = useState(() => initialAttendanceDate(year, new Date()));
  const dateText = attendanceDateText(date);
  const [refreshing, setRefreshing] = useState(false);

  // The day the loads aim at; kept by an effect ahead of those that load.
  const wantedDate = useRef(dateText);
  useEffect(() => {
    wantedDate.current = dateText;
  });
  const running = useRef(false);
  const again = useRef(false);

  const getAttendanceData = useCallback(() => {
    const acYear = institute.year.id;
    if (acYear === undefined) return;
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    setRefreshing(true);
    const section_ids = heldSections(academic.sections)
      .map((section) => section.id)
      .join(',');
    void attendance.getAttendance({ section_ids, attendance_date: wantedDate.current, acYear }).finally(() => {
      running.current = false;
      setRefreshing(false);
      if (again.current) {
        again.current = false;
        getAttendanceData();
      }
    });
  }, [academic, attendance, institute]);

  /** Sections that arrive without rows for the chosen day get them loaded. */
  const getSections = useCallback(() => {
    void academic.getSections().finally(() => {
      setRefreshing(false);
      const missing = heldSections(academic.sections).some((s) => !attendance.rowsOn(s.id, wantedDate.current));
      if (missing) getAttendanceData();
    });
  }, [academic, attendance, getAttendanceData]);

  // At opening: the sections, and the day's rows of the sections held now.
  useEffect(() => {
    getSections();
    getAttendanceData();
    // Once; later loads follow the day, the year and the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstDate = useRef(true);
  useEffect(() => {
    if (firstDate.current) {
      firstDate.current = false;
      return;
    }
    getAttendanceData();
  }, [dateText, getAttendanceData]);

  const firstYear = useRef(year);
  useEffect(() => {
    if (firstYear.current === year) return;
    firstYear.current = year;
    setRefreshing(true);
    getSections();
  }, [year, getSections]);

  const refreshList = () => {
    setRefreshing(true);
    getSections();
    getAttendanceData();
  };

  const cards = sectionCards(academic.sections, (id) => attendance.rowsOn(id, dateText));

  // The stores' change is the end of a load.
  useEffect(() => setRefreshing(false), [academic.sections, attendance.attendance]);

  // Outside the academic year attendance cannot be taken: said again at each change of what shows.
  const today = new Date();
  const outsideYear = year.start_date !== undefined && !isWithinYear(today, year);
  useEffect(() => {
    if (outsideYear) common.showOrHideToast({ message: OUT_OF_YEAR_TEXT, type: 'error', show: true });
  }, [outsideYear, common, refreshing, academic.sections, attendance.attendance, year, showDatePicker, dateText]);

  const open = (card: SectionCard, mode: 'add' | 'update' | 'view') => {
    const classData = deepClone(card);
    if (mode === 'add') classData.students = (classData.students ?? []).map((row) => ({ ...row, present: 1 }));
    openForm({ mode, classData, attendance_date: dateText, time: Date.now() });
  };

  const handleClick = (card: SectionCard) => open(card, cardMode(card));

  /** A card with nothing taken yet has nothing to view. */
  const handleView = (card: SectionCard) => {
    if (cardMode(card) !== 'add') open(card, 'view');
  };

  const renderList = (card: SectionCard) => (
    <SectionAttendanceCard key={String(card.id)} card={card} mode={cardMode(card)} onOpen={handleClick} onView={handleView} />
  );

  const setAttendanceDateFn = (day: Date) => setDate(day);

  const onChangeDate = (chosen?: Date | null) => {
    closeDatePicker();
    if (chosen) setAttendanceDateFn(chosen);
  };

  const bounds = pickerBounds(year, today);

  return (
    <ScrollFrame
      bar={bar}
      backgroundColor={colors.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshList} />}
    >
      <Text style={styles.date} testID="attendance-date">
        {formatDate(date)}
      </Text>
      {cards.map(renderList)}
      <DatePicker
        visible={showDatePicker}
        value={date}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        onClose={onChangeDate}
      />
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: 10, gap: 10 },
  date: { alignSelf: 'center', fontWeight: 'bold', color: colors.deepBlue },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 12, gap: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  line: { flexDirection: 'row', gap: 8 },
  label: { color: colors.secondaryText },
  value: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
});
