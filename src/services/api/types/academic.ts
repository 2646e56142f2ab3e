import type { RecordId } from './shared';

/** A homework entry of a subject's lists; a new one is {homeworks: its id, section_id, subject_id}. */
export interface SubjectHomework {
  homeworks?: RecordId;
  section_id?: RecordId;
  subject_id?: RecordId;
  [member: string]: unknown;
}

/** A subject of a class with its homework lists by state. */
export interface ClassSubject {
  id: RecordId;
  name?: string;
  class_id: RecordId;
  section_ids?: RecordId[] | RecordId;
  homework_complete: SubjectHomework[];
  homework_incomplete: SubjectHomework[];
  homework_pending: SubjectHomework[];
  remaining_homeworks?: number;
  new_homeworks?: number;
  [member: string]: unknown;
}

/** A section with its class; the gallery actions keep `gallerycount`. */
export interface ClassSection {
  id: RecordId;
  name: string;
  class_id: RecordId;
  class: { id: RecordId; name: string };
  studentcount?: number;
  gallerycount?: number;
  [member: string]: unknown;
}

export interface Department {
  id: RecordId;
  dept_name: string;
}

export interface RecipientGroup {
  id: RecordId;
  group_name: string;
  group_order?: number;
}

/** A student as the recipient picker lists them; `info` may be missing. */
export interface StudentEntry {
  id: RecordId;
  info?: { id: RecordId; name: string; father_name?: string };
  class?: { name: string };
  section?: { name: string };
}

export interface StaffMember {
  id: RecordId;
  name: string;
}

export interface TimetablePeriod {
  subject: string;
  teacher: string;
  from: string;
  to: string;
}

/** One gallery of a section; picture lists run in the same order. */
export interface GalleryRecord {
  id: RecordId;
  title: string;
  order?: number;
  mediatype: 'image' | 'video';
  thumb?: string[];
  uri?: string[];
  mediaId?: RecordId[];
  media?: string[];
  mediapreview?: string[];
  [member: string]: unknown;
}
