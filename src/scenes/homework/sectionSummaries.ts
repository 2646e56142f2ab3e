import type { ClassSection, ClassSubject } from '../../services/api/types/academic';
import { sameValue } from '../../stores/feedback';
import type { HomeworkMedia, HomeworkRecord } from '../../services/api/types/homework';
import type { RecordId, ServerNumber } from '../../services/api/types/shared';
import { ROLES } from '../../services/constants';
import { isCompleted } from './homeworkWords';

/** A subject of a section card with its homework counts. */
export type SubjectSummary = {
  id: RecordId;
  name: string;
  homeworksCount: number;
  completedHomeworksCount: number;
};

/** One card of the staff overview: a class section and its homework counts. */
export type SectionHomeworkSummary = {
  section_id: RecordId;
  class_id: RecordId;
  className: string;
  sectionName: string;
  homeworksCount: number;
  completedHomeworksCount: number;
  subjects: SubjectSummary[];
};

/** A homework as the review shows it. */
export type HomeworkEntry = {
  id: RecordId;
  status?: ServerNumber;
  attachment?: string;
  description?: string;
  media?: HomeworkMedia[];
  submission_date: string;
  title: string;
};

/** One subject of the section view handed to the review. */
export type SubjectHomeworkGroup = {
  subject_id: RecordId;
  subjectName: string;
  homeworksCount: number;
  completedHomeworksCount: number;
  homeworks: HomeworkEntry[];
};

/** The section as the review receives it: names, ids and its subjects' homework. */
export type SectionView = {
  section_id: RecordId;
  class_id: RecordId;
  className: string;
  sectionName: string;
  subjects: SubjectHomeworkGroup[];
};

/** A subject's `section_ids` as a list, whether the server sent a list or one id. */
function sectionIdsOf(subject: ClassSubject): RecordId[] {
  const ids = subject.section_ids;
  if (Array.isArray(ids)) return ids;
  return ids === undefined || ids === null ? [] : [ids];
}

/**
 * The subjects a card counts: those of the section's class; a teacher only those taught in the section.
 * Ids compare by value, so a section id sent as text still finds its subjects.
 */
function subjectsOfSection(section: ClassSection, subjects: readonly ClassSubject[], roleId: RecordId | undefined): ClassSubject[] {
  const teacher = sameValue(roleId, ROLES.USER_TEACHER);
  return subjects.filter(
    (subject) =>
      sameValue(subject.class_id, section.class?.id ?? section.class_id) &&
      (!teacher || sectionIdsOf(subject).some((id) => sameValue(id, section.id))),
  );
}

/** One card per section, the map's lists in key order, each list in its own order. */
export function mapHomeworkCountData(
  sections: Record<string, readonly ClassSection[]>,
  subjects: readonly ClassSubject[],
  roleId: RecordId | undefined,
): SectionHomeworkSummary[] {
  return Object.values(sections).flatMap((list) =>
    list.map((section) => {
      const counted = subjectsOfSection(section, subjects, roleId).map((subject) => ({
        id: subject.id,
        name: subject.name ?? '',
        homeworksCount: subject.homework_complete.length + subject.homework_incomplete.length + subject.homework_pending.length,
        completedHomeworksCount: subject.homework_complete.length,
      }));
      return {
        section_id: section.id,
        class_id: section.class_id,
        className: section.class?.name ?? '',
        sectionName: section.name,
        homeworksCount: counted.reduce((sum, s) => sum + s.homeworksCount, 0),
        completedHomeworksCount: counted.reduce((sum, s) => sum + s.completedHomeworksCount, 0),
        subjects: counted,
      };
    }),
  );
}

function entryOf(record: HomeworkRecord): HomeworkEntry {
  return {
    id: record.id,
    status: record.status,
    attachment: record.attachment,
    description: record.description,
    media: record.media,
    submission_date: record.submission_date,
    title: record.title,
  };
}

/** The section's homework by subject, for the review; a subject without homework gets an empty group. */
export function sectionView(card: SectionHomeworkSummary, homeworks: readonly HomeworkRecord[]): SectionView {
  const subjects = card.subjects.map((subject) => {
    const own = homeworks.filter((record) => sameValue(record.subject_id, subject.id));
    return {
      subject_id: subject.id,
      subjectName: subject.name,
      homeworksCount: own.length,
      completedHomeworksCount: own.filter((record) => isCompleted(record.status)).length,
      homeworks: own.map(entryOf),
    };
  });
  return {
    section_id: card.section_id,
    class_id: card.class_id,
    className: card.className,
    sectionName: card.sectionName,
    subjects,
  };
}

export const JUMP_FRESH_MS = 5000;

/** A jump request counts while it is at most five seconds old; a time of the request missing counts 0. */
export function isFreshJump(requestedAt: unknown, now: number): boolean {
  const time = parseInt(String(requestedAt ?? 0), 10);
  return now - (Number.isNaN(time) ? 0 : time) <= JUMP_FRESH_MS;
}
