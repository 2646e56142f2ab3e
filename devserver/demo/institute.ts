import { ACTIVE_YEAR, CLASS_5 } from './ids';

type Flag = 0 | 1;

/** One event of the academic calendar; an exam's schedule rows come from its papers when a reply is built. */
export interface CalendarEvent {
  id: number;
  academic_year_id: number;
  title: string;
  description: string;
  /** "YYYY-MM-DD", first and last day. */
  date_from: string;
  date_upto: string;
  is_holiday: Flag;
  is_exam: Flag;
  is_other: Flag;
  is_halfday: Flag;
  /** The classes whose students see the event; none: only users without a class (staff) do, holidays aside. */
  class_ids: number[];
  exam_id?: number;
}

/** Degrees. */
export interface BusCoordinate {
  lat: number;
  long: number;
}

/** The school bus on its round: each position request reports the next stop. */
export interface BusTrip {
  stops: BusCoordinate[];
  next: number;
}

export interface InstituteData {
  calendarEvents: CalendarEvent[];
  bus: BusTrip;
}

type Kind = 'holiday' | 'exam' | 'event' | 'other';

const FLAGS: Record<Kind, Pick<CalendarEvent, 'is_holiday' | 'is_exam' | 'is_other'>> = {
  holiday: { is_holiday: 1, is_exam: 0, is_other: 0 },
  exam: { is_holiday: 0, is_exam: 1, is_other: 0 },
  event: { is_holiday: 0, is_exam: 0, is_other: 0 },
  other: { is_holiday: 0, is_exam: 0, is_other: 1 },
};

interface EventOptions {
  description?: string;
  halfday?: boolean;
  classIds?: number[];
  examId?: number;
}

function event(id: number, kind: Kind, title: string, from: string, upto: string, options: EventOptions = {}): CalendarEvent {
  return {
    id,
    academic_year_id: ACTIVE_YEAR,
    title,
    description: options.description ?? '',
    date_from: from,
    date_upto: upto,
    ...FLAGS[kind],
    is_halfday: options.halfday ? 1 : 0,
    class_ids: options.classIds ?? [],
    ...(options.examId === undefined ? {} : { exam_id: options.examId }),
  };
}

const CLASS_5_ONLY = { classIds: [CLASS_5] };

/**
 * The year's calendar. Holidays are the days the attendance record marks "H"; the exams are those of
 * the exam data (Unit Test 2 has no papers yet, so it shows as days without a schedule).
 */
export function createInstituteData(): InstituteData {
  return {
    calendarEvents: [
      event(601, 'event', 'Staff development day', '2026-06-27', '2026-06-27', { description: 'Workshop on assessment for all teachers.' }),
      event(602, 'exam', 'Unit Test 1', '2026-07-13', '2026-07-17', { ...CLASS_5_ONLY, examId: 31 }),
      event(603, 'event', 'Parent-teacher meeting', '2026-07-25', '2026-07-25', {
        ...CLASS_5_ONLY,
        halfday: true,
        description: 'Classes end at noon; parents meet the class teacher from 1 pm.',
      }),
      event(604, 'holiday', 'Independence Day', '2026-08-15', '2026-08-15'),
      event(605, 'event', 'Science exhibition', '2026-08-28', '2026-08-28', CLASS_5_ONLY),
      event(606, 'exam', 'Half Yearly Examination', '2026-09-21', '2026-09-25', {
        ...CLASS_5_ONLY,
        examId: 32,
        description: 'Bring your hall ticket every day.',
      }),
      event(607, 'holiday', 'Gandhi Jayanti', '2026-10-02', '2026-10-02'),
      event(608, 'holiday', 'Dussehra', '2026-10-20', '2026-10-20'),
      event(609, 'holiday', 'Diwali', '2026-11-09', '2026-11-10', { description: 'Festival of lights.' }),
      event(610, 'other', 'Sports week', '2026-11-16', '2026-11-20', { ...CLASS_5_ONLY, description: 'House events every afternoon.' }),
      event(611, 'exam', 'Unit Test 2', '2026-12-07', '2026-12-09', { ...CLASS_5_ONLY, examId: 33 }),
      event(612, 'other', 'Annual Day', '2026-12-19', '2026-12-19', CLASS_5_ONLY),
      event(613, 'holiday', 'Christmas', '2026-12-25', '2026-12-25'),
      // Over the turn of the year, so the calendar shows it in both months.
      event(615, 'other', 'Winter sports camp', '2026-12-28', '2027-01-02', {
        ...CLASS_5_ONLY,
        description: 'Football and athletics on the school grounds, 9 am to noon.',
      }),
      event(614, 'holiday', 'Republic Day', '2027-01-26', '2027-01-26'),
    ],
    bus: {
      // From the depot through Jayanagar, past Aarav's stop, to the school gate.
      stops: [
        { lat: 12.9166, long: 77.5736 },
        { lat: 12.9229, long: 77.5794 },
        { lat: 12.9293, long: 77.5828 },
        { lat: 12.9352, long: 77.5864 },
        { lat: 12.9389, long: 77.5912 },
      ],
      next: 0,
    },
  };
}
