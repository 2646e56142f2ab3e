import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger';
import {
  audioupload,
  fetchAppConstants,
  instituteList,
  notifications,
  readAudioUpload,
  readInstitution,
  readNotificationPage,
  upload,
  type AudioUploadReply,
  type Institution,
  type NotificationPage,
  type UploadedFile,
} from '../services/api/common';
import type { RecordId } from '../services/api/types/shared';
import {
  COMMON_ERROR,
  DEFAULT_ALLOWED_PROFILE_PIC_UPLOAD,
  DEFAULT_FEE_TYPES,
  DEFAULT_PAYMENT_SETTINGS,
  DEFAULT_PAYMENT_STATUS,
  DEFAULT_PREDEFINED_ROLE_IDS,
  DEFAULT_RECEIPT_TYPE,
  DEFAULT_USER_ROLES,
  type AppFeeDisplay,
  type PaymentSettings,
} from '../services/constants';
import { isRecord, mapFrom, readList } from '../services/api/reading';
import type { ApiResponse, FailureRecord, UploadProgressListener } from '../services/Http';
import { createFormData, type LocalFile } from '../services/utils';
import {
  Feedback,
  failureMessage,
  isStale,
  succeeded,
  type LoaderState,
  type Reply,
  type ToastMessage,
  unanswered,
} from './feedback';
import { listField, persist } from './persistence';

/** The chosen organisation: its server origin and the origin of its information page. */
export interface OrganizationDomain {
  baseurl: string | null;
  infourl?: string | null;
}

/** One file of an upload batch; progress is recorded in steps of 10. */
export interface UploadProgressItem {
  status: 'processing' | 'done' | 'error';
  progress: number;
  /** The stored file's name (file uploads) or path (voice uploads), once the server has answered. */
  result: string | null;
  /** Absent on progress events; an empty record while started and after a failure. */
  data?: UploadedFile | AudioUploadReply | Record<string, never>;
}

export type UploadProgress = Record<number, UploadProgressItem>;

/** What `processAttachments` hands back: the stored names in file order, and the whole progress map. */
export interface ProcessedAttachments {
  attachments: string[];
  uploads: UploadProgress;
}

/** A batch failed: at least one of its files was refused or not answered. The toast has been shown. */
export class UploadFailedError extends Error {
  constructor(readonly index: number) {
    super(`Upload of file ${index} failed`);
    this.name = 'UploadFailedError';
  }
}

/** The server's payment settings laid over the defaults; a server `app_fee_display` replaces it whole. */
export type AppPaymentSettings = Omit<PaymentSettings, 'app_fee_display'> & {
  app_fee_display: Partial<AppFeeDisplay>;
};

export interface AppConstants {
  PAYMENT_STATUS: Record<number, string>;
  FEE_TYPES: Record<number, string>;
  RECIEPT_TYPE: Record<number, string>;
  /** Offered while set: not false, 0 or the empty text. */
  ALLOWED_PROFILE_PIC_UPLOAD: boolean | number | string;
  PREDEFINED_ROLE_IDS: Record<string, number>;
  USER_ROLES: Record<string, number>;
  PAYMENT_SETTINGS: AppPaymentSettings;
}

export function defaultAppConstants(): AppConstants {
  return {
    PAYMENT_STATUS: { ...DEFAULT_PAYMENT_STATUS },
    FEE_TYPES: { ...DEFAULT_FEE_TYPES },
    RECIEPT_TYPE: { ...DEFAULT_RECEIPT_TYPE },
    ALLOWED_PROFILE_PIC_UPLOAD: DEFAULT_ALLOWED_PROFILE_PIC_UPLOAD,
    PREDEFINED_ROLE_IDS: { ...DEFAULT_PREDEFINED_ROLE_IDS },
    USER_ROLES: { ...DEFAULT_USER_ROLES },
    PAYMENT_SETTINGS: { ...DEFAULT_PAYMENT_SETTINGS, app_fee_display: { ...DEFAULT_PAYMENT_SETTINGS.app_fee_display } },
  };
}

/**
 * A server table stands when it is a record or a list, an empty one too; false, 0, null and "" fall
 * back, and so do other texts and numbers, in which no reader could look a label up.
 */
function tableOr<T>(value: unknown, fallback: T): T {
  return typeof value === 'object' && value !== null ? (value as T) : fallback;
}

/** The server's constants over the defaults, key by key; `PAYMENT_SETTINGS` member by member. */
export function mergeAppConstants(server: Record<string, unknown>): AppConstants {
  const defaults = defaultAppConstants();
  const allowed = server.ALLOWED_PROFILE_PIC_UPLOAD;
  return {
    PAYMENT_STATUS: tableOr(server.PAYMENT_STATUS, defaults.PAYMENT_STATUS),
    FEE_TYPES: tableOr(server.FEE_TYPES, defaults.FEE_TYPES),
    RECIEPT_TYPE: tableOr(server.RECIEPT_TYPE, defaults.RECIEPT_TYPE),
    // false, 0 and "" from the server switch the photo change off; only a missing value falls back.
    ALLOWED_PROFILE_PIC_UPLOAD:
      typeof allowed === 'boolean' || typeof allowed === 'number' || typeof allowed === 'string'
        ? allowed
        : defaults.ALLOWED_PROFILE_PIC_UPLOAD,
    PREDEFINED_ROLE_IDS: tableOr(server.PREDEFINED_ROLE_IDS, defaults.PREDEFINED_ROLE_IDS),
    USER_ROLES: tableOr(server.USER_ROLES, defaults.USER_ROLES),
    PAYMENT_SETTINGS: isRecord(server.PAYMENT_SETTINGS)
      ? { ...defaults.PAYMENT_SETTINGS, ...(server.PAYMENT_SETTINGS as Partial<AppPaymentSettings>) }
      : defaults.PAYMENT_SETTINGS,
  };
}

const emptyNotifications = (): NotificationPage => ({ data: [], current_page: 0, total: 0 });

const isDomain = (value: unknown): boolean =>
  isRecord(value) && (value.baseurl === null || typeof value.baseurl === 'string');

const readInstitutions = (data: unknown): Institution[] | undefined => readList('Institutions', data, readInstitution);

/** How one kind of upload is sent and what its successful reply leaves in the progress entry. */
interface UploadKind<R extends { success: boolean }> {
  send(form: FormData, onProgress: UploadProgressListener): Promise<R | FailureRecord>;
  /** The entry's `result` and `data`, or null for a reply that is not a readable success. */
  stored(reply: R | FailureRecord): { result: string; data: UploadedFile | AudioUploadReply } | null;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return isRecord(value) && typeof value.name === 'string' && typeof value.path === 'string';
}

const FILE_UPLOAD: UploadKind<ApiResponse<UploadedFile>> = {
  send: upload,
  stored: (reply) => (succeeded(reply) && isUploadedFile(reply.data) ? { result: reply.data.name, data: reply.data } : null),
};

const AUDIO_UPLOAD: UploadKind<AudioUploadReply> = {
  send: audioupload,
  stored: (reply) => {
    const read = reply.success ? readAudioUpload(reply) : undefined;
    return read ? { result: read.path, data: read } : null;
  },
};

export class CommonStore {
  loader: LoaderState = { loading: false, text: 'Loading...' };
  toastr: ToastMessage = { message: null, show: false, type: 'success' };
  domain: OrganizationDomain = { baseurl: null };
  appconstants: AppConstants = defaultAppConstants();
  uploadprogress: UploadProgress = {};
  notifications: NotificationPage = emptyNotifications();
  institutelist: Institution[] = [];
  /** Recorded, never read, so not observable. */
  appPermissions: Record<string, boolean> = {};

  private readonly feedback = new Feedback(() => this);

  /** The common store reaches no other store; the root store passes itself all the same. */
  constructor(readonly rootStore: object) {
    makeObservable<CommonStore, 'setUploadEntry'>(this, {
      loader: observableRef,
      toastr: observableRef,
      domain: observableRef,
      appconstants: observableRef,
      uploadprogress: observableRef,
      notifications: observableRef,
      institutelist: observableRef,
      showOrHideLoader: action,
      showOrHideToast: action,
      updateDomain: action,
      clearUploadProgress: action,
      setUploadEntry: action,
      reset: action,
    });
    persist<CommonStore>(this, 'CommonStore', {
      domain: isDomain,
      notifications: {
        shape: 'record',
        load: (member, notes) => readNotificationPage(member, notes.dropped) ?? emptyNotifications(),
      },
      institutelist: listField('Institutions', readInstitution),
    });
  }

  showOrHideLoader(state: LoaderState): void {
    logger.info('showOrHideLoader', { loading: state.loading, text: state.text });
    this.loader = state;
  }

  showOrHideToast(toast: ToastMessage): void {
    // The toast's text is the server's or the user's words: only its kind is logged.
    logger.info('showOrHideToast', { show: toast.show, type: toast.type });
    this.toastr = toast;
  }

  updateDomain(domain: OrganizationDomain): void {
    this.domain = domain;
  }

  /** Uploads voice recordings at once; resolves with their stored paths in file order. */
  voiceUpload(files: readonly LocalFile[]): Promise<string[]> {
    logger.info('voiceUpload');
    return this.uploadBatch(files, AUDIO_UPLOAD);
  }

  /**
   * Uploads the files at once and resolves with their stored names and the progress map; rejects with
   * an `UploadFailedError` as soon as one file fails (its toast is shown; the others still finish).
   */
  async processAttachments(files: readonly LocalFile[]): Promise<ProcessedAttachments> {
    await this.fileUpload(files);
    const uploads = this.uploadprogress;
    const attachments = files.flatMap((_, index) => {
      const result = uploads[index]?.result;
      return result ? [result] : [];
    });
    return { attachments, uploads };
  }

  /**
   * Uploads the files, under the loader text when one is given, and gives the batch's first stored file
   * as "path/name", the form the server's records take; null when none was stored. Rejects as
   * `processAttachments` does.
   */
  async firstUploadPath(files: readonly LocalFile[], loaderText?: string): Promise<string | null> {
    if (loaderText !== undefined) this.feedback.showLoader(loaderText);
    try {
      const { uploads } = await this.processAttachments(files);
      const first = uploads[0]?.data;
      return isUploadedFile(first) ? `${first.path}/${first.name}` : null;
    } finally {
      if (loaderText !== undefined) this.feedback.hideLoader();
    }
  }

  async getNotifications(uid: RecordId): Promise<void> {
    this.keepLoaded('notifications', await notifications(uid), readNotificationPage, (page) => {
      this.notifications = page;
    });
  }

  /** Recorded for the push set-up; nothing reads it. */
  updatePermission(name: string, granted: boolean): void {
    this.appPermissions[name] = granted;
  }

  async getInstituteList(): Promise<void> {
    this.keepLoaded('institute list', await instituteList(), readInstitutions, (list) => {
      this.institutelist = list;
    });
  }

  async getAppConstants(): Promise<void> {
    this.keepLoaded('app constants', await fetchAppConstants(), mapFrom, (data) => {
      this.appconstants = mergeAppConstants(data);
    });
  }

  /** Uploads the files at once; resolves with their stored names in file order. */
  fileUpload(files: readonly LocalFile[]): Promise<string[]> {
    return this.uploadBatch(files, FILE_UPLOAD);
  }

  /** Records an upload's progress at each whole step of 10 %; other events change nothing. */
  progessCallback(event: { loaded: number; total?: number }, index: number): void {
    if (!event.total) return;
    const percentage = Math.floor((event.loaded / event.total) * 100);
    if (percentage % 10 !== 0) return;
    this.setUploadEntry(index, {
      status: percentage === 100 ? 'done' : 'processing',
      progress: percentage,
      result: null,
    });
  }

  /** Each new batch empties the map, and the homework store does after its successful operations. */
  clearUploadProgress(): void {
    this.uploadprogress = {};
  }

  /** Empties the account-bound lists; the organisation, constants, loader, toast and uploads stay. */
  reset(): void {
    this.notifications = emptyNotifications();
    this.institutelist = [];
  }

  /**
   * A load's reply: a success is kept as `read` finds it; a refusal, or no answer at all, changes
   * nothing and shows nothing (these loads run on their own, not at the user's asking); a reply that
   * cannot be read (a body that is no envelope, data of no usable shape) shows the generic error.
   */
  private keepLoaded<T>(what: string, reply: Reply<unknown>, read: (data: unknown) => T | undefined, keep: (data: T) => void): void {
    const data = succeeded(reply) ? read(reply.data) : undefined;
    if (data !== undefined) {
      runInAction(() => keep(data));
    } else if (succeeded(reply) || ('kind' in reply && reply.kind === 'bad-reply')) {
      logger.warn(`Error fetching ${what}:`, succeeded(reply) ? 'the data has the wrong shape' : 'no readable reply');
      this.feedback.error(COMMON_ERROR);
    }
  }

  /**
   * Every batch starts from an empty map: an entry left by an earlier, larger batch would show a tick
   * (or an error mark) beside a picture of this batch that has not been sent yet.
   */
  private uploadBatch<R extends { success: boolean }>(files: readonly LocalFile[], kind: UploadKind<R>): Promise<string[]> {
    this.clearUploadProgress();
    return Promise.all(files.map((file, index) => this.uploadOne(file, index, kind)));
  }

  private async uploadOne<R extends { success: boolean }>(file: LocalFile, index: number, kind: UploadKind<R>): Promise<string> {
    this.setUploadEntry(index, { status: 'processing', progress: 0, result: null, data: {} });
    let reply: R | FailureRecord;
    try {
      const form = await createFormData(file);
      reply = await kind.send(form, (event) => this.progessCallback(event, index));
    } catch (error) {
      // The file could not be read into a form; no request went out.
      logger.warn(`Upload of file ${index} not sent:`, error);
      reply = { success: false, kind: 'not-sent' };
    }
    const stored = kind.stored(reply);
    if (stored) {
      this.setUploadEntry(index, { status: 'done', progress: 100, ...stored });
      return stored.result;
    }
    // A success without its stored file cannot be read either; a server's refusal speaks for itself.
    // A reply of an ended session concerns nobody now.
    const message = isStale(reply) ? null : unanswered(reply) || reply.success ? COMMON_ERROR : failureMessage(reply);
    if (message) this.feedback.error(message);
    this.setUploadEntry(index, { status: 'error', progress: 100, result: null, data: {} });
    throw new UploadFailedError(index);
  }

  /** Replaces the whole map, so observers see every change. */
  private setUploadEntry(index: number, entry: UploadProgressItem): void {
    this.uploadprogress = { ...this.uploadprogress, [index]: entry };
  }
}
