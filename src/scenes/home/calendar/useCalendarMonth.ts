import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { compareShallow, reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DateData } from 'react-native-calendars';

import type { AcademicCalendar } from '../../../services/api/types/institute';
import type { RecordId } from '../../../services/api/types/shared';
import { CalendarBuilder, daysOfMonth, type AgendaDay, type AgendaItem, type MarkedDays } from '../../../services/calendarBuilder';
import type { InstituteStore } from '../../../stores/InstituteStore';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A month change is built this long after the move; each move builds its own month, none is dropped. */
export const MONTH_CHANGE_DELAY_MS = 500;

export interface MonthDay {
  /** "YYYY-MM-DD" */
  title: string;
  data: AgendaItem[];
}

export interface MonthData {
  /** Every day of the built month, with or without items. */
  items: Record<string, MonthDay>;
  markedDates: MarkedDays;
}

const NO_MONTH: MonthData = { items: {}, markedDates: {} };

function monthItems(month: Date, agendaDays: AgendaDay[]): Record<string, MonthDay> {
  const byDay = new Map(agendaDays.map((day) => [day.name, day.data]));
  return Object.fromEntries(daysOfMonth(month).map((day) => [day, { title: day, data: [...(byDay.get(day) ?? [])] }]));
}

/** What a change of the calendar shows as: the record replaced, or one of its lists. */
const calendarParts = (calendar: AcademicCalendar) => [calendar, calendar.calendar, calendar.homeworks, calendar.timetable];

/**
 * The built month of the calendar screen. It is rebuilt whenever the institute's calendar changes and
 * after every move of the month view. A rebuild for changed data builds the month the view shows.
 */
export function useCalendarMonth(institute: InstituteStore, classId: RecordId | undefined) {
  const [builder] = useState(() => new CalendarBuilder());
  const [firstMonth] = useState(() => dayjs().format(DAY_FORMAT));
  const shownMonth = useRef(firstMonth);
  const [month, setMonth] = useState<MonthData>(NO_MONTH);
  const [loading, setLoading] = useState(false);

  /** Builds the month of a "YYYY-MM-DD" day, read as a UTC date. */
  const loadItems = useCallback(
    async (day: string) => {
      const date = dayjs.utc(day, DAY_FORMAT, true).toDate();
      const [agendaDays, markedDates] = await builder.getCalendarOfMonth(date, classId);
      setMonth({ items: monthItems(date, agendaDays), markedDates });
      setLoading(false);
    },
    [builder, classId],
  );

  useEffect(
    () =>
      reaction(
        () => calendarParts(institute.academicCalendar),
        () => {
          setLoading(true);
          builder.updateAgendaItems(institute.academicCalendar);
          void loadItems(shownMonth.current);
        },
        { fireImmediately: true, equals: compareShallow },
      ),
    [institute, builder, loadItems],
  );

  const changeMonth = useCallback(
    ({ dateString }: DateData) => {
      shownMonth.current = dateString;
      setTimeout(() => {
        setLoading(true);
        void loadItems(dateString);
      }, MONTH_CHANGE_DELAY_MS);
    },
    [loadItems],
  );

  return { firstMonth, month, loading, changeMonth };
}
