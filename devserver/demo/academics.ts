/*
 * Declares the shapes of the demo school's academic records and builds their starting set.
 * `createAcademicsData` assembles it from small builders that fill in the shared class, section
 * and teacher, and each call returns new objects, so changing one set leaves the next untouched.
 * Records point at one another by plain numeric id, and nothing here checks that the target
 * exists. Days are "YYYY-MM-DD" text throughout, which sorts in date order and is moved with
 * `addDays`.
 */
import { AARAV, ACTIVE_YEAR, CLASS_5, MEDIA_ORIGIN, SECTION_5A, TEACHER } from './ids';
import type { Registration } from './records';

export interface Homework {
  id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  title: string;
  description: string;
  /** "YYYY-MM-DD HH:mm:ss", read from the day/month/year text the app sends. */
  submission_date: string;
  /** The teacher's stored file as "path/name", the form the app sends; empty when none. */
  attachment: string;
  created_by: number;
  created_at: string;
}

/** The review words the submissions review offers; "completed" is the one word for a finished piece. */
export const REVIEW_STATUSES = ['pending', 'incomplete', 'completed'] as const;
/**
 * Derived from the list above, so adding a word there widens the type as well.
 */
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

/** One student's hand-in of one homework; a resubmission replaces the files and goes back to review. */
export interface Submission {
  id: number;
  homework_id: number;
  registration_id: number;
  /** Stored upload names, in the order the student gave them. */
  files: string[];
  status: ReviewStatus;
  created_at: string;
  updated_at: string;
}

export interface GalleryImage {
  id: number;
  /** The stored upload's name. */
  name: string;
}

/**
 * The seeded galleries fill the list that matches `mediatype` and leave the other empty; the type
 * itself does not enforce this.
 */
export interface Gallery {
  id: number;
  title: string;
  order: number | null;
  mediatype: 'image' | 'video';
  section_ids: number[];
  images: GalleryImage[];
  videos: string[];
  created_by: number;
}

/**
 * The seeded times are zero-padded 24-hour "HH:mm" text.
 */
export interface TimetablePeriod {
  subject: string;
  teacher: string;
  from: string;
  to: string;
}

/** Weekday "1" (Monday) to "7" (Sunday) to that day's periods. */
export type WeeklyTimetable = Record<string, TimetablePeriod[]>;

export interface LibraryTopic {
  id: number;
  title: string;
  /** HTML. */
  description: string;
  /** Documents, videos or pages. */
  files: string[];
}

/** The digital library's two shelves, by the number their paths end in. */
export const STUDY_MATERIAL = 1;
/**
 * Being constants, the two numbers keep their literal types, which is what lets `shelf` accept 1
 * or 2 and no other number.
 */
export const NOTES = 2;

/**
 * One list holds the chapters of both shelves and all subjects, so a reader has to filter by
 * `shelf` and `subject_id`.
 */
export interface LibraryChapter {
  id: number;
  subject_id: number;
  shelf: typeof STUDY_MATERIAL | typeof NOTES;
  title: string;
  topics: LibraryTopic[];
}

export interface Department {
  id: number;
  dept_name: string;
}

export interface RecipientGroup {
  id: number;
  group_name: string;
  group_order: number;
}

/** The attendance of one section on one day: registration id to 1 (present) or 0 (absent). */
export interface AttendanceSheet {
  section_id: number;
  /** "YYYY-MM-DD". */
  date: string;
  /**
   * Typed with number keys, but object keys are text at run time: Object.keys gives "502", not
   * 502.
   */
  marks: Record<number, 0 | 1>;
}

export interface AcademicsData {
  /** Aarav's classmates in 5-A. They have no accounts, so only the staff's lists show them. */
  classmates: Registration[];
  homeworks: Homework[];
  submissions: Submission[];
  galleries: Gallery[];
  /** Class id to its week. */
  timetables: Record<number, WeeklyTimetable>;
  chapters: LibraryChapter[];
  departments: Department[];
  groups: RecipientGroup[];
  attendance: AttendanceSheet[];
  /** Day ("YYYY-MM-DD") to "E" for an exam day or "H" for a holiday. */
  calendarMarks: Record<string, 'E' | 'H'>;
}

/**
 * Serves two purposes: it is copied into the data as the calendar, and it steers the seeded
 * attendance, where an "H" day gets no sheet and an "E" day gets one like any other.
 */
const CALENDAR_MARKS: Record<string, 'E' | 'H'> = {
  '2026-07-20': 'E',
  '2026-08-15': 'H',
  '2026-09-21': 'E',
  '2026-09-22': 'E',
  '2026-09-23': 'E',
  '2026-09-24': 'E',
  '2026-09-25': 'E',
  '2026-10-02': 'H',
  '2026-10-20': 'H',
  '2026-11-09': 'H',
  '2026-11-10': 'H',
  '2026-12-25': 'H',
  '2027-01-26': 'H',
};

/** Attendance has been taken on every school day from the year's start up to this day. */
const TAKEN_UNTIL = '2026-12-18';
/**
 * A Monday, and the day from which the attendance rota counts; moving it shifts the classmates'
 * absences.
 */
const YEAR_START = '2026-06-01';
/**
 * A date here has an effect only if a sheet is made for it, so a Sunday, an "H" day or a day after
 * `TAKEN_UNTIL` would be ignored.
 */
const AARAV_ABSENT = new Set(['2026-07-14', '2026-08-27', '2026-10-16', '2026-11-23']);

/**
 * The submissions name the classmates by literal id, so 502 to 504 have to match the records
 * created first. The first four submissions take ids 7001 to 7004 from their index and the next is
 * a fixed 7005; a fifth name in that list would collide with it.
 */
export function createAcademicsData(): AcademicsData {
  // Built ahead of the result because the attendance needs their ids too.
  const classmates = [
    classmate(502, 1002, 3, 'Diya Menon', 'Female', 'Arun Menon', 'Lakshmi Menon'),
    classmate(503, 1003, 9, 'Kabir Singh', 'Male', 'Harpreet Singh', 'Simran Kaur'),
    classmate(504, 1004, 12, 'Ananya Rao', 'Female', 'Venkat Rao', 'Padma Rao'),
  ];
  return {
    classmates,
    homeworks: [
      homework(9001, 52, 'Fractions worksheet', 'Solve exercise 4.2, questions 1 to 10.', '2026-06-12', ''),
      homework(9002, 51, 'Essay: My favourite festival', 'Write 200 words; mind the paragraphs.', '2026-10-30', ''),
      homework(9003, 53, 'Parts of a plant', 'Label the diagram and colour it.', '2026-12-04', 'uploads/plant-diagram.pdf'),
      homework(9004, 55, 'Map work: rivers of India', 'Mark the five longest rivers on the outline map.', '2027-01-08', ''),
      homework(9005, 54, 'Poem recitation', 'Learn the first two stanzas of the poem on page 32.', '2027-01-15', ''),
    ],
    submissions: [
      ...[AARAV, 502, 503, 504].map((registration, i) =>
        submission(7001 + i, 9001, registration, 'completed', '2026-06-11 18:20:00'),
      ),
      submission(7005, 9002, AARAV, 'incomplete', '2026-10-29 19:05:00'),
      submission(7006, 9002, 502, 'pending', '2026-10-30 07:40:00'),
      submission(7007, 9003, AARAV, 'pending', '2026-12-03 20:15:00'),
    ],
    galleries: [
      {
        id: 801,
        title: 'Annual Day 2026',
        order: 1,
        mediatype: 'image',
        section_ids: [SECTION_5A],
        images: [
          { id: 1, name: 'annual-day-stage.jpg' },
          { id: 2, name: 'annual-day-choir.jpg' },
          { id: 3, name: 'annual-day-prizes.jpg' },
        ],
        videos: [],
        created_by: TEACHER,
      },
      {
        id: 802,
        title: 'Science Fair',
        order: 2,
        mediatype: 'video',
        section_ids: [SECTION_5A],
        images: [],
        videos: ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'https://vimeo.com/76979871'],
        created_by: TEACHER,
      },
    ],
    timetables: { [CLASS_5]: classFiveWeek() },
    chapters: libraryChapters(),
    departments: [
      { id: 1, dept_name: 'Teaching' },
      { id: 2, dept_name: 'Administration' },
      { id: 3, dept_name: 'Transport' },
    ],
    groups: [
      { id: 1, group_name: 'All Parents', group_order: 1 },
      { id: 2, group_name: 'Class 5 Parents', group_order: 2 },
      { id: 3, group_name: 'Staff', group_order: 3 },
    ],
    attendance: seededAttendance([AARAV, ...classmates.map((c) => c.id)]),
    calendarMarks: { ...CALENDAR_MARKS },
  };
}

/**
 * Both timestamps come from the due day: "2026-06-12" is stored as "2026-06-12 00:00:00", with
 * creation four days earlier at "2026-06-08 09:30:00".
 */
function homework(id: number, subjectId: number, title: string, description: string, due: string, attachment: string): Homework {
  return {
    id,
    class_id: CLASS_5,
    section_id: SECTION_5A,
    subject_id: subjectId,
    title,
    description,
    submission_date: `${due} 00:00:00`,
    attachment,
    created_by: TEACHER,
    created_at: `${addDays(due, -4)} 09:30:00`,
  };
}

/**
 * Names one page after both ids, such as "hw9001-502-page1.jpg". Equal created and updated times
 * mark a hand-in that was not changed since.
 */
function submission(id: number, homeworkId: number, registrationId: number, status: ReviewStatus, at: string): Submission {
  return {
    id,
    homework_id: homeworkId,
    registration_id: registrationId,
    files: [`hw${homeworkId}-${registrationId}-page1.jpg`],
    status,
    created_at: at,
    updated_at: at,
  };
}

/**
 * The registration number is derived from the id: 502 - 460 = 42, padded to "VPS2026-0042". Ids
 * therefore have to stay distinct for the numbers to differ. The mother is also entered as the
 * guardian.
 */
function classmate(
  id: number,
  studentId: number,
  roll: number,
  name: string,
  gender: string,
  father: string,
  mother: string,
): Registration {
  // A string pattern replaces the first space only, which suits the two-part names used here.
  const handle = name.toLowerCase().replace(' ', '.');
  return {
    id,
    academic_year_id: ACTIVE_YEAR,
    class_id: CLASS_5,
    section_id: SECTION_5A,
    regi_no: `VPS2026-${String(id - 460).padStart(4, '0')}`,
    roll_no: roll,
    student: {
      id: studentId,
      name,
      photo: null,
      dob: '2016-05-02',
      gender,
      religion: '',
      blood_group: '',
      email: `${handle}@velmora.example`,
      phone_no: '',
      nationality: 'Indian',
      extra_activity: '',
      note: '',
      father_name: father,
      father_phone_no: '',
      mother_name: mother,
      mother_phone_no: '',
      guardian: mother,
      guardian_phone_no: '',
      present_address: 'Bengaluru',
      permanent_address: 'Bengaluru',
    },
  };
}

function classFiveWeek(): WeeklyTimetable {
  // A period takes its times by position in the day. The gaps after the second and fourth slots
  // are breaks. Five slots allow at most five subjects a day; a sixth would find no slot and
  // throw.
  const slots = [
    ['09:00', '09:45'],
    ['09:45', '10:30'],
    ['10:45', '11:30'],
    ['11:30', '12:15'],
    ['13:00', '13:45'],
  ];
  // Looked up by the exact subject name, so a new subject in the week below needs a line here or
  // its teacher is undefined.
  const teachers: Record<string, string> = {
    Mathematics: 'Meera Iyer',
    English: 'Meera Iyer',
    Science: 'Farhan Ali',
    Hindi: 'Kavita Joshi',
    'Social Studies': 'Suresh Pillai',
  };
  // One row per weekday, Monday first. Six rows give the keys "1" to "6", so Sunday has no key at
  // all and a lookup of "7" yields undefined.
  const days: string[][] = [
    ['Mathematics', 'English', 'Science', 'Hindi', 'Social Studies'],
    ['English', 'Mathematics', 'Hindi', 'Science', 'Social Studies'],
    ['Science', 'Mathematics', 'English', 'Social Studies', 'Hindi'],
    ['Mathematics', 'Hindi', 'Science', 'English', 'Social Studies'],
    ['English', 'Science', 'Mathematics', 'Social Studies', 'Hindi'],
    // Saturdays end before lunch.
    ['Mathematics', 'English', 'Science', 'Hindi'],
  ];
  // For example, row 1 is stored under "2" (Tuesday), and its third subject, Hindi, gets the third
  // slot, 10:45 to 11:30.
  return Object.fromEntries(
    days.map((subjects, day) => [
      String(day + 1),
      subjects.map((subject, period) => ({ subject, teacher: teachers[subject], from: slots[period][0], to: slots[period][1] })),
    ]),
  );
}

function libraryChapters(): LibraryChapter[] {
  // The default is evaluated on each call, so topics without files do not share one array.
  const topic = (id: number, title: string, description: string, files: string[] = []): LibraryTopic => ({
    id,
    title,
    description,
    files,
  });
  // Topic ids run from 1 to 7 across chapters and shelves instead of restarting in each chapter,
  // so an id alone identifies a topic.
  return [
    {
      id: 301,
      subject_id: 52,
      shelf: STUDY_MATERIAL,
      title: 'Fractions',
      topics: [
        topic(1, 'Like and unlike fractions', '<p>Fractions with the <b>same denominator</b> are like fractions.</p>', [
          `${MEDIA_ORIGIN}/library/like-fractions.pdf`,
        ]),
        topic(2, 'Adding fractions', '<p>Make the denominators equal first, then add the numerators.</p>', [
          'https://www.youtube.com/watch?v=5juto2ze8Lg',
          `${MEDIA_ORIGIN}/library/adding-fractions.pdf`,
        ]),
      ],
    },
    {
      id: 302,
      subject_id: 52,
      shelf: STUDY_MATERIAL,
      title: 'Decimals',
      topics: [topic(3, 'Tenths and hundredths', '<p>One tenth is 0.1; one hundredth is 0.01.</p>')],
    },
    {
      id: 303,
      subject_id: 53,
      shelf: STUDY_MATERIAL,
      title: 'Plants',
      topics: [
        topic(4, 'Parts of a plant', `<p>Root, stem, leaf, flower and fruit.</p><img src="${MEDIA_ORIGIN}/library/plant.png" width="80%"/>`),
      ],
    },
    {
      id: 304,
      subject_id: 51,
      shelf: STUDY_MATERIAL,
      title: 'Tenses',
      topics: [topic(5, 'Simple past', '<p>Add <i>-ed</i> to regular verbs.</p>')],
    },
    {
      id: 351,
      subject_id: 52,
      shelf: NOTES,
      title: 'Fractions: class notes',
      topics: [topic(6, 'Worked examples', '<ol><li>1/4 + 2/4 = 3/4</li><li>1/2 + 1/4 = 3/4</li></ol>')],
    },
    {
      id: 352,
      subject_id: 53,
      shelf: NOTES,
      title: 'Plants: revision',
      topics: [topic(7, 'Key words', '<p>Photosynthesis, chlorophyll, stomata.</p>', [`${MEDIA_ORIGIN}/library/plants-revision.pdf`])],
    },
  ];
}

/** Every school day up to `TAKEN_UNTIL`: Aarav away on a few days, his classmates on a rota of their own. */
function seededAttendance(registrationIds: number[]): AttendanceSheet[] {
  const sheets: AttendanceSheet[] = [];
  // Comparing the days as text works because they are zero-padded with the year first; the last
  // day is included. `n` counts calendar days, since the loop header still advances it when a day
  // is skipped.
  for (let day = YEAR_START, n = 0; day <= TAKEN_UNTIL; day = addDays(day, 1), n++) {
    // No sheet at all is made for these days, which differs from a sheet that marks everyone
    // absent.
    if (isSunday(day) || CALENDAR_MARKS[day] === 'H') continue;
    const marks: Record<number, 0 | 1> = {};
    registrationIds.forEach((id, i) => {
      // Each classmate is away every 23rd calendar day, shifted by 7 per position so that no two
      // of the three are away together. For position 1, n = 16 gives 16 + 7 = 23, so the first
      // absence is 2026-06-17. An absence that falls on a skipped day simply disappears.
      const away = id === AARAV ? AARAV_ABSENT.has(day) : (n + 7 * i) % 23 === 0;
      marks[id] = away ? 0 : 1;
    });
    sheets.push({ section_id: SECTION_5A, date: day, marks });
  }
  return sheets;
}

/** "YYYY-MM-DD" moved by whole days; computed in UTC so the host's zone plays no part. */
export function addDays(day: string, days: number): string {
  // The trailing Z makes this UTC midnight; without it the text would be read as local time and
  // the day could shift.
  const date = new Date(`${day}T00:00:00Z`);
  // Values outside the month roll over in either direction: "2026-12-04" moved by -4 asks for day
  // 0 of December, which is "2026-11-30".
  date.setUTCDate(date.getUTCDate() + days);
  // Text that is not a valid date makes toISOString throw a RangeError.
  return date.toISOString().slice(0, 10);
}

/**
 * Read in UTC like `addDays`, so both agree on the day. An invalid date has the weekday NaN and so
 * counts as not a Sunday.
 */
export function isSunday(day: string): boolean {
  return new Date(`${day}T00:00:00Z`).getUTCDay() === 0;
}
