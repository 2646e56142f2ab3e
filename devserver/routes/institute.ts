import type { Homework, TimetablePeriod } from '../demo/academics';
import type { CalendarEvent } from '../demo/institute';
import type { DemoAccount, DemoData } from '../demoData';
import { ok } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { personOf } from './people';

/** A calendar entry as the app reads it: flags as numbers, `class_ids` as the JSON text of a list. */
interface CalendarEntry extends Omit<CalendarEvent, 'class_ids' | 'exam_id' | 'academic_year_id'> {
  class_ids: string;
  examtimetable: ExamScheduleRow[];
}

interface ExamScheduleRow {
  subject: { name: string };
  iclass: { name: string };
  date: string;
  from: string;
  to: string;
}

interface CalendarHomework {
  id: number;
  title: string;
  description: string;
  submission_date: string;
  subject?: { id: number; name: string };
  subject_id: number;
  iclass: { name: string };
  section: { name: string };
  section_id: number;
  class_id: number;
}

interface CalendarPeriod {
  sub_name: string;
  class_name: string;
  from: string;
  to: string;
  description: string;
}

/** Weekday "1" (Monday) to "7" (Sunday) to that day's periods. */
type CalendarWeek = Record<string, CalendarPeriod[]>;

export const instituteRoutes: Route[] = [
  signedInRoute('GET', 'institute.appfeatures', (_req, { data }) => ok(data.appFeatures)),

  // The app takes the current year from `active`, not from a flag on a list entry.
  signedInRoute('GET', 'institute.academicyears', (_req, { data }) =>
    ok({ list: data.academicYears, active: data.activeYearId }),
  ),

  // Every event of the current year (the app filters by class itself); homework and periods are the user's.
  signedInRoute('GET', 'institute.calendar', ({ account }, { data }) => {
    const calendar = data.calendarEvents.filter((e) => e.academic_year_id === data.activeYearId).map((e) => calendarEntry(data, e));
    return ok({ calendar, ...ownAgenda(data, account) });
  }),

  signedInRoute('GET', 'institute.tracking', (_req, { data }) => {
    const { bus } = data;
    const coordinate = bus.stops[bus.next];
    bus.next = (bus.next + 1) % bus.stops.length;
    return ok({ coordinate });
  }),
];

function calendarEntry(data: DemoData, { class_ids, exam_id, academic_year_id: _year, ...event }: CalendarEvent): CalendarEntry {
  const exam = data.exams.find((e) => e.id === exam_id);
  const examtimetable = exam
    ? data.examPapers
        .filter((paper) => paper.exam_id === exam.id)
        .map(({ subject_id, date, from, to }) => ({
          subject: { name: subjectName(data, subject_id) },
          iclass: { name: className(data, exam.class_id) },
          date,
          from,
          to,
        }))
    : [];
  return { ...event, class_ids: class_ids.length > 0 ? JSON.stringify(class_ids) : '', examtimetable };
}

/**
 * A student (and a parent) gets the section's homework and the class's week; a teacher the homework she
 * set and the periods she teaches in every class.
 */
function ownAgenda(data: DemoData, account: DemoAccount): { homeworks: CalendarHomework[]; timetable: CalendarWeek } {
  const person = personOf(data, account);
  if (person?.kind === 'registration') {
    const { class_id, section_id } = person.record;
    const week = data.timetables[class_id] ?? {};
    return {
      homeworks: data.homeworks.filter((h) => h.section_id === section_id).map((h) => calendarHomework(data, h)),
      timetable: mapWeek(week, (period) => [calendarPeriod(period, className(data, class_id), period.teacher)]),
    };
  }
  if (person?.kind === 'employee') {
    const { id, name } = person.record;
    const timetable: CalendarWeek = {};
    for (const [classId, week] of Object.entries(data.timetables)) {
      const taught = mapWeek(week, (period) =>
        period.teacher === name ? [calendarPeriod(period, className(data, Number(classId)), '')] : [],
      );
      for (const [day, periods] of Object.entries(taught)) (timetable[day] ??= []).push(...periods);
    }
    return { homeworks: data.homeworks.filter((h) => h.created_by === id).map((h) => calendarHomework(data, h)), timetable };
  }
  return { homeworks: [], timetable: {} };
}

/** Each day's periods turned into zero or more calendar periods; days left without any are dropped. */
function mapWeek(week: Record<string, TimetablePeriod[]>, map: (period: TimetablePeriod) => CalendarPeriod[]): CalendarWeek {
  const mapped: CalendarWeek = {};
  for (const [day, periods] of Object.entries(week)) {
    const kept = periods.flatMap(map);
    if (kept.length > 0) mapped[day] = kept;
  }
  return mapped;
}

function calendarPeriod({ subject, from, to }: TimetablePeriod, class_name: string, description: string): CalendarPeriod {
  return { sub_name: subject, class_name, from, to, description };
}

function calendarHomework(data: DemoData, homework: Homework): CalendarHomework {
  const { id, title, description, submission_date, subject_id, section_id, class_id } = homework;
  const subject = data.subjects.find((s) => s.id === subject_id);
  return {
    id,
    title,
    description,
    submission_date,
    ...(subject ? { subject: { id: subject.id, name: subject.name } } : {}),
    subject_id,
    iclass: { name: className(data, class_id) },
    section: { name: data.sections.find((s) => s.id === section_id)?.name ?? '' },
    section_id,
    class_id,
  };
}

function className(data: DemoData, classId: number): string {
  return data.classes.find((c) => c.id === classId)?.name ?? '';
}

function subjectName(data: DemoData, subjectId: number): string {
  return data.subjects.find((s) => s.id === subjectId)?.name ?? '';
}
