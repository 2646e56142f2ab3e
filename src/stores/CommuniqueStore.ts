import { action, makeObservable, observableRef } from 'mobx';

import { isRecord, persist } from './persistence';
import type { RootStore } from './RootStore';
import type { RecordId } from './types';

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

/** Every entry of one kind loaded so far; more pages exist while `total` exceeds `to`. */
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

/** The outcome of the last send; the empty text before the first. */
export type SendStatus = '' | 'done' | 'failed';

export const emptyCommuniquePage = (): CommuniquePage => ({ messages: [], current_page: 1, total: 0, to: 0 });

const isPage = (value: unknown): boolean => isRecord(value) && Array.isArray(value.messages);

const isSendStatus = (value: unknown): boolean => value === '' || value === 'done' || value === 'failed';

export class CommuniqueStore {
  message: CommuniquePage = emptyCommuniquePage();
  circular: CommuniquePage = emptyCommuniquePage();
  announcement: CommuniquePage = emptyCommuniquePage();
  sendstatus: SendStatus = '';
  /** Template key to template. */
  dltemps: Record<string, DltTemplate> = {};

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      message: observableRef,
      circular: observableRef,
      announcement: observableRef,
      sendstatus: observableRef,
      dltemps: observableRef,
      reset: action,
      setSendStatus: action,
    });
    persist(this, 'CommuniqueStore', {
      message: isPage,
      circular: isPage,
      announcement: isPage,
      sendstatus: isSendStatus,
      dltemps: 'record',
    });
  }

  reset(): void {
    this.message = emptyCommuniquePage();
    this.circular = emptyCommuniquePage();
    this.announcement = emptyCommuniquePage();
    this.sendstatus = '';
    this.dltemps = {};
  }

  setSendStatus(status: SendStatus): void {
    this.sendstatus = status;
  }
}
