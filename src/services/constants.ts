/*
 * Turns the settings bundled with the build into named constants, and keeps them beside fixed
 * values and fallback tables. The settings are read once, while the module loads, and the exports
 * copy single fields out of that result. Importing this module is therefore enough to trigger the
 * read, and an error thrown there fails the import. The DEFAULT_ tables depend on none of those
 * settings and are plain data keyed by id or name.
 */
import { bundledSettings } from '../platform/buildSettings';
import { endpoints } from './endpoints';
import { readRuntimeSettings } from './settings';

export { endpoints };

/**
 * Has to stand above the exports, which read its fields as the module is evaluated. A setting that
 * changes later does not reach them.
 */
const settings = readRuntimeSettings(bundledSettings());

export const appName: string = settings.APP_NAME;
export const BASE_URL: string = settings.BASE_URL;
export const INFO_URL: string = settings.INFO_URL;
export const MULTI_ORG: boolean = settings.MULTI_ORG;
export const ENABLE_STORE_DEBUG: boolean = settings.ENABLE_STORE_DEBUG;
/**
 * Null is a legal value here and for MAP_KEY, so callers check before use.
 */
export const REPORTING_DSN: string | null = settings.REPORTING_DSN;
export const MAP_KEY: string | null = settings.MAP_KEY;
/** Whether the build carries the push service's configuration. */
export const PUSH_MESSAGING: boolean = settings.PUSH_MESSAGING;
/**
 * Has no trailing slash because endpoint paths bring their own: "/api/v2" + "/login" gives
 * "/api/v2/login".
 */
export const APIBASE = '/api/v2';

/** The payment gateway's origins and the environment its checkout object is given in production. */
export const PAYMENT_GATEWAY = {
  testHost: settings.GATEWAY_TEST_HOST,
  scriptHost: settings.GATEWAY_SCRIPT_HOST,
  paymentHost: settings.GATEWAY_PAYMENT_HOST,
  productionEnv: settings.GATEWAY_PRODUCTION_ENV,
} as const;

export const COMMON_ERROR = 'Something went wrong. Please try again later.';

export const ROLES = {
  USER_ADMIN: 1,
  USER_PRINCIPAL: 2,
  USER_TEACHER: 3,
  USER_STUDENT: 4,
  USER_PARENTS: 5,
  USER_ACCOUNTANT: 6,
  USER_LIBRARIAN: 7,
  USER_RECEPTIONIST: 8,
} as const;

/**
 * Repeats ROLES.USER_STUDENT as a separate literal, so the two have to change together.
 */
export const STUDENT_ROLE_ID = 4;

/** The saved-accounts list in key-value storage. */
export const USER_STORE_KEY = 'appusers';

/**
 * The last two hex digits are the alpha channel: b3 is 179 of 255, about 70% opaque.
 */
export const loginBackground = '#dce0f5b3';
/**
 * React Native's bundler turns a required image into a numeric asset id, hence the number type.
 */
export const loginScreenLogo: number | null = require('../assets/images/image-app-icon.png');

/** Start and end colour pairs; the eleventh repeats the fifth. */
export const GRADIENTS: readonly (readonly [string, string])[] = [
  ['#FF9800', '#F44336'],
  ['#0099f7', '#f11712'],
  ['#dbd65c', '#5614b0'],
  ['#834d9b', '#d04ed6'],
  ['#2f7336', '#aa3a38'],
  ['#1e3c72', '#2a5298'],
  ['#6a3093', '#a044ff'],
  ['#b24592', '#f15f79'],
  ['#403a3e', '#be5869'],
  ['#8e0e00', '#1f1c18'],
  ['#2f7336', '#aa3a38'],
];

// Defaults that stand in for the server's app constants until they load, and key by key after.

export const DEFAULT_PAYMENT_STATUS: Record<number, string> = {
  1: 'Paid',
  2: 'Unpaid',
  3: 'Processing',
  4: 'Cancelled',
};

/**
 * Looking up an id outside the table, such as 9, gives undefined at run time although the type
 * promises a string.
 */
export const DEFAULT_FEE_TYPES: Record<number, string> = {
  1: 'Academic',
  2: 'Trust',
  3: 'Transportation',
  4: 'Other',
  5: 'Monthly',
  6: 'Previous Year Due',
  7: 'Additional',
  8: 'Miscellaneous',
};

export const DEFAULT_RECEIPT_TYPE: Record<number, string> = {
  1: 'Velmora Public School',
  2: 'Velmora Primary School',
  3: 'Velmora Pre-University College',
  4: 'Velmora Degree College',
  5: 'Velmora Education Trust',
  6: 'Velmora Coaching Centre',
  7: 'Velmora High School',
  8: 'Velmora Education Society',
  9: 'Bus Fare Account',
};

export const DEFAULT_ALLOWED_PROFILE_PIC_UPLOAD = true;

/**
 * The spread makes a copy, so changing this record leaves ROLES alone. The wider type also accepts
 * role names that ROLES lacks.
 */
export const DEFAULT_PREDEFINED_ROLE_IDS: Record<string, number> = { ...ROLES };

/**
 * Keyed by display name. Ids 1 to 8 agree with ROLES; 9 and 10 have no entry there.
 */
export const DEFAULT_USER_ROLES: Record<string, number> = {
  Admin: 1,
  Principal: 2,
  Teacher: 3,
  Student: 4,
  Parents: 5,
  Accountant: 6,
  Librarian: 7,
  Receptionist: 8,
  Driver: 9,
  Conductor: 10,
};

/**
 * The flags are numbers, not booleans: the defaults use 0 and 1, so a comparison with true never
 * matches.
 */
export interface AppFeeDisplay {
  show_total_fee: number;
  show_total_paid: number;
  show_total_due: number;
  show_total_concession: number;
  show_circle_graph: number;
  show_payment_summary: number;
  allow_online_payment: number;
}

/**
 * Two settings are called allow_online_payment: the top-level one defaults to 0, the one inside
 * app_fee_display to 1. The casts on the empty lists keep their element type open for
 * PaymentSettings.
 */
export const DEFAULT_PAYMENT_SETTINGS = {
  receipt_hide_app: ['inventory'] as string[],
  allowed_fee_types_per_role: [] as unknown[],
  allowed_online_fee_types: [] as unknown[],
  allow_online_payment: 0,
  default_receipt_prefix: 'TEO',
  initial_receipt_number: 0,
  receipt_title: 'FEE RECEIPT',
  receipt_note: 'Note: Amount once paid will not be refunded under any circumstances',
  school_copy: 0,
  student_copy: 'Student Copy',
  trust_name: 0,
  trust_address: 0,
  organization_name: 'Tessaro Campus Systems Pvt. Ltd.',
  organization_address: '4th Floor, 12 Residency Road, Bengaluru 560025',
  hide_outstanding_amount: false,
  use_full_ac_year_title: false,
  restrict_collection_if_pending_due: true,
  allow_skip_and_collect: true,
  show_school_logo: false,
  show_discount: false,
  deduct_discount: false,
  deduct_discount_total: false,
  zero_collection: false,
  show_due: false,
  add_hiphen_to_receipt_no: false,
  show_totaldue: true,
  receipt_number_without_prefix: false,
  exclude_transport: false,
  use_academic_prefix: true,
  use_temp_name_for_title: false,
  use_temp_settings: true,
  hide_concession_on_app: false,
  app_fee_display: {
    show_total_fee: 0,
    show_total_paid: 0,
    show_total_due: 0,
    show_total_concession: 0,
    show_circle_graph: 0,
    show_payment_summary: 0,
    allow_online_payment: 1,
  } as AppFeeDisplay,
  default_payment_gateway: '121',
};

/**
 * Derived from the defaults, so a new default joins the type by itself. Without "as const" the
 * fields widen: show_due is a boolean, not the literal false.
 */
export type PaymentSettings = typeof DEFAULT_PAYMENT_SETTINGS;
