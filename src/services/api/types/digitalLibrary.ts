import type { RecordId } from './shared';

export interface TopicRef {
  id: RecordId;
  title: string;
}

export interface Chapter {
  id: RecordId;
  title: string;
  topics: TopicRef[];
}

/**
 * Subject id to that subject's chapters. The server sends a list when the subject ids run 0, 1, 2...,
 * and the store starts from an empty list (no subject).
 */
export type ChapterIndex = Record<string, Chapter[]> | Chapter[][];

export interface TopicDetail {
  id?: RecordId;
  title: string;
  /** HTML. */
  description?: string;
  files?: { url: string }[];
}
