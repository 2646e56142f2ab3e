import { call, Http } from '../Http';
import { loggedCall } from './common';
import { isRecord, numberFrom, readList, readMap } from './reading';
import { recordReader } from './readers';
import type { CommuniqueKind, CommuniqueMessage, CommuniquePage, DltTemplate } from './types/communique';
import type { RecordId } from './types/shared';

const http = new Http();

export interface CommuniqueQuery {
  communique: CommuniqueKind;
  page?: number;
  limit?: number;
}

export type MessageCategory = 'sms' | 'appmessage' | 'voicemessage' | 'voicecall';

/** The composer's send record, posted as built except for the audio members a voice send fills in. */
export interface SendMessageRequest {
  communique: 'messages';
  triggersms: 'on' | 'off';
  triggercall: 'on' | 'off';
  /** 0, or the uploaded audio's id for a voice send. */
  message_id: number;
  /** 2 for a regional-language SMS, else 0. */
  sms_lang: number;
  /** The chosen template's key. */
  msg_temp: string | null;
  users: RecordId[];
  students: RecordId[];
  section: RecordId[];
  dept: RecordId[];
  group: RecordId[];
  all_user: boolean;
  /** Left out when the composer was opened without a type. */
  message_type?: string;
  message_category: MessageCategory;
  /** The text, or the uploaded audio's server path for a voice send. */
  message: string;
  /** ISO date-time (UTC, with milliseconds), or null to send at once. */
  schedule_date: string | null;
}

export function getDlt() {
  return loggedCall('getDlt', call<Record<string, DltTemplate>>(http.get('common.getdlt')));
}

export function getCommunique({ communique, page = 1, limit = 50 }: CommuniqueQuery) {
  return loggedCall('getCommunique', call<CommuniquePage>(http.get('common.communique', {}, { page, limit, communique })));
}

/** A repeat of the same record within 5 s is dropped by the client and comes back as a failure record. */
export function postCommunique(record: SendMessageRequest) {
  return loggedCall('postCommunique', call(http.post('common.sendmessage', record)));
}

// Readers of the records these calls bring; the store reads its replies and its restored entry with them.

export const readCommuniqueMessage = recordReader<CommuniqueMessage>({
  id: 'id',
  message: 'text',
  created_at: 'text',
  title: 'text?',
  file: 'text?',
});

/** One page of a kind: `messages` null reads as none, the page numbers as numbers. */
export function readCommuniquePage(value: unknown, onDrop?: () => void): CommuniquePage | undefined {
  if (!isRecord(value)) return undefined;
  const messages = readList('Messages', value.messages, readCommuniqueMessage, onDrop);
  if (messages === undefined) return undefined;
  return {
    messages,
    current_page: numberFrom(value.current_page) ?? 1,
    total: numberFrom(value.total) ?? 0,
    to: numberFrom(value.to) ?? 0,
  };
}

export const readDltTemplate = recordReader<DltTemplate>({ name: 'text', tmp: 'text' });

/** Template key to template; `[]` for no template. */
export function readDltTemplates(value: unknown, onDrop?: () => void): Record<string, DltTemplate> | undefined {
  return readMap('Templates', value, readDltTemplate, onDrop);
}
