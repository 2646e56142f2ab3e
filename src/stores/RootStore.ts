import { action, makeObservable } from 'mobx';

import { networkState } from '../services/network';
import { AcademicStore } from './AcademicStore';
import { AccountReportStore } from './AccountReportStore';
import { AttendanceStore } from './AttendanceStore';
import { CircularStore } from './CircularStore';
import { CommonStore } from './CommonStore';
import { CommuniqueStore } from './CommuniqueStore';
import { DigitalLibraryStore } from './DigitalLibraryStore';
import { ExamStore } from './ExamStore';
import { FeeLedgerStore } from './FeeLedgerStore';
import { HomewokrStore } from './HomeworkStore';
import { InstituteStore } from './InstituteStore';
import { UserStore } from './UserStore';

/** Reset in this order by an account switch. */
const ACCOUNT_BOUND = [
  'common',
  'communique',
  'homework',
  'attendance',
  'digitallibrary',
  'academic',
  'exam',
  'ledger',
  'accountreport',
  'circular',
] as const;

/** The stores that hold server data a screen draws; `reloadAfterRenderFailure` takes any of them. */
export type ServerDataMember = (typeof ACCOUNT_BOUND)[number] | 'institute';

export const SERVER_DATA_MEMBERS: readonly ServerDataMember[] = [...ACCOUNT_BOUND, 'institute'];

/** Reset in this order by a change of academic year. */
const YEAR_BOUND = ['communique', 'homework', 'attendance', 'digitallibrary', 'academic', 'exam', 'ledger'] as const;

/**
 * Builds and holds the domain stores, in this order, each starting its restore as it is built. A store
 * reaches a sibling only through the members its own code names.
 */
export class RootStore {
  readonly accountreport = new AccountReportStore(this);
  readonly common = new CommonStore(this);
  readonly communique = new CommuniqueStore(this);
  readonly homework = new HomewokrStore(this);
  readonly institute = new InstituteStore(this);
  readonly academic = new AcademicStore(this);
  readonly exam = new ExamStore(this);
  readonly attendance = new AttendanceStore(this);
  readonly user = new UserStore(this);
  readonly ledger = new FeeLedgerStore(this);
  readonly digitallibrary = new DigitalLibraryStore(this);
  readonly network = networkState;
  readonly circular = new CircularStore(this);

  constructor() {
    makeObservable(this, { changeStore: action, yearReset: action, reloadAfterRenderFailure: action });
  }

  /**
   * Account switch or addition: empties the account-bound stores. The user and the institution's data
   * stay, less the calendar's homework and periods and the bus, which were the former account's.
   */
  changeStore(): void {
    for (const member of ACCOUNT_BOUND) this[member].reset();
    this.institute.clearAccountData();
  }

  /** Another academic year: empties the year-bound stores. The common and account report stores stay. */
  yearReset(): void {
    for (const member of YEAR_BOUND) this[member].reset();
  }

  /**
   * A screen could not be drawn from these stores' data: they are emptied, which their kept entries
   * follow at once, so the next start restores nothing of it and the screens load it from the server
   * again. The app features, which the feature stack does not load itself, are asked for at once.
   */
  reloadAfterRenderFailure(members: readonly ServerDataMember[]): void {
    for (const member of members) {
      if (member === 'institute') {
        this.institute.forgetServerData();
        void this.institute.getAppFeatures(true);
      } else {
        this[member].reset();
      }
    }
  }
}
