import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { isRecord } from './api/reading';
import type {
  AcademicCalendar,
  CalendarEntry,
  CalendarHomework,
  CalendarPeriod,
  ExamScheduleRow,
} from './api/types/institute';
import type { RecordId } from './api/types/shared';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export type AgendaKind = 'holiday' | 'exam' | 'workday' | 'other' | 'homework';
export type EntryKind = Exclude<AgendaKind, 'homework'>;

export const AGENDA_COLORS: Readonly<Record<AgendaKind, string>> = {
  holiday: '#e71010',
  exam: '#fac114',
  homework: '#0a5960',
  workday: '#2556b0',
  other: '#0f75b4',
};

interface AgendaItemFields {
  /** The title line. */
  name: string;
  color: string;
  /** Badge text: a class name, or class and section for homework. */
  sub?: string;
  /** The two halves of the hour line. */
  from?: string;
  to?: string;
  /** "2h" for a timed item, "Submission due" for homework. */
  duration?: string;
  /** Only day items carry the flags with meaning; homework has both false. */
  halfday?: boolean;
  fullday?: boolean;
  summary: string;
  height: number;
}

/** A calendar entry's day or exam-schedule item, or a timetable period. */
export interface CalendarAgendaItem extends AgendaItemFields {
  type: EntryKind;
  data: CalendarEntry | CalendarPeriod;
}

export interface HomeworkAgendaItem extends AgendaItemFields {
  type: 'homework';
  data: CalendarHomework;
}

export type AgendaItem = CalendarAgendaItem | HomeworkAgendaItem;

export interface AgendaDay {
  /** "YYYY-MM-DD" */
  name: string;
  data: AgendaItem[];
}

export interface DayContainerStyle {
  justifyContent?: 'center';
  backgroundColor?: string;
  borderWidth?: number;
  borderColor?: string;
}

export interface DayTextStyle {
  marginTop: number;
  fontSize: number;
  color: string;
}

/** A day's colouring, in the month view's custom marking form. */
export interface DayMark {
  customStyles: { container: DayContainerStyle; text: DayTextStyle };
}

/** Day ("YYYY-MM-DD") to its mark. */
export type MarkedDays = Record<string, DayMark>;

export type MonthCalendar = [agendaDays: AgendaDay[], markedDates: MarkedDays];

const DAY_FORMAT = 'YYYY-MM-DD';

/** The size of every day number of the month view, marked or not. */
export const DAY_NUMBER_SIZE = 16;

/**
 * The month view keeps a hidden dot's room (4 points and a margin of 1) under every day number; as much
 * room above it puts a marked day's number, centred in its box, in the middle.
 */
export const DAY_NUMBER_OFFSET = 5;

// A marked day's number sits in the middle of its box, as large as any other day's.
const DAY_TEXT: DayTextStyle = { marginTop: DAY_NUMBER_OFFSET, fontSize: DAY_NUMBER_SIZE, color: 'black' };

const CONTAINERS: Readonly<Record<AgendaKind, DayContainerStyle>> = {
  holiday: { backgroundColor: AGENDA_COLORS.holiday },
  exam: { backgroundColor: AGENDA_COLORS.exam },
  other: { borderWidth: 5, borderColor: AGENDA_COLORS.other },
  workday: {},
  homework: {},
};

const dayMark = (kind: AgendaKind): DayMark => ({
  customStyles: { container: { justifyContent: 'center', ...CONTAINERS[kind] }, text: DAY_TEXT },
});

/** The calendar day a server text begins with ("2026-12-04" or "2026-12-04 00:00:00"), or null. */
function readDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const day = text.slice(0, DAY_FORMAT.length);
  return dayjs.utc(day, DAY_FORMAT, true).isValid() ? day : null;
}

/** Every day from `first` to `last`, both included; none when `last` lies before `first`. */
function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = dayjs.utc(first, DAY_FORMAT, true); day.format(DAY_FORMAT) <= last; day = day.add(1, 'day')) {
    days.push(day.format(DAY_FORMAT));
  }
  return days;
}

/** The days of the month that holds `date` (read in UTC), in order; none for an invalid date. */
export function daysOfMonth(date: Date): string[] {
  const first = dayjs.utc(date).startOf('month');
  if (!first.isValid()) return [];
  return daysFrom(first.format(DAY_FORMAT), first.endOf('month').format(DAY_FORMAT));
}

/** Server flags are numbers or numeric texts, read as whole numbers and set when non-zero. */
function isSet(flag: unknown): boolean {
  const value = Math.trunc(Number(flag));
  return Number.isFinite(value) && value !== 0;
}

function kindOf(entry: CalendarEntry): EntryKind {
  if (isSet(entry.is_other)) return 'other';
  if (isSet(entry.is_holiday)) return 'holiday';
  if (isSet(entry.is_exam)) return 'exam';
  return 'workday';
}

/**
 * Whether a student of `classId` sees the entry: its `class_ids` must hold the id, by value (servers send
 * class 5 as 5 or as "5", the profile and the entry not always alike). Anything but the JSON text of a
 * list names no class.
 */
function isForClass(entry: CalendarEntry, classId: RecordId): boolean {
  if (typeof entry.class_ids !== 'string' || entry.class_ids.trim() === '') return false;
  try {
    const ids: unknown = JSON.parse(entry.class_ids);
    return Array.isArray(ids) && ids.some((id) => (typeof id === 'number' || typeof id === 'string') && String(id) === String(classId));
  } catch {
    return false;
  }
}

/** Minutes after midnight of a time text ("09:30 AM", "14:00"): its first hours:minutes pair. */
function minutesOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /(\d{1,2}):(\d{2})\s*([AaPp][Mm])?/.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const half = match[3]?.toUpperCase();
  if (half === 'PM' && hours < 12) hours += 12;
  if (half === 'AM' && hours === 12) hours = 0;
  return hours * 60 + Number(match[2]);
}

/** Whole hours from start to end, cut toward zero: 45 minutes is "0h", 90 minutes backwards "-1h". */
function durationOf(from: unknown, to: unknown): string | undefined {
  const start = minutesOfDay(from);
  const end = minutesOfDay(to);
  if (start === null || end === null) return undefined;
  // A template turns -0 into "0".
  return `${Math.trunc((end - start) / 60)}h`;
}

const summaryOf = (description: unknown): string => (typeof description === 'string' ? description : '');

/** Taller boxes for items with a text; a holiday's own day items are the shortest. */
function heightOf(description: unknown, holidayDayItem = false): number {
  if (summaryOf(description) !== '') return 140;
  return holidayDayItem ? 100 : 120;
}

/** A list the server may have left out, or corrupted storage may hold odd members in. */
const recordsOf = <T extends object>(list: readonly T[] | null | undefined): T[] =>
  Array.isArray(list) ? list.filter((member: T) => isRecord(member)) : [];

const nameOf = (record: { name?: unknown } | null | undefined): string =>
  typeof record?.name === 'string' ? record.name : '';

/** JavaScript's day numbers: 0 is Sunday. Timetable keys run 1 (Monday) to 7 (Sunday). */
function weekdayOf(key: string): number | null {
  return /^\d+$/.test(key) ? Number(key) % 7 : null;
}

interface Span {
  from: string;
  upto: string;
}

/**
 * One month's agenda and marks, built pass by pass. Holidays first, so that nothing else lands on their
 * days; then the other entries, the weekly timetable and homework, in that order.
 */
class MonthBuild {
  private readonly agenda = new Map<string, AgendaItem[]>();
  private readonly markedDates: MarkedDays = {};
  private readonly holidayDays = new Set<string>();
  private readonly examDays = new Set<string>();
  private readonly first: string;
  private readonly last: string;
  private readonly weekdays: number[];

  constructor(private readonly days: string[]) {
    this.first = days[0];
    this.last = days[days.length - 1];
    this.weekdays = days.map((day) => dayjs.utc(day, DAY_FORMAT).day());
  }

  result(): MonthCalendar {
    return [Array.from(this.agenda, ([name, data]) => ({ name, data })), this.markedDates];
  }

  getCalendarItemsOfMonth(calendar: CalendarEntry[], classId: RecordId | undefined): void {
    this.setHolidays(calendar);
    for (const entry of calendar) {
      if (classId !== undefined && !isForClass(entry, classId)) continue;
      const span = this.spanInMonth(entry);
      if (!span) continue;
      const kind = kindOf(entry);
      this.pushCalendarAgendas(entry, kind, span);
      this.updateMarkedDates(span.from, span.upto, kind);
    }
  }

  getTimeTableOfMonth(timetable: Record<string, CalendarPeriod[]>): void {
    for (const [key, list] of Object.entries(timetable)) {
      const weekday = weekdayOf(key);
      if (weekday === null) continue;
      const periods = recordsOf(list);
      for (const [index, day] of this.days.entries()) {
        if (this.weekdays[index] !== weekday || this.holidayDays.has(day) || this.examDays.has(day)) continue;
        for (const period of periods) {
          this.addTimeBoundAgendaItem(period, period.sub_name, period.class_name, day, period.from, period.to, 'workday');
        }
      }
    }
  }

  getHomeworksOfMonth(homeworks: CalendarHomework[]): void {
    for (const homework of homeworks) {
      const day = readDay(homework.submission_date);
      if (!day || !this.holds(day) || this.holidayDays.has(day) || !isRecord(homework.subject)) continue;
      this.updateMarkedDates(day, day, 'homework');
      this.add(day, {
        name: homework.title,
        color: AGENDA_COLORS.homework,
        type: 'homework',
        sub: `${nameOf(homework.iclass)} ${nameOf(homework.section)}`,
        from: 'Subject',
        to: nameOf(homework.subject),
        duration: 'Submission due',
        halfday: false,
        fullday: false,
        summary: summaryOf(homework.description),
        height: heightOf(homework.description),
        data: homework,
      });
    }
  }

  /** Holidays of the month, whatever classes they name. */
  private setHolidays(calendar: CalendarEntry[]): void {
    for (const entry of calendar) {
      const span = this.spanInMonth(entry);
      if (!span || kindOf(entry) !== 'holiday') continue;
      this.pushCalendarAgendas(entry, 'holiday', span);
      this.updateMarkedDates(span.from, span.upto, 'holiday');
    }
  }

  /** An exam with a schedule shows its rows; any other entry one item on each of its days in the month. */
  private pushCalendarAgendas(entry: CalendarEntry, kind: EntryKind, span: Span): void {
    const schedule = recordsOf(entry.examtimetable);
    if (isSet(entry.is_exam) && schedule.length > 0) {
      for (const row of schedule) this.addScheduleRow(entry, row);
      return;
    }
    const halfday = isSet(entry.is_halfday);
    for (const day of daysFrom(span.from, span.upto)) {
      if (this.holidayDays.has(day)) continue;
      this.add(day, {
        name: entry.title,
        color: AGENDA_COLORS[kind],
        type: kind,
        halfday,
        fullday: !halfday,
        summary: summaryOf(entry.description),
        height: heightOf(entry.description, isSet(entry.is_holiday)),
        data: entry,
      });
    }
  }

  private addScheduleRow(entry: CalendarEntry, row: ExamScheduleRow): void {
    const day = readDay(row.date);
    // Rows of the exam's days in another month show with that month.
    if (!day || !this.holds(day)) return;
    this.addTimeBoundAgendaItem(entry, nameOf(row.subject), nameOf(row.iclass), day, row.from, row.to, 'exam');
  }

  private addTimeBoundAgendaItem(
    source: CalendarEntry | CalendarPeriod,
    name: string,
    badge: string,
    day: string,
    from: string,
    to: string,
    kind: EntryKind,
  ): void {
    if (this.holidayDays.has(day)) return;
    this.add(day, {
      name,
      color: AGENDA_COLORS[kind],
      type: kind,
      sub: badge,
      from,
      to,
      duration: durationOf(from, to),
      summary: summaryOf(source.description),
      height: heightOf(source.description),
      data: source,
    });
  }

  /**
   * A holiday or exam mark stays against later entries, but homework replaces any mark but a holiday's
   * (homework never lands on a holiday). Holiday and exam days are recorded whether or not they marked.
   * At least the first day is marked, even when the last lies before it.
   */
  private updateMarkedDates(from: string, upto: string, kind: AgendaKind): void {
    for (const day of daysFrom(from, upto < from ? from : upto)) {
      if (kind === 'homework' || !(this.holidayDays.has(day) || this.examDays.has(day))) {
        this.markedDates[day] = dayMark(kind);
      }
      if (kind === 'holiday') this.holidayDays.add(day);
      if (kind === 'exam') this.examDays.add(day);
    }
  }

  /** The entry's days clipped to the month; null when it has none in the month or unreadable dates. */
  private spanInMonth(entry: CalendarEntry): Span | null {
    const from = readDay(entry.date_from);
    const upto = readDay(entry.date_upto);
    // An entry that ends before it starts still has its first day.
    if (!from || !upto || from > this.last || (upto < from ? from : upto) < this.first) return null;
    return { from: from < this.first ? this.first : from, upto: upto > this.last ? this.last : upto };
  }

  private holds(day: string): boolean {
    return day >= this.first && day <= this.last;
  }

  private add(day: string, item: AgendaItem): void {
    const items = this.agenda.get(day);
    if (items) items.push(item);
    else this.agenda.set(day, [item]);
  }
}

/**
 * The agenda days and day marks of the month that holds `month` (read in UTC). `classId` is the signed-in
 * student's class; without one every calendar entry shows.
 */
export function buildMonth(source: AcademicCalendar, month: Date, classId?: RecordId): MonthCalendar {
  const days = daysOfMonth(month);
  if (days.length === 0) return [[], {}];
  const build = new MonthBuild(days);
  build.getCalendarItemsOfMonth(recordsOf(source.calendar), classId);
  build.getTimeTableOfMonth(isRecord(source.timetable) ? source.timetable : {});
  build.getHomeworksOfMonth(recordsOf(source.homeworks));
  return build.result();
}

/** Months of the institute's calendar for the calendar screen. */
export class CalendarBuilder {
  private source: AcademicCalendar = {};

  /** Kept by reference, so a later build sees the record's members as they are then. */
  updateAgendaItems(source: AcademicCalendar): void {
    this.source = source;
  }

  /** Delivered asynchronously; the build itself runs to its end at once, so builds never interleave. */
  getCalendarOfMonth(month: Date, classId?: RecordId): Promise<MonthCalendar> {
    return Promise.resolve(buildMonth(this.source, month, classId));
  }
}
