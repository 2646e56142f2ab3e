import { call, Http } from '../Http';
import { loggedCall } from './common';
import type { AcademicCalendar, AcademicYear, AppFeature, BusCoordinate } from './types/institute';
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
