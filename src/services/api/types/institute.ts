import type { RecordId, ServerNumber } from './shared';

export interface AcademicYear {
  id: RecordId;
  title: string;
  /** "YYYY-MM-DD" */
  start_date: string;
  end_date: string;
}

export interface ExamScheduleRow {
  subject: { name: string };
  iclass: { name: string };
  /** "YYYY-MM-DD" */
  date: string;
  from: string;
  to: string;
}

/** One event of the academic calendar. */
/** Flags are numbers or numeric texts, set when non-zero. */
export interface CalendarEntry {
  title: string;
  description?: string | null;
  /** "YYYY-MM-DD", first day */
  date_from: string;
  /** "YYYY-MM-DD", last day, included */
  date_upto: string;
  is_holiday: ServerNumber;
  is_exam: ServerNumber;
  is_other: ServerNumber;
  is_halfday: ServerNumber;
  /** The JSON text of a list of class ids, or empty. */
  class_ids?: string | null;
  examtimetable?: ExamScheduleRow[];
}

export interface CalendarHomework {
  id: RecordId;
  title: string;
  description?: string;
  /** A calendar date, optionally followed by a time. */
  submission_date: string;
  subject?: { id: RecordId; name: string };
  subject_id?: RecordId;
  iclass?: { name: string };
  section?: { name: string };
  section_id?: RecordId;
  class_id?: RecordId;
}

export interface CalendarPeriod {
  sub_name: string;
  class_name: string;
  from: string;
  to: string;
  description?: string;
}

/** The last calendar reply; each member reads as empty when missing. */
export interface AcademicCalendar {
  calendar?: CalendarEntry[];
  homeworks?: CalendarHomework[];
  /** Weekday key to that weekday's periods. */
  timetable?: Record<string, CalendarPeriod[]>;
}

export interface AppFeatureRouteParam {
  category?: string;
  type?: string;
  path?: string;
  title?: string;
}

export interface AppFeatureIcon {
  /** The family key, compared exactly ("feather" and "Feather" differ). */
  type?: string;
  name: string;
  size?: number;
  color?: string;
}

/** One feature the server enables per role; the drawer, the feature stack and the dashboard follow it. */
export interface AppFeature {
  route: string;
  routeParam?: AppFeatureRouteParam;
  title: string;
  /** Text colour of the tile's label; the label's background is the icon's colour. */
  color?: string;
  /** Sent by the server, not used. */
  backgroudColor?: string;
  icon?: AppFeatureIcon;
  showOnDashboard?: boolean | number;
  /** Role id, as text, to its flag. */
  active: Record<string, boolean | number>;
}

/** Degrees. */
export interface BusCoordinate {
  lat: number;
  long: number;
}
