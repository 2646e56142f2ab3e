import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';
import type { Theme } from 'react-native-calendars/src/types';

import { BottomSheet } from '../../components/BottomSheet';
import { Calendar } from '../../components/Calendar';
import { vh } from '../../components/layout';
import { TopBar } from '../../components/TopBar';
import { DAY_NUMBER_OFFSET, DAY_NUMBER_SIZE, type AgendaItem, type DayMark, type MarkedDays } from '../../services/calendarBuilder';
import { isStudentStrict } from '../../services/roles';
import { useStores } from '../../stores';
import { colors, spacing } from '../../theme';
import { AgendaList } from './calendar/AgendaList';
import { openAgendaItem } from './calendar/agendaTarget';
import { DAY_FORMAT, useCalendarMonth } from './calendar/useCalendarMonth';

dayjs.extend(utc);

/** The local day on which the app started: the calendar's "today" does not move on past midnight. */
const TODAY = dayjs().format(DAY_FORMAT);

/** Today's mark, under any mark the month gives the day. */
const TODAY_MARK: MarkingProps = {
  customStyles: {
    container: { justifyContent: 'center', backgroundColor: 'white', elevation: 2 },
    text: { color: 'red', fontWeight: '900', marginTop: DAY_NUMBER_OFFSET },
  },
};

/** The month view's colour for the number of the current date. */
const TODAY_NUMBER_COLOUR = '#af0078';

/**
 * The month's marks over today's own. A mark of the month on today takes today's place, but its
 * number keeps the month view's colour for today, so that today is still told apart.
 */
function withToday(marks: MarkedDays): Record<string, MarkingProps | DayMark> {
  const onToday = marks[TODAY];
  if (!onToday) return { [TODAY]: TODAY_MARK, ...marks };
  const { container, text } = onToday.customStyles;
  return { ...marks, [TODAY]: { customStyles: { container, text: { ...text, color: TODAY_NUMBER_COLOUR } } } };
}

function getTheme(): Theme {
  return {
    arrowColor: 'black',
    monthTextColor: 'black',
    textMonthFontWeight: 'bold',
    textDayFontSize: DAY_NUMBER_SIZE,
    dayTextColor: '#00AAAF',
    todayTextColor: TODAY_NUMBER_COLOUR,
    textDisabledColor: colors.disabled,
    textSectionTitleColor: 'black',
  };
}

const CALENDAR_THEME = getTheme();

const dayTitle = (day: string) => dayjs.utc(day, DAY_FORMAT).format('dddd, D MMMM YYYY');

/**
 * The calendar tab: the active year's months with their marks, today's agenda under the month, and a
 * sheet with the agenda of a pressed day. An item opens its homework, exam timetable or timetable.
 */
export const AcademicCalendarScreen = observer(function AcademicCalendarScreen() {
  const { institute, user } = useStores();
  const isStudent = isStudentStrict(user.user.role_id);
  const classId = isStudent ? user.profile.info?.class_id : undefined;
  const { firstMonth, month, loading, changeMonth } = useCalendarMonth(institute, classId);
  const [selectedDay, setSelectedDay] = useState(TODAY);
  const [sheetOpen, setSheetOpen] = useState(false);

  const markedDates = useMemo(() => withToday(month.markedDates), [month.markedDates]);
  const itemsOf = (day: string) => month.items[day]?.data ?? [];

  const pressDay = useCallback(({ dateString }: DateData) => {
    setSelectedDay(dateString);
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const handleEventTap = (item: AgendaItem) => {
    setSheetOpen(false);
    openAgendaItem(item, isStudent);
  };

  return (
    <View style={styles.screen}>
      <TopBar title="Academic Calendar" />
      <ScrollView contentContainerStyle={styles.page}>
        <Calendar
          testID="academic-calendar"
          current={firstMonth}
          hideExtraDays
          minDate={institute.year.start_date}
          maxDate={institute.year.end_date}
          markingType="custom"
          markedDates={markedDates}
          displayLoadingIndicator={loading}
          onDayPress={pressDay}
          onMonthChange={changeMonth}
          theme={CALENDAR_THEME}
        />
        {selectedDay === TODAY ? (
          <AgendaList testID="today-agenda" items={itemsOf(TODAY)} showClass={!isStudent} onItemPress={handleEventTap} />
        ) : null}
      </ScrollView>
      <BottomSheet show={sheetOpen} onClose={closeSheet} title={dayTitle(selectedDay)} height={vh(50)}>
        <ScrollView>
          <AgendaList testID="day-agenda" items={itemsOf(selectedDay)} showClass={!isStudent} onItemPress={handleEventTap} />
        </ScrollView>
      </BottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flexGrow: 1, paddingBottom: spacing.xxl },
});
