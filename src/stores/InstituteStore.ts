import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../platform/logger';
import { reloadApp } from '../platform/reload';
import * as api from '../services/api/institute';
import type { AcademicCalendar, AcademicYear, AppFeature, BusCoordinate } from '../services/api/types/institute';
import type { RecordId } from '../services/api/types/shared';
import type { CommonStore } from './CommonStore';
import { isRecord, readList } from '../services/api/reading';
import { Feedback, reportedLoad, succeeded, type Reply, unanswered } from './feedback';
import { listField, persist, whenRestored } from './persistence';

const STORE_NAME = 'InstituteStore';

const FEATURES_FAILED = 'Something went wrong while loading app features';
const YEARS_FAILED = 'Something went wrong while loading institute academic years';
const CALENDAR_FAILED = 'Something went wrong while loading institute academic calendar.';
const BUS_FAILED = 'Something went wrong while loading bus position';

const isYearId = (value: unknown): value is RecordId => typeof value === 'string' || typeof value === 'number';

const readFeatures = (data: unknown): AppFeature[] | undefined => readList('App features', data, api.readAppFeature);

/**
 * How many features the store's saved entry holds. Persistence issues the entry's write as soon as the
 * list changes, and key-value storage serves requests in order, so a read made after the change sees it.
 */
async function savedFeatureCount(): Promise<number> {
  try {
    const text = await AsyncStorage.getItem(STORE_NAME);
    const entry: unknown = text === null ? null : JSON.parse(text);
    return isRecord(entry) && Array.isArray(entry.appFeatures) ? entry.appFeatures.length : 0;
  } catch {
    return 0;
  }
}

/** The members of the root store this store reaches; the root store passes itself. */
interface InstituteRoot {
  readonly common: CommonStore;
}

/**
 * What belongs to the institution rather than to one account: academic years with the chosen one, the
 * calendar, the app features and the bus position. Never reset: its data outlive account switches and
 * year changes, but for the calendar's own homework and periods and the bus, which are the account's.
 */
export class InstituteStore {
  academicCalendar: AcademicCalendar = {};
  academicYears: AcademicYear[] = [];
  /** The chosen year's id, kept in the form it was set; the empty text until years load. */
  activeYear: RecordId = '';
  year: Partial<AcademicYear> = {};
  appFeatures: AppFeature[] = [];
  bustracking: Partial<BusCoordinate> = {};

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: InstituteRoot) {
    makeObservable(this, {
      academicCalendar: observableRef,
      academicYears: observableRef,
      activeYear: observableRef,
      year: observableRef,
      appFeatures: observableRef,
      bustracking: observableRef,
      storeAcademics: action,
      changeAcademicYear: action,
      storeAcademicCalendar: action,
      setBusPosition: action,
      setAppFeatures: action,
      clearAccountData: action,
      forgetServerData: action,
    });
    persist<InstituteStore>(this, STORE_NAME, {
      academicCalendar: { shape: 'record', load: (member, notes) => api.readAcademicCalendar(member, notes.dropped) ?? {} },
      academicYears: listField('Academic years', api.readAcademicYear),
      year: 'record',
      activeYear: isYearId,
      appFeatures: listField('App features', api.readAppFeature),
    });
  }

  storeAcademics(list: AcademicYear[]): void {
    this.academicYears = list;
  }

  /** `year` follows when the id names a known year (3 and "3" alike); otherwise it keeps its record. */
  changeAcademicYear(id: RecordId): void {
    this.activeYear = id;
    const year = this.academicYears.find((candidate) => String(candidate.id) === String(id));
    if (year) this.year = year;
  }

  /**
   * Every load makes the server's current year the chosen one again. A server without a current year
   * (`active` null) leaves the chosen one as it is.
   */
  getAcademicYears(): Promise<void> {
    return reportedLoad(
      this.feedback,
      'Gathering required informations...',
      api.getAcademicYears,
      api.readAcademicYears,
      ({ list, active }) => {
        this.storeAcademics(list);
        this.changeAcademicYear(active ?? this.activeYear);
      },
      YEARS_FAILED,
    );
  }

  getAcademicCalendar(): Promise<void> {
    return reportedLoad(
      this.feedback,
      'Gathering latest academic calendar....',
      api.getAcademicCalendar,
      (data) => api.readAcademicCalendar(data),
      (calendar) => this.storeAcademicCalendar(calendar),
      CALENDAR_FAILED,
    );
  }

  /** The reply's three members replace those held, a missing one too; other members of the record stay. */
  storeAcademicCalendar({ calendar, homeworks, timetable }: AcademicCalendar): void {
    this.academicCalendar = {
      ...this.academicCalendar,
      calendar: calendar ?? undefined,
      homeworks: homeworks ?? undefined,
      timetable: timetable ?? undefined,
    };
  }

  /** Data that could not be shown: everything the server gave goes, to be loaded again. */
  forgetServerData(): void {
    this.academicCalendar = {};
    this.academicYears = [];
    this.activeYear = '';
    this.year = {};
    this.appFeatures = [];
    this.bustracking = {};
  }

  /** Another account takes over: its homework, periods and bus are not the former account's. */
  clearAccountData(): void {
    const kept = { ...this.academicCalendar };
    delete kept.homeworks;
    delete kept.timetable;
    this.academicCalendar = kept;
    this.bustracking = {};
  }

  /**
   * Shows no loader: the bus screen shows its own progress. Every successful reply stores a new record,
   * also for an unmoved bus, so observers see each answer. Resolves whether a position was stored, so
   * that the screen can end its progress after a failure too.
   */
  async getBusPosition(): Promise<boolean> {
    const reply = await api.getBusTrackingInfo();
    if (!succeeded(reply)) {
      this.reportFailure(reply, BUS_FAILED);
      return false;
    }
    const data: unknown = reply.data;
    this.setBusPosition(isRecord(data) ? api.readCoordinate(data.coordinate) : undefined);
    return true;
  }

  /** No coordinate (the trip has not started) stores an empty record. */
  setBusPosition(coordinate?: BusCoordinate): void {
    this.bustracking = coordinate ? { lat: coordinate.lat, long: coordinate.long } : {};
  }

  setAppFeatures(list: AppFeature[]): void {
    this.appFeatures = list;
  }

  /**
   * Loads the feature list; no loader. With `reload`, the app restarts once so the navigators are built
   * from the list, but only when no list was held before, the new one is not empty and it has really
   * been saved: a restart that would find no list again could otherwise repeat forever.
   */
  async getAppFeatures(reload = false): Promise<void> {
    const reply = await api.getAppFeatures();
    // Assigned before the restore, the list would be overwritten by the stored one and never saved.
    await whenRestored(this);
    if (!succeeded(reply)) return this.reportFailure(reply, FEATURES_FAILED);
    const features = readFeatures(reply.data);
    if (!features) {
      logger.warn('App features failed: the reply holds no feature list');
      this.feedback.error(FEATURES_FAILED);
      return;
    }
    const heldNone = this.appFeatures.length === 0;
    this.setAppFeatures(features);
    if (reload && heldNone && features.length > 0) await this.restartOnceSaved();
  }

  private async restartOnceSaved(): Promise<void> {
    if ((await savedFeatureCount()) === 0) {
      logger.warn('App features were not saved; the app is not restarted');
      return;
    }
    try {
      await reloadApp();
    } catch (error) {
      // The list is in place all the same; the navigators pick it up at the next start.
      logger.warn('Restart failed:', error);
    }
  }

  /** A refusal shows the server's message (nothing without one); a reply that never came, `exceptionText`. */
  private reportFailure(reply: Reply<unknown>, exceptionText: string): void {
    if (unanswered(reply)) this.feedback.error(exceptionText);
    else this.feedback.replyFailed(reply);
  }
}
