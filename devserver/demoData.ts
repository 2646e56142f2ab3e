import { createAcademicsData, type AcademicsData } from './demo/academics';
import { demoAppFeatures, type AppFeature } from './demo/appFeatures';
import { createCommonData, type CommonData } from './demo/common';
import { circularAttachments, createCommunicationData, type CommunicationData } from './demo/communication';
import { createFinanceData, type FinanceData } from './demo/finance';
import { createGalleryData, galleryPictures, type GalleryData } from './demo/gallery';
import { createInstituteData, type InstituteData } from './demo/institute';
import { ACTIVE_YEAR, ADMIN, AARAV, AARAV_PREVIOUS, AARAV_STUDENT, CLASS_4, CLASS_5, PREVIOUS_YEAR, SECTION_4A, SECTION_5A, TEACHER } from './demo/ids';
import type {
  AcademicYear,
  AccountPerson,
  DemoAccount,
  DemoUsername,
  Employee,
  Institute,
  Registration,
  SchoolClass,
  Section,
  StoredUpload,
  Subject,
} from './demo/records';

export * from './demo/records';

/**
 * The demo institution the stand-in server plays: one school, two academic years, one class section
 * with one student, that student's parent, the class teacher and an administrator, who also holds the
 * office's sign-in. Records are kept normalised (a registration names its class by id) and joined when
 * a reply is built.
 * `createDemoData` builds everything afresh, so a reset is a new call.
 */

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** Read at each sign-in so a test or a demo can change it through the environment. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, the form in which the server writes times. */
export function serverTime(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export interface CoreData {
  institute: Institute;
  /** The organisation's other institutions: they appear in the institution list and the account report. */
  branches: Institute[];
  academicYears: AcademicYear[];
  activeYearId: number;
  classes: SchoolClass[];
  sections: Section[];
  subjects: Subject[];
  registrations: Registration[];
  employees: Employee[];
  accounts: DemoAccount[];
  appFeatures: AppFeature[];
  /** Deliberately only some of the keys the app knows, so it falls back to its defaults for the rest. */
  appConstants: Record<string, unknown>;
  uploads: StoredUpload[];
}

/**
 * Everything the stand-in server keeps: the core above plus one part per domain, each built in its own
 * module under demo/ from the shared ids, so the teacher's section holds the student whose homework,
 * attendance, exams and fees the student and the parent see.
 */
export type DemoData = CoreData & AcademicsData & GalleryData & CommunicationData & FinanceData & CommonData & InstituteData;

/** The demo's one student with an account; both of his registrations name him. */
function aaravSharma(): Registration['student'] {
  return {
    id: AARAV_STUDENT,
    name: 'Aarav Sharma',
    photo: null,
    dob: '2016-08-14',
    gender: 'Male',
    religion: 'Hindu',
    blood_group: 'B+',
    email: 'aarav.sharma@velmora.example',
    phone_no: '9845012345',
    nationality: 'Indian',
    extra_activity: 'Chess club',
    note: '',
    father_name: 'Rohit Sharma',
    father_phone_no: '9845012345',
    mother_name: 'Sunita Sharma',
    mother_phone_no: '9845067890',
    guardian: 'Sunita Sharma',
    guardian_phone_no: '9845067890',
    present_address: '14, 3rd Cross, Jayanagar, Bengaluru 560041',
    permanent_address: '14, 3rd Cross, Jayanagar, Bengaluru 560041',
  };
}

export function createDemoData(): DemoData {
  const aarav = aaravSharma();
  return {
    institute: { id: 1, name: 'Velmora Public School' },
    branches: [{ id: 2, name: 'Velmora Junior School' }],
    academicYears: [
      { id: ACTIVE_YEAR, title: '2026-27', start_date: '2026-06-01', end_date: '2027-03-31' },
      { id: 6, title: '2025-26', start_date: '2025-06-02', end_date: '2026-03-31' },
    ],
    activeYearId: ACTIVE_YEAR,
    // Class 4 is Aarav's class of the previous year; it has no section this year.
    classes: [
      { id: CLASS_5, name: 'Class 5' },
      { id: CLASS_4, name: 'Class 4' },
    ],
    sections: [{ id: SECTION_5A, name: 'A', class_id: CLASS_5, class_teacher_id: TEACHER }],
    subjects: [
      { id: 51, name: 'English', class_id: CLASS_5 },
      { id: 52, name: 'Mathematics', class_id: CLASS_5 },
      { id: 53, name: 'Science', class_id: CLASS_5 },
      { id: 54, name: 'Hindi', class_id: CLASS_5 },
      { id: 55, name: 'Social Studies', class_id: CLASS_5 },
    ],
    registrations: [
      {
        id: AARAV,
        academic_year_id: ACTIVE_YEAR,
        class_id: CLASS_5,
        section_id: SECTION_5A,
        regi_no: 'VPS2026-0042',
        roll_no: 7,
        student: aarav,
      },
      // The year before, in class 4: the student details show that year's fee ledger too.
      {
        id: AARAV_PREVIOUS,
        academic_year_id: PREVIOUS_YEAR,
        class_id: CLASS_4,
        section_id: SECTION_4A,
        regi_no: 'VPS2025-0042',
        roll_no: 6,
        student: aarav,
      },
    ],
    employees: [
      {
        id: TEACHER,
        name: 'Meera Iyer',
        designation: 'Class Teacher',
        photo: null,
        dob: '1988-02-21',
        gender: 'Female',
        religion: 'Hindu',
        blood_group: 'O+',
        email: 'meera.iyer@velmora.example',
        phone_no: '9880011223',
        joining_date: '2015-06-01',
      },
      {
        id: ADMIN,
        name: 'Rajesh Kumar',
        designation: 'Administrator',
        photo: null,
        dob: '1979-11-03',
        gender: 'Male',
        religion: 'Hindu',
        blood_group: 'A+',
        email: 'office@velmora.example',
        phone_no: '9880044556',
        joining_date: '2010-04-01',
      },
    ],
    accounts: [
      account(101, 'student', 'Aarav Sharma', 4, { kind: 'registration', id: AARAV }),
      account(102, 'parent', 'Sunita Sharma', 5, { kind: 'registration', id: AARAV }),
      account(103, 'teacher', 'Meera Iyer', 3, { kind: 'employee', id: TEACHER }),
      account(104, 'admin', 'Rajesh Kumar', 1, { kind: 'employee', id: ADMIN }),
      // The office's own sign-in, held by the administrator too. The password browser tests change its
      // password, so that the tests signing in as the administrator meanwhile are left alone.
      account(105, 'office', 'Rajesh Kumar', 1, { kind: 'employee', id: ADMIN }),
    ],
    appFeatures: demoAppFeatures(),
    appConstants: {
      PAYMENT_STATUS: { 1: 'Paid', 2: 'Unpaid', 3: 'Processing', 4: 'Cancelled', 5: 'Refunded' },
      FEE_TYPES: { 1: 'Tuition', 2: 'Trust', 3: 'Transportation', 4: 'Other', 5: 'Monthly' },
      PAYMENT_SETTINGS: {
        allow_online_payment: 1,
        receipt_title: 'FEE RECEIPT',
        // Sent without some members: the app takes this record whole in place of its default.
        app_fee_display: { show_total_fee: 1, show_total_paid: 1, show_total_due: 1, allow_online_payment: 1 },
      },
    },
    uploads: [...circularAttachments(), ...galleryPictures()],
    ...createAcademicsData(),
    ...createGalleryData(),
    ...createCommunicationData(),
    ...createInstituteData(),
    ...createFinanceData(),
    ...createCommonData(),
  };
}

function account(id: number, username: DemoUsername, name: string, role_id: number, person: AccountPerson): DemoAccount {
  return { id, username, name, email: `${username}@velmora.example`, role_id, person };
}
