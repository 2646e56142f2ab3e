import { action, makeObservable, observableRef } from 'mobx';

import { persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId } from './types';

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

const isChapterIndex = (value: unknown): boolean => typeof value === 'object' && value !== null;

export class DigitalLibraryStore {
  chapters: ChapterIndex = [];
  notes: ChapterIndex = [];
  /** Empty until a topic loads; the topic screen shows a placeholder meanwhile. */
  topic: Partial<TopicDetail> = {};

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      chapters: observableRef,
      notes: observableRef,
      topic: observableRef,
      reset: action,
    });
    persist(this, 'DigitalLibraryStore', { chapters: isChapterIndex, notes: isChapterIndex, topic: 'record' });
  }

  reset(): void {
    this.chapters = [];
    this.notes = [];
    this.topic = {};
  }
}
