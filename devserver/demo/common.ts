/** Accounts by their demo ids (see the accounts of demoData.ts). */
const STUDENT_ACCOUNT = 101;
const PARENT_ACCOUNT = 102;
const TEACHER_ACCOUNT = 103;
const ADMIN_ACCOUNT = 104;

export interface DemoNotification {
  id: number;
  /** The account the notification was sent to. */
  user_id: number;
  /** "YYYY-MM-DD HH:mm:ss", the form in which the server writes times. */
  created_at: string;
  /** The JSON text of {msg_text}, or the plain text itself. */
  message: string;
  read_at: string | null;
}

export interface DeviceSubscription {
  user_id: number;
  device_token: string;
}

/** What the account, password and device routes keep beside the core records. */
export interface CommonData {
  notifications: DemoNotification[];
  /** A password set by a change or a reset, by account id; the others sign in with the demo password. */
  passwords: Record<number, string>;
  /** The reset code last sent, by account id; used up by the reset. */
  resetCodes: Record<number, string>;
  deviceSubscriptions: DeviceSubscription[];
}

const text = (msg_text: string) => JSON.stringify({ msg_text });

export function createCommonData(): CommonData {
  return {
    notifications: [
      { id: 801, user_id: STUDENT_ACCOUNT, created_at: '2026-06-08 09:31:00', message: text('New homework in Mathematics: Fractions worksheet'), read_at: null },
      { id: 802, user_id: STUDENT_ACCOUNT, created_at: '2026-06-05 16:00:00', message: 'School reopens after the summer break on Monday.', read_at: '2026-06-05 18:12:00' },
      { id: 803, user_id: PARENT_ACCOUNT, created_at: '2026-06-08 09:31:00', message: text('Aarav has new homework in Mathematics: Fractions worksheet'), read_at: null },
      { id: 804, user_id: PARENT_ACCOUNT, created_at: '2026-06-10 10:00:00', message: text('Term 1 fees are due on 30 June.'), read_at: null },
      { id: 805, user_id: TEACHER_ACCOUNT, created_at: '2026-06-09 08:15:00', message: text('Staff meeting at 3 pm in the library.'), read_at: null },
      { id: 806, user_id: ADMIN_ACCOUNT, created_at: '2026-06-09 08:15:00', message: text('Staff meeting at 3 pm in the library.'), read_at: null },
    ],
    passwords: {},
    resetCodes: {},
    deviceSubscriptions: [],
  };
}
