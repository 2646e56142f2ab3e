import { action, makeObservable, observableRef } from 'mobx';

import {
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
import { isRecord, persist } from './persistence';
import type { RootStore } from './RootStore';

/** The global loader: the spinner overlay and its caption. */
export interface LoaderState {
  loading: boolean;
  text: string;
}

/** The global toast, an alert with "OK"; `callback` runs when the user dismisses it. */
export interface ToastMessage {
  message: string | null;
  show: boolean;
  type: 'success' | 'error';
  callback?: () => void;
}

/** The chosen organisation: its server origin and the origin of its information page. */
export interface OrganizationDomain {
  baseurl: string | null;
  infourl?: string | null;
}

/** Reply data of a file upload. */
export interface UploadedFile {
  name: string;
  path: string;
}

/** The whole reply of a voice upload. */
export interface AudioUploadReply {
  success: boolean;
  path: string;
  id: number;
  message?: string;
}

/** One file of an upload batch; progress is recorded in steps of 10. */
export interface UploadProgressItem {
  status: 'processing' | 'done' | 'error';
  progress: number;
  result: string | null;
  /** Absent on progress events; an empty record while started and after a failure. */
  data?: UploadedFile | AudioUploadReply | Record<string, never>;
}

export interface NotificationRecord {
  id: number | string;
  /** Year, month, day, hour and minute in this order, separated by non-digits. */
  created_at: string;
  /** The JSON text of a record with `msg_text` or `message`, or the plain text itself. */
  message: string;
  read_at?: string | null;
}

export interface NotificationPage {
  data: NotificationRecord[];
  current_page: number;
  total: number;
}

/** One institution of the signed-in user's organisation. */
export interface Institution {
  id: number;
  institute_name: string;
}

/** The server's payment settings laid over the defaults; a server `app_fee_display` replaces it whole. */
export type AppPaymentSettings = Omit<PaymentSettings, 'app_fee_display'> & {
  app_fee_display: Partial<AppFeeDisplay>;
};

export interface AppConstants {
  PAYMENT_STATUS: Record<number, string>;
  FEE_TYPES: Record<number, string>;
  RECIEPT_TYPE: Record<number, string>;
  ALLOWED_PROFILE_PIC_UPLOAD: boolean | number;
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

const emptyNotifications = (): NotificationPage => ({ data: [], current_page: 0, total: 0 });

const isDomain = (value: unknown): boolean =>
  isRecord(value) && (value.baseurl === null || typeof value.baseurl === 'string');

const isNotificationPage = (value: unknown): boolean => isRecord(value) && Array.isArray(value.data);

export class CommonStore {
  loader: LoaderState = { loading: false, text: 'Loading...' };
  toastr: ToastMessage = { message: null, show: false, type: 'success' };
  domain: OrganizationDomain = { baseurl: null };
  appconstants: AppConstants = defaultAppConstants();
  uploadprogress: Record<number, UploadProgressItem> = {};
  notifications: NotificationPage = emptyNotifications();
  institutelist: Institution[] = [];
  /** Recorded, never read, so not observable. */
  appPermissions: Record<string, boolean> = {};

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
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
      reset: action,
    });
    persist(this, 'CommonStore', {
      domain: isDomain,
      notifications: isNotificationPage,
      institutelist: 'array',
    });
  }

  showOrHideLoader(state: LoaderState): void {
    console.log('showOrHideLoader', state.loading, state.text);
    this.loader = state;
  }

  showOrHideToast(toast: ToastMessage): void {
    console.log('showOrHideToast', toast.show, toast.type, toast.message);
    this.toastr = toast;
  }

  updateDomain(domain: OrganizationDomain): void {
    this.domain = domain;
  }

  /** Empties the account-bound lists; the organisation, constants, loader, toast and uploads stay. */
  reset(): void {
    this.notifications = emptyNotifications();
    this.institutelist = [];
  }
}
