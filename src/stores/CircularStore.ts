import { action, makeObservable, observable, observableRef } from 'mobx';

import { describeError, logger } from '../platform/logger';
import * as api from '../services/api/circular';
import type { CircularPage, CircularRecord, CircularType } from '../services/api/types/circular';
import type { RecordId } from '../services/api/types/shared';
import type { FailureRecord } from '../services/Http';
import type { LocalFile } from '../services/utils';
import type { CommonStore } from './CommonStore';
import { Feedback, failureMessage, isStale, sameValue, succeeded, type Reply, unanswered } from './feedback';

/** What the last failed request left: the server's refusal, a failure record, or the error met. */
export type CircularFailure = Reply<unknown> | { message: string };

const PAGE_SIZE = 10;

/** How far one kind's list has been paged; more pages exist while the last one loaded is below the last. */
export interface CircularPaging {
  page: number;
  lastPage: number;
  hasMore: boolean;
  total: number;
}

const firstPaging = (): CircularPaging => ({ page: 1, lastPage: 1, hasMore: true, total: 0 });
const unpaged = (): Record<CircularType, CircularPaging> => ({ circular: firstPaging(), announcement: firstPaging() });

/** The server's own text for a refusal; a failure without a server reply has none for the user. */
const serverMessage = (reply: Reply<unknown>): string | null => (unanswered(reply) ? null : failureMessage(reply));

const kindWord = (type: CircularType): string => (type === 'circular' ? 'Circular' : 'Announcement');

/** The request never went out: an attachment failed to upload. */
const NOT_SENT: FailureRecord = { success: false, kind: 'not-sent' };

/** The members of the root store this store reaches; the root store passes itself. */
interface CircularRoot {
  readonly common: CommonStore;
}

/**
 * The circulars and announcements staff have published, as the list screens page through them. Lives
 * only while the app runs: not persisted, and kept across year changes; `reset` is for another account
 * taking over. Each kind keeps its own paging position, so that paging one never skips or repeats pages
 * of the other. List loads are silent; create and delete report through the toast.
 */
export class CircularStore {
  circulars: CircularRecord[] = [];
  announcements: CircularRecord[] = [];
  /** Set while any of the store's requests runs; load-more waits for it to clear. */
  loading = false;
  /** Each kind's paging position, replaced whole at each change. */
  paging: Record<CircularType, CircularPaging> = unpaged();
  /** The last failure: its reply, failure record or error. */
  error: CircularFailure | null = null;

  private readonly feedback = new Feedback(() => this.rootStore.common);
  /** Counts resets, so that a page asked for before one is not kept after it. */
  private generation = 0;

  constructor(readonly rootStore: CircularRoot) {
    makeObservable<CircularStore, 'setLoading' | 'keepPage' | 'failed' | 'removeRecords'>(this, {
      circulars: observableRef,
      announcements: observableRef,
      loading: observable,
      paging: observableRef,
      error: observableRef,
      setLoading: action,
      keepPage: action,
      failed: action,
      removeRecords: action,
      reset: action,
    });
  }

  /**
   * Another account's circulars are not this account's to see: an account switch or sign-out empties
   * the lists and the paging position, and a page still on its way for the former account is dropped.
   */
  reset(): void {
    this.generation += 1;
    this.circulars = [];
    this.announcements = [];
    this.paging = unpaged();
    this.error = null;
  }

  /** Page 1 replaces the kind's list (circulars for "circular", announcements for any other type). */
  async getCirculars({ page = 1, limit = PAGE_SIZE, type = 'circular' }: api.CircularQuery = {}): Promise<void> {
    this.setLoading(true);
    try {
      await this.loadPage({ page, limit, type }, false);
    } finally {
      this.setLoading(false);
    }
  }

  /** A `type` given with the parameters is replaced. */
  getAnnouncements(params: api.CircularQuery = {}): Promise<void> {
    return this.getCirculars({ ...params, type: 'announcement' });
  }

  loadMoreCirculars(): Promise<void> {
    return this.loadMore('circular');
  }

  loadMoreAnnouncements(): Promise<void> {
    return this.loadMore('announcement');
  }

  /**
   * Uploads the files (only the first becomes the attachment), posts the circular and, on success,
   * reloads page 1 of its kind without waiting. Returns the reply; after a failed upload, whose toast
   * the common store has shown, a failure record for the request that was never sent.
   */
  async createCircular(body: api.CircularBody, files: readonly LocalFile[] = []): Promise<Reply<unknown>> {
    this.setLoading(true);
    try {
      const sent = files.length > 0 ? { ...body, ...(await this.uploadAttachment(files)) } : body;
      this.feedback.showLoader('Creating circular...');
      const reply = await api.createCircular(sent);
      if (!succeeded(reply)) {
        this.failed(reply);
        if (!isStale(reply)) this.feedback.error(serverMessage(reply) ?? 'Failed to create circular');
        return reply;
      }
      if (body.circular_type === 'circular') void this.getCirculars({ page: 1, limit: PAGE_SIZE, type: 'circular' });
      else void this.getAnnouncements({ page: 1, limit: PAGE_SIZE });
      this.feedback.success(`${kindWord(body.circular_type)} created successfully!`);
      return reply;
    } catch (error) {
      logger.warn('Creating the circular failed:', error);
      this.failed({ message: describeError(error) });
      return NOT_SENT;
    } finally {
      this.setLoading(false);
      this.feedback.hideLoader();
    }
  }

  /** Removes the record with that id (same value and type) from both lists; the totals stay as they were. */
  async deleteCircular(id: RecordId): Promise<Reply<unknown>> {
    this.setLoading(true);
    try {
      const reply = await api.deleteCircular(id);
      if (!succeeded(reply)) {
        this.failed(reply);
        if (!isStale(reply)) this.feedback.error(serverMessage(reply) ?? 'Failed to delete the circular');
        return reply;
      }
      this.removeRecords(id);
      this.feedback.success(reply.message || 'Circular deleted successfully');
      return reply;
    } finally {
      this.setLoading(false);
    }
  }

  private async uploadAttachment(files: readonly LocalFile[]): Promise<{ attachment?: string }> {
    const path = await this.rootStore.common.firstUploadPath(files, 'Uploading files...');
    return path === null ? {} : { attachment: path };
  }

  private async loadMore(type: CircularType): Promise<void> {
    const { hasMore, page } = this.paging[type];
    if (this.loading || !hasMore) return;
    this.setLoading(true);
    try {
      await this.loadPage({ page: page + 1, limit: PAGE_SIZE, type }, true);
    } finally {
      this.setLoading(false);
    }
  }

  /** A failed load is kept in `error` and changes no list and no paging field; nothing is shown. */
  private async loadPage(query: Required<api.CircularQuery>, append: boolean): Promise<void> {
    const generation = this.generation;
    const reply = await api.getCirculars(query);
    if (generation !== this.generation) return;
    const page = succeeded(reply) ? api.readCircularPage(reply.data) : undefined;
    if (page) this.keepPage(query.type, page, append);
    else this.failed(succeeded(reply) ? { message: 'The reply holds no page of circulars' } : reply);
  }

  private keepPage(type: CircularType, page: CircularPage, append: boolean): void {
    if (type === 'circular') this.circulars = append ? [...this.circulars, ...page.data] : page.data;
    else this.announcements = append ? [...this.announcements, ...page.data] : page.data;
    const paging = { page: page.current_page, lastPage: page.last_page, hasMore: page.current_page < page.last_page, total: page.total };
    this.paging = { ...this.paging, [type]: paging };
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private failed(failure: CircularFailure): void {
    this.error = failure;
  }

  private removeRecords(id: RecordId): void {
    this.circulars = this.circulars.filter((record) => !sameValue(record.id, id));
    this.announcements = this.announcements.filter((record) => !sameValue(record.id, id));
  }
}
