/** Ids that tie the demo's domains together: one active year, one class section, its student and staff. */
export const ACTIVE_YEAR = 7;
export const PREVIOUS_YEAR = 6;
export const CLASS_5 = 5;
/** Last year's class and section of the student; neither holds anyone this year. */
export const CLASS_4 = 4;
export const SECTION_4A = 8;
export const SECTION_5A = 12;
/** The student's registration (class enrolment) id, the `student_id` the app sends. */
export const AARAV = 501;
/** Aarav's student id, which the recipient picker lists as his `info.id`. */
export const AARAV_STUDENT = 1001;
/** The same student's registration of the previous year. */
export const AARAV_PREVIOUS = 401;
export const TEACHER = 21;
export const ADMIN = 22;

/** Where the demo's pictures and documents would live; nothing is served there. */
export const MEDIA_ORIGIN = 'https://media.velmora.example';
