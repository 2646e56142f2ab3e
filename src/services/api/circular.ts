import { call, Http } from '../Http';
import { loggedCall } from './common';
import { isRecord, numberFrom, readList } from './reading';
import { recordReader } from './readers';
import type { CircularPage, CircularRecord, CircularType } from './types/circular';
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

// Readers of the records these calls bring.

export const readCircular = recordReader<CircularRecord>({
  id: 'id',
  title: 'text?',
  circular_message: 'text?',
  circular_type: 'text?',
  created_at: 'text?',
  media: 'list?',
});

/** A page of circulars: `data` null for none, its page numbers as numbers. */
export function readCircularPage(value: unknown): CircularPage | undefined {
  if (!isRecord(value)) return undefined;
  const data = readList('Circulars', value.data, readCircular);
  const current_page = numberFrom(value.current_page);
  const last_page = numberFrom(value.last_page);
  const total = numberFrom(value.total);
  if (!data || current_page === undefined || last_page === undefined || total === undefined) return undefined;
  return { data, current_page, last_page, total };
}
