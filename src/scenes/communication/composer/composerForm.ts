import type { PlatformRecording } from '../../../platform/recorder';
import { toDate } from '../../../services/format';
import type { LocalFile } from '../../../services/utils';
import type { MessageCategory, SendMessageRequest } from '../../../services/api/communique';
import type { DltTemplate } from '../../../services/api/types/communique';
import type { RecordId } from '../../../services/api/types/shared';

/** The SMS language as held: 0 until a choice, then the drop-down's "0" (English) or "2" (Regional). */
export type SmsLanguage = 0 | '0' | '2';
export type Switch = 'on' | 'off';

export interface PickedAudio {
  uri: string;
  name: string;
  type: string;
}

/** What the composer's form holds. */
export interface ComposerState {
  message: string;
  selectedTemplate: string | null;
  regional: SmsLanguage;
  triggersms: Switch;
  triggercall: Switch;
  recording: PlatformRecording | null;
  audioFile: PickedAudio | null;
  scheduleDate: Date | null;
  /** Kept in the draft; the picker keeps its own choice. */
  selected: RecordId[];
}

/** The composer's draft: a recording is never kept, only that there was one. */
export interface CommuniqueDraft extends Record<string, unknown> {
  message: string;
  selected: RecordId[];
  recording: null;
  hasRecording: boolean;
  audioFile: PickedAudio | null;
  scheduleDate: string | null;
  regional: SmsLanguage;
  triggersms: Switch;
  triggercall: Switch;
  selectedTemplate: string | null;
}

export const VOICE_CATEGORIES: readonly string[] = ['voicecall', 'voicemessage'];

export const isVoiceCategory = (category: string): boolean => VOICE_CATEGORIES.includes(category);

export function initialState(category: string): ComposerState {
  return {
    message: '',
    selectedTemplate: null,
    regional: 0,
    triggersms: category === 'sms' ? 'on' : 'off',
    triggercall: category === 'voicecall' ? 'on' : 'off',
    recording: null,
    audioFile: null,
    scheduleDate: null,
    selected: [],
  };
}

/** SMS parts of a text, counted in UTF-16 units: 160 fit one, 306 two, then 152 a part. */
export function getMessageCount(text: string | null | undefined): number {
  const length = text?.length ?? 0;
  if (length === 0) return 0;
  if (length <= 160) return 1;
  if (length <= 306) return 2;
  return Math.ceil(length / 152);
}

/** The first template in the map's order, which the SMS form starts from. */
export function firstTemplateKey(templates: Readonly<Record<string, DltTemplate>>): string | null {
  return Object.keys(templates)[0] ?? null;
}

export interface Recipients {
  users: RecordId[];
  sections: RecordId[];
  depts: RecordId[];
  groups: RecordId[];
  students: RecordId[];
}

/** The send request as the server takes it, field by field; `message_type` only when the route has a type. */
export function buildSendRequest(
  state: ComposerState,
  route: { category: MessageCategory; type?: string },
  { users, sections, depts, groups, students }: Recipients,
): SendMessageRequest {
  const voice = isVoiceCategory(route.category);
  return {
    communique: 'messages',
    triggersms: state.triggersms,
    triggercall: state.triggercall,
    message_id: 0,
    sms_lang: state.regional === '2' ? 2 : 0,
    msg_temp: state.selectedTemplate,
    users,
    students,
    section: sections,
    dept: depts,
    group: groups,
    all_user: false,
    ...(route.type === undefined ? {} : { message_type: route.type }),
    message_category: route.category,
    message: voice ? '' : state.message,
    schedule_date: state.scheduleDate ? state.scheduleDate.toISOString() : null,
  };
}

/** The clip a voice send uploads: the recording when one is held, else the picked file; none otherwise. */
export function audioItems(state: ComposerState, category: string): LocalFile[] {
  if (!isVoiceCategory(category)) return [];
  const recorded = state.recording?.file();
  if (recorded) return [recorded];
  return state.audioFile ? [state.audioFile] : [];
}

export function toDraft(state: ComposerState): CommuniqueDraft {
  return {
    message: state.message,
    selected: state.selected,
    recording: null,
    hasRecording: state.recording !== null,
    audioFile: state.audioFile,
    scheduleDate: state.scheduleDate ? state.scheduleDate.toISOString() : null,
    regional: state.regional,
    triggersms: state.triggersms,
    triggercall: state.triggercall,
    selectedTemplate: state.selectedTemplate,
  };
}

const isSwitch = (value: unknown): value is Switch => value === 'on' || value === 'off';
const isLanguage = (value: unknown): value is SmsLanguage => value === 0 || value === '0' || value === '2';

function pickedAudio(value: unknown): PickedAudio | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uri, name, type } = value as Record<string, unknown>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string' ? { uri, name, type } : null;
}

/** The draft's fields over the form; absent or unreadable ones take their empty values. A recording stays as it was. */
export function fromDraft(state: ComposerState, data: Partial<Record<keyof CommuniqueDraft, unknown>>): ComposerState {
  return {
    ...state,
    message: typeof data.message === 'string' ? data.message : '',
    selected: Array.isArray(data.selected) ? (data.selected as RecordId[]) : [],
    audioFile: pickedAudio(data.audioFile),
    scheduleDate: typeof data.scheduleDate === 'string' ? toDate(data.scheduleDate) : null,
    regional: isLanguage(data.regional) ? data.regional : 0,
    triggersms: isSwitch(data.triggersms) ? data.triggersms : 'off',
    triggercall: isSwitch(data.triggercall) ? data.triggercall : 'off',
    selectedTemplate: typeof data.selectedTemplate === 'string' ? data.selectedTemplate : null,
  };
}
