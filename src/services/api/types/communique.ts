import type { RecordId } from './shared';

/** The kind as sent in the request's `communique`. */
export type CommuniqueKind = 'messages' | 'circular' | 'announcements';

export interface CommuniqueMessage {
  /** Unique within its kind. */
  id: RecordId;
  /** The text, or for a voice message the address of its audio file. */
  message: string;
  /** Digit groups: year, month, day, hour, minute, second. */
  created_at: string;
  /** Circulars and announcements only; either may be missing. */
  title?: string;
  file?: string;
}

/**
 * Every entry of one kind loaded so far, with the page numbers of the last reply; more pages exist while
 * `total` exceeds `to`. A reply's page has this shape too, and its other members are not kept.
 */
export interface CommuniquePage {
  messages: CommuniqueMessage[];
  current_page: number;
  total: number;
  to: number;
}

/** A registered SMS template; "{#var#}" marks each slot of `tmp`. */
export interface DltTemplate {
  name: string;
  tmp: string;
}
