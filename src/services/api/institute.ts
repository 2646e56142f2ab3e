import { call, Http } from '../Http';
import { loggedCall } from './common';
import { flagFrom, idFrom, isRecord, numberFrom, readList, readListMap, readMap } from './reading';
import { optional, recordReader } from './readers';
import type {
  AcademicCalendar,
  AcademicYear,
  AppFeature,
  BusCoordinate,
  CalendarEntry,
  CalendarHomework,
  CalendarPeriod,
} from './types/institute';
import type { RecordId } from './types/shared';

const http = new Http();

/** The institution's years and the id of its current one. */
export interface AcademicYearsReply {
  list: AcademicYear[];
  active: RecordId;
}

/** No coordinate before the bus's trip has started. */
export interface BusTrackingReply {
  coordinate?: BusCoordinate;
}

export function getAppFeatures() {
  return loggedCall('getAppFeatures', call<AppFeature[]>(http.get('institute.appfeatures')));
}

export function getBusTrackingInfo() {
  return loggedCall('getBusTrackingInfo', call<BusTrackingReply>(http.get('institute.tracking')));
}

export function getAcademicYears() {
  return loggedCall('getAcademicYears', call<AcademicYearsReply>(http.get('institute.academicyears')));
}

export function getAcademicCalendar() {
  return loggedCall('getAcademicCalendar', call<AcademicCalendar>(http.get('institute.calendar')));
}

// Readers of the records these calls bring; the store reads its replies and its restored entry with them.

/** A feature's flag per role id, each read as a flag ("0" is off, as 0 is). */
function readRoleFlags(value: unknown): Record<string, boolean> | undefined {
  // Every value reads as a flag, so nothing is dropped; a map of flags alone comes back as it is.
  return readMap('Role flags', value ?? null, flagFrom);
}

export const readAppFeature = recordReader<AppFeature>({
  route: 'text',
  title: 'text',
  color: 'text?',
  routeParam: 'record?',
  icon: optional(recordReader({ name: 'text', type: 'text?', color: 'text?', size: 'number?' })),
  showOnDashboard: 'flag',
  active: readRoleFlags,
});

export const readAcademicYear = recordReader<AcademicYear>({
  id: 'id',
  title: 'text',
  start_date: 'text?',
  end_date: 'text?',
});

/** The years and the current one; `active` null (no current year) reads as none. */
export function readAcademicYears(value: unknown): { list: AcademicYear[]; active: RecordId | undefined } | undefined {
  if (!isRecord(value)) return undefined;
  const list = readList('Academic years', value.list, readAcademicYear);
  return list && { list, active: idFrom(value.active) };
}

const readCalendarEntry = recordReader<CalendarEntry>({
  title: 'text',
  date_from: 'text',
  date_upto: 'text',
  description: 'text?',
  class_ids: 'text?',
  examtimetable: 'list?',
});

const readCalendarHomework = recordReader<CalendarHomework>({ id: 'id', title: 'text', submission_date: 'text', description: 'text?' });

const readCalendarPeriod = recordReader<CalendarPeriod>({ sub_name: 'text', class_name: 'text', from: 'text', to: 'text' });

/** A member that is present (not null) but no list or map refuses the whole reply. */
function present<T>(value: unknown, read: (value: unknown) => T | undefined): T | undefined | null {
  if (value == null) return undefined;
  return read(value) ?? null;
}

/**
 * The calendar's three members; one that the reply lacks (or sends as null) reads as nothing, one of
 * the wrong type refuses the reply, and single records of the wrong shape are dropped.
 */
export function readAcademicCalendar(value: unknown, onDrop?: () => void): AcademicCalendar | undefined {
  if (!isRecord(value)) return undefined;
  const calendar = present(value.calendar, (list) => readList('Calendar entries', list, readCalendarEntry, onDrop));
  const homeworks = present(value.homeworks, (list) => readList('Calendar homework', list, readCalendarHomework, onDrop));
  const timetable = present(value.timetable, (map) => readListMap('Periods', map, readCalendarPeriod, onDrop));
  if (calendar === null || homeworks === null || timetable === null) return undefined;
  return { ...value, calendar, homeworks, timetable };
}

/** A coordinate with both numbers, which may come as their text. */
export function readCoordinate(value: unknown): BusCoordinate | undefined {
  if (!isRecord(value)) return undefined;
  const lat = numberFrom(value.lat);
  const long = numberFrom(value.long);
  return lat === undefined || long === undefined ? undefined : { lat, long };
}
