import { makeObservable, observable, observableRef } from 'mobx';

import type { RootStore } from './RootStore';
import type { RecordId } from './types';

export type CircularType = 'circular' | 'announcement';

export interface CircularMedia {
  mime_type: string;
  original_url: string;
  file_name: string;
}

/** One circular or announcement as the server sends it. */
export interface CircularRecord {
  id: RecordId;
  title: string;
  circular_message: string;
  circular_type: CircularType;
  created_at: string;
  media?: CircularMedia[];
}

/** A list reply's page; a page holds 10 entries. */
export interface CircularPage {
  data: CircularRecord[];
  current_page: number;
  last_page: number;
  total: number;
}

/** What the last failed request left: a failure reply, a failure record or an error. */
export interface CircularFailure {
  message?: string;
}

/**
 * The circulars and announcements staff have published, as the list screens page through them. Lives
 * only while the app runs: not persisted, never reset. Both kinds share one paging position, set by
 * whichever kind loaded last; each list screen loads its own first page when it opens.
 */
export class CircularStore {
  circulars: CircularRecord[] = [];
  announcements: CircularRecord[] = [];
  loading = false;
  page = 1;
  lastPage = 1;
  hasMore = true;
  total = 0;
  error: CircularFailure | null = null;

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      circulars: observableRef,
      announcements: observableRef,
      loading: observable,
      page: observable,
      lastPage: observable,
      hasMore: observable,
      total: observable,
      error: observableRef,
    });
  }
}
