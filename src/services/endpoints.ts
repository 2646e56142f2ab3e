/**
 * Every server path the app uses, named by "group.entry" keys. Code names a key and the Http client
 * fills in the path parameter, the origin and the API prefix. The "webview" group holds web pages
 * opened under the bare server origin.
 */
export const endpoints = {
  auth: {
    login: '/login',
    logout: '/user/logout',
    changePassword: '/user/password/change',
    forgotPassword: '/user/password/forgot',
    resetPassword: '/user/password/reset',
    forgot: '/auth/forgot',
    reset: '/auth/reset',
  },
  user: {
    profile: '/getProfile',
    update: '/user/update/:uid',
    facesample: '/student/selfattendance/sampleimages',
    studentface: '/student/sampleimages',
  },
  academic: {
    subjects: '/academic/class/subjects',
    chapters: '/academic/digilibrary/1',
    chapternotes: '/academic/digilibrary/2',
    topic: '/academic/digilibrary/topic/:id',
    homeworks: '/homeworks/student/:studentid',
    homeworksubmit: '/homeworks/submission',
    gallery: '/v1/media/gallery/:sectionid',
    creategallery: '/gallery',
    updategallery: '/gallery/:galleryid',
    deletegallery: '/gallery/:galleryid',
    departments: '/academic/institute/department',
    attendance: '/students',
    updateAttendance: '/attendance/students/update',
    addAttendance: '/attendancestudents',
    studenetattendance: '/attendance',
    homeworkadd: '/homeworks',
    homeworkupdate: '/homeworks/update/:id',
    homeworkDetail: '/homeworks',
    deleteHomework: '/homeworks/:id',
    submissions: '/homeworks/submissions/:id',
    updateSubmissionsStatus: '/homeworks/submission/:id',
    selfattendance: '/student/selfattendance/store',
    homeworkCount: '/academic/class/subjects',
  },
  institute: {
    academicyears: '/academic/institute/academic-years',
    calendar: '/academic/institute/calendar',
    students: '/academic/institute/student',
    staffs: '/academic/institute/staff',
    sections: '/academic/institute/section',
    groups: '/academic/institute/group',
    timetable: '/class/timetable/:classid',
    tracking: '/institute/bus/tracking',
    appfeatures: '/app/features',
  },
  exam: {
    list: '/exam/list',
    get: '/exam',
    timetable: '/exam/schedules/:examid',
    studentmark: '/exam/result/marks',
    markcard: '/exam/result/markscard',
  },
  payments: {
    ledger: '/payment/ledger/info',
    receipt: '/fees/details/:billno/print',
  },
  fees: {
    feeList: '/fees/fee-list',
    feeTypeTotal: '/fees/fee-type-total',
    feeCollection: '/fees/collection',
    feePaymentConfirmation: '/fees/payment/callback',
  },
  common: {
    studentsearch: '/institute/student/search',
    getdlt: '/institute/dlt-templates',
    fileupload: '/files/upload',
    audioupload: '/files/upload/audio',
    pushtoken: '/user/device/subscribe',
    notifications: '/user/notifications/:uid',
    institutelist: '/institute/org/list',
    communique: '/get-communique',
    sendmessage: '/user/messages',
    appconstants: '/institute/global/constants',
  },
  circular: {
    getCirculars: '/circulars',
    createCircular: '/circulars',
    deleteCircular: '/circulars/:circularid',
  },
  reports: {
    accounts: {
      summary: '/reports/accounts/summary',
    },
  },
  webview: {
    profile: '/api/user/profile',
    payment: '/api/user/payment',
    attendance: '/api/user/attendance',
  },
} as const;

/**
 * Because the table is declared "as const", this type knows each group, entry and path literally.
 * A new entry becomes a valid key without any edit to the types below.
 */
export type EndpointTable = typeof endpoints;

/** "a.b" or "a.b.c" for every leaf path of the table; a group alone is not a key. */
type LeafKeys<T> = {
  /**
   * A string entry contributes its own name, and a group puts its name before the keys found
   * inside it. For reports, accounts yields "accounts.summary", which becomes
   * "reports.accounts.summary". Indexing the mapped type by its own keys then turns the object
   * into a union of those strings.
   */
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafKeys<T[K]>}`;
}[keyof T & string];

/**
 * Web pages are left out because they open under the bare origin, without the API prefix. The
 * exclusion exists only in the type: resolveEndpoint takes any string and resolves
 * "webview.profile" as well.
 */
export type EndpointKey = Exclude<LeafKeys<EndpointTable>, `webview.${string}`>;
/**
 * The bare page names, such as "profile", without the "webview." prefix.
 */
export type WebviewPage = keyof EndpointTable['webview'];

/** Follows a key through the table; fails for a key the table lacks or one that names a group. */
export function resolveEndpoint(key: string): string {
  // Starts at the whole table and goes one level down per part: "payments.receipt" passes through
  // the payments group and ends at "/fees/details/:billno/print".
  let node: unknown = endpoints;
  for (const part of key.split('.')) {
    // Tested before each step down. The object test stops a key that continues past a path, and
    // null needs its own test because typeof null is "object". Looking at own properties only
    // keeps inherited names such as "toString" from resolving. An empty key splits into one empty
    // part, which the table lacks, so it fails here too.
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) {
      throw new Error(`Unknown endpoint "${key}"`);
    }
    node = (node as Record<string, unknown>)[part];
  }
  // Reached when the parts run out too early: "reports.accounts" ends on an object that still
  // holds summary.
  if (typeof node !== 'string') throw new Error(`Endpoint "${key}" names a group, not a path`);
  // Placeholders such as ":billno" are still in the path; filling them in is left to the caller.
  return node;
}
