import { call, Http } from '../Http';
import { loggedCall } from './common';
import type { CircularPage, CircularType } from './types/circular';
import type { RecordId } from './types/shared';

const http = new Http();

export interface CircularQuery {
  page?: number;
  limit?: number;
  type?: CircularType;
}

/**
 * What the circular editor sends: everybody (`all_user`) or the recipient lists. `studentdept` repeats
 * `staffdept`; the store adds `attachment` ("path/name" of the first uploaded file).
 */
export interface CircularBody {
  title: string;
  circular_message: string;
  circular_type: CircularType;
  /** The active year's id, or the empty text. */
  academic_year: RecordId;
  all_user?: true;
  students?: RecordId[];
  section?: RecordId[];
  staffdept?: RecordId[];
  studentdept?: RecordId[];
  users?: RecordId[];
  group?: RecordId[];
  attachment?: string;
}

export function getCirculars({ page = 1, limit = 10, type = 'circular' }: CircularQuery = {}) {
  return loggedCall('getCirculars', call<CircularPage>(http.get('circular.getCirculars', {}, { page, limit, type })));
}

export function createCircular(body: CircularBody) {
  return loggedCall('createCircular', call(http.post('circular.createCircular', body)));
}

export function deleteCircular(circularid: RecordId) {
  return loggedCall('deleteCircular', call(http.delete('circular.deleteCircular', { urlParams: { circularid } })));
}
