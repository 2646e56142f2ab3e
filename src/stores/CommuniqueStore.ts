import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../platform/logger';
import type { AudioUploadReply } from '../services/api/common';
import {
  getCommunique,
  getDlt,
  postCommunique,
  readCommuniquePage,
  readDltTemplates,
  type CommuniqueQuery,
  type MessageCategory,
  type SendMessageRequest,
} from '../services/api/communique';
import type { CommuniqueKind, CommuniquePage, DltTemplate } from '../services/api/types/communique';
import { isRecord } from '../services/api/reading';
import { COMMON_ERROR } from '../services/constants';
import type { LocalFile } from '../services/utils';
import type { CommonStore } from './CommonStore';
import { Feedback, failureMessage, isStale, succeeded, type Reply, unanswered } from './feedback';
import { persist, type FieldCodec } from './persistence';

/** The outcome of the last send; the empty text before the first. */
export type SendStatus = '' | 'done' | 'failed';

export const emptyCommuniquePage = (): CommuniquePage => ({ messages: [], current_page: 1, total: 0, to: 0 });

const isSendStatus = (value: unknown): boolean => value === '' || value === 'done' || value === 'failed';

/** A kept page: its messages read as a reply's are, one of the wrong shape dropped. */
const keptPage: FieldCodec<CommuniquePage> = {
  shape: 'record',
  load: (member, notes) => readCommuniquePage(member, notes.dropped) ?? emptyCommuniquePage(),
};

/** Which page field each kind fills. */
const FIELD_OF: Record<CommuniqueKind, 'message' | 'circular' | 'announcement'> = {
  messages: 'message',
  circular: 'circular',
  announcements: 'announcement',
};

const VOICE_CATEGORIES: ReadonlySet<MessageCategory> = new Set<MessageCategory>(['voicecall', 'voicemessage']);

/**
 * The reply's entries in its order, then the stored entries whose ids the reply does not hold, in their
 * stored order; the page numbers are the reply's. Repeats within the reply all stay.
 */
export function mergeCommuniquePage(stored: CommuniquePage, reply: CommuniquePage): CommuniquePage {
  const fresh = new Set(reply.messages.map((entry) => entry.id));
  return {
    messages: [...reply.messages, ...stored.messages.filter((entry) => !fresh.has(entry.id))],
    current_page: reply.current_page,
    total: reply.total,
    to: reply.to,
  };
}

function loaderTextFor({ message_category, schedule_date }: SendMessageRequest): string {
  const scheduled = Boolean(schedule_date);
  if (VOICE_CATEGORIES.has(message_category)) return scheduled ? 'Scheduling call...' : 'Processing calls...';
  return scheduled ? 'Scheduling message...' : 'Sending messages...';
}

/** Voice calls are announced as calls; everything else, recorded voice messages too, as messages. */
function sentText(category: MessageCategory): string {
  return `${category === 'voicecall' ? 'Call' : 'Message'}  triggered successfully!`;
}

export interface PostMessagesArgs {
  message: SendMessageRequest;
  /** The recording or the picked audio file of a voice send; empty for the other categories. */
  audio: LocalFile[];
}

/** The members of the root store this store reaches; the root store passes itself. */
interface CommuniqueRoot {
  readonly common: CommonStore;
}

/**
 * The messages, circulars and announcements sent to the user, page by page, the SMS templates and the
 * outcome of the last send. Loads report only through the global loader and toast.
 */
export class CommuniqueStore {
  message: CommuniquePage = emptyCommuniquePage();
  circular: CommuniquePage = emptyCommuniquePage();
  announcement: CommuniquePage = emptyCommuniquePage();
  sendstatus: SendStatus = '';
  /** Template key to template. */
  dltemps: Record<string, DltTemplate> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: CommuniqueRoot) {
    makeObservable(this, {
      message: observableRef,
      circular: observableRef,
      announcement: observableRef,
      sendstatus: observableRef,
      dltemps: observableRef,
      reset: action,
      setCommunique: action,
      setDltTemps: action,
      setSendStatus: action,
    });
    persist<CommuniqueStore>(this, 'CommuniqueStore', {
      message: keptPage,
      circular: keptPage,
      announcement: keptPage,
      sendstatus: isSendStatus,
      dltemps: { shape: 'record', load: (member, notes) => readDltTemplates(member, notes.dropped) ?? {} },
    });
  }

  reset(): void {
    this.message = emptyCommuniquePage();
    this.circular = emptyCommuniquePage();
    this.announcement = emptyCommuniquePage();
    this.sendstatus = '';
    this.dltemps = {};
  }

  /** Page 2 keeps page 1 behind it; a reloaded page 1 comes first and drops the stored entries it repeats. */
  setCommunique({ communique }: CommuniqueQuery, page: CommuniquePage): void {
    const field = FIELD_OF[communique];
    this[field] = mergeCommuniquePage(this[field], page);
  }

  async getDltTemp(): Promise<void> {
    await this.feedback.withLoader('Gathering latest messages....', async () => {
      const reply = await getDlt();
      if (!succeeded(reply)) return this.reportFailure(reply);
      const templates = readDltTemplates(reply.data);
      if (!templates) throw new Error('The templates reply holds no template map');
      this.setDltTemps(templates);
    });
  }

  setDltTemps(templates: Record<string, DltTemplate>): void {
    this.dltemps = templates;
  }

  /** One page of a kind (50 by default), merged into the stored page of that kind. */
  async getCommunications(query: CommuniqueQuery): Promise<void> {
    await this.feedback.withLoader(`Gathering latest ${query.communique}....`, async () => {
      const reply = await getCommunique(query);
      if (!succeeded(reply)) return this.reportFailure(reply);
      const page = readCommuniquePage(reply.data);
      if (!page) throw new Error('The communique reply holds no messages');
      this.setCommunique(query, page);
    });
  }

  getMessages(params: { page?: number } = {}): Promise<void> {
    return this.getCommunications({ ...params, communique: 'messages' });
  }

  getCircular(params: { page?: number } = {}): Promise<void> {
    return this.getCommunications({ ...params, communique: 'circular' });
  }

  getAnnouncements(params: { page?: number } = {}): Promise<void> {
    return this.getCommunications({ ...params, communique: 'announcements' });
  }

  /**
   * Sends a message, an SMS, a voice message or a voice call; the composer learns the outcome from
   * `sendstatus`. A voice send first uploads its audio and sends the first upload's id and path in
   * place of the record's `message_id` and `message`; nothing is sent when the upload fails.
   */
  async postMessages({ message, audio }: PostMessagesArgs): Promise<void> {
    try {
      let record = message;
      if (VOICE_CATEGORIES.has(message.message_category)) {
        this.feedback.showLoader('Uploading audio...');
        const [first] = await this.processVoice(audio);
        this.feedback.hideLoader();
        if (!first) throw new Error('The audio upload gave no result');
        record = { ...message, message_id: first.id, message: first.path };
      }
      this.feedback.showLoader(loaderTextFor(record));
      const reply = await postCommunique(record);
      if (succeeded(reply)) {
        this.feedback.success(sentText(record.message_category));
        this.setSendStatus('done');
      } else if (!isStale(reply)) {
        this.feedback.error((!unanswered(reply) && failureMessage(reply)) || COMMON_ERROR);
        this.setSendStatus('failed');
      }
    } catch (error) {
      logger.warn('Sending failed:', error);
      // Replaces the upload's own failure toast.
      this.feedback.error(COMMON_ERROR);
      this.setSendStatus('failed');
    } finally {
      this.feedback.hideLoader();
    }
  }

  setSendStatus(status: SendStatus): void {
    this.sendstatus = status;
  }

  /** The upload replies of the files, in file order, for each file whose upload gave a result. */
  private async processVoice(audio: readonly LocalFile[]): Promise<AudioUploadReply[]> {
    const { common } = this.rootStore;
    await common.voiceUpload(audio);
    return audio.flatMap((_, index) => {
      const entry = common.uploadprogress[index];
      return entry?.result && isAudioReply(entry.data) ? [entry.data] : [];
    });
  }

  /** A refusal shows the server's message (nothing without one); a reply that never came, COMMON_ERROR. */
  private reportFailure(reply: Reply<unknown>): void {
    if (unanswered(reply)) this.feedback.error(COMMON_ERROR);
    else this.feedback.replyFailed(reply);
  }
}

function isAudioReply(data: unknown): data is AudioUploadReply {
  return isRecord(data) && typeof data.path === 'string' && typeof data.id === 'number';
}
