import { isRecord as isReplyRecord } from '../src/services/api/reading';
import type { EndpointKey } from '../src/services/endpoints';

/**
 * The loose mode: replies in the forms that real servers of this kind often send, built from the tidy
 * reply a route gave. It changes only what the app reads as data; the envelope's `success`, `message`
 * and `status` stay as they are, and files and pages never come here.
 */

export interface LooseRequest {
  method: string;
  /** The endpoint that answered; none for requests no route answered. */
  endpoint?: EndpointKey;
}

const ENVELOPE_MEMBERS = new Set(['success', 'message', 'status']);
const WRITES = new Set(['POST', 'PUT', 'DELETE']);
/** The sign-in reply's record is the user, not a new record; its id stays. */
const KEEPS_ID = new Set<EndpointKey>(['auth.login']);

/**
 * A success body in loose form: every number as its text, an empty map as `[]`, an empty list as null,
 * `active` false or 0 as null (with the academic years' entries flagged so), and the reply to a write
 * without the new record's `id`. Failures and bodies without `success` true go out unchanged.
 */
export function loosen(body: unknown, { method, endpoint }: LooseRequest): unknown {
  if (!isRecord(body) || body.success !== true) return body;
  const loose: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (ENVELOPE_MEMBERS.has(key)) loose[key] = value;
    else if (key === 'data' && WRITES.has(method) && !(endpoint && KEEPS_ID.has(endpoint))) loose[key] = loosenValue(withoutId(value));
    else loose[key] = loosenValue(value);
  }
  return loose;
}

function withoutId(data: unknown): unknown {
  if (!isRecord(data) || !('id' in data)) return data;
  const { id: _id, ...rest } = data;
  return rest;
}

function loosenValue(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : value;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map(loosenValue);
  if (!isRecord(value)) return value;
  const entries = Object.entries(yearFlags(value));
  if (entries.length === 0) return [];
  return Object.fromEntries(
    entries.map(([key, member]) => [key, key === 'active' && (member === false || member === 0) ? null : loosenValue(member)]),
  );
}

/**
 * The academic years ({`list`, `active`: the current year's id}) as such servers send them: each year
 * carries its own `active` flag, 1 for the current one and null for the others.
 */
function yearFlags(record: Record<string, unknown>): Record<string, unknown> {
  const { list, active } = record;
  if (!Array.isArray(list) || (typeof active !== 'number' && typeof active !== 'string')) return record;
  if (!list.every((entry) => isRecord(entry) && 'id' in entry && !('active' in entry))) return record;
  const flagged = list.map((entry: Record<string, unknown>) => ({ ...entry, active: String(entry.id) === String(active) ? 1 : null }));
  return { ...record, list: flagged };
}

/** A reply's record, not a file's bytes. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return isReplyRecord(value) && !Buffer.isBuffer(value);
}
