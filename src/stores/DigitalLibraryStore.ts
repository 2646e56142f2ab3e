/*
 * Keeps the chapter index, the notes index and the topic last loaded, both observable and
 * persisted. Each load hands reportedLoad a loader text, a request, a reader for the reply's data
 * and a callback that replaces one field whole. Data restored from storage goes through the same
 * underlying readers, with an empty value when they cannot read it.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { chapters, notes, readChapterIndex, readTopic, topic } from '../services/api/academic';
import type { ChapterIndex, TopicDetail } from '../services/api/types/digitalLibrary';
import type { RecordId } from '../services/api/types/shared';
import type { CommonStore } from './CommonStore';
import { Feedback, reportedLoad } from './feedback';
import { persist, type FieldCodec } from './persistence';

/**
 * Lists pass as well as maps, since the empty index is a list. Only the outer shape is checked
 * here; the entries are left to the reader.
 */
const isChapterIndex = (value: unknown): value is ChapterIndex => typeof value === 'object' && value !== null;

const chapterIndex = (data: unknown): ChapterIndex | undefined => readChapterIndex(data);

const keptIndex: FieldCodec<ChapterIndex> = {
  shape: isChapterIndex,
  // Entries the reader drops are reported through notes; an unreadable index becomes the empty
  // list.
  load: (member, notes) => readChapterIndex(member, notes.dropped) ?? [],
};

/** The members of the root store this store reaches; the root store passes itself. */
interface DigitalLibraryRoot {
  readonly common: CommonStore;
}

export class DigitalLibraryStore {
  chapters: ChapterIndex = [];
  notes: ChapterIndex = [];
  /** Empty until a topic loads; the topic screen shows a placeholder meanwhile. */
  topic: Partial<TopicDetail> = {};

  /**
   * The common store is looked up when feedback needs it, not while this field is being
   * initialised.
   */
  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: DigitalLibraryRoot) {
    // Observed by reference: changing an index or topic in place notifies no observer, so assign a
    // new value instead.
    makeObservable(this, {
      chapters: observableRef,
      notes: observableRef,
      topic: observableRef,
      reset: action,
    });
    persist<DigitalLibraryStore>(this, 'DigitalLibraryStore', {
      chapters: keptIndex,
      notes: keptIndex,
      topic: { shape: 'record', load: (member) => readTopic(member) ?? {} },
    });
  }

  /**
   * As one action, the three assignments reach observers together.
   */
  reset(): void {
    this.chapters = [];
    this.notes = [];
    this.topic = {};
  }

  getChapters(): Promise<void> {
    return reportedLoad(this.feedback, 'Getting chapters...', chapters, chapterIndex, (index) => {
      this.chapters = index;
    });
  }

  getNotes(): Promise<void> {
    return reportedLoad(this.feedback, 'Getting notes...', notes, chapterIndex, (index) => {
      this.notes = index;
    });
  }

  /** The topic shown so far stays until the new one arrives, and after a failed load. */
  getTopic(topicId: RecordId): Promise<void> {
    // The request is wrapped in a function to carry the topic id; the other loads pass theirs
    // directly.
    return reportedLoad(this.feedback, 'Getting topic...', () => topic(topicId), readTopic, (record) => {
      this.topic = record;
    });
  }
}
