/*
 * Follows homework counts from the server's sections and subjects to the overview's cards, and
 * from a card plus homework records to the view handed to the review; the age limit of a jump
 * request is tested on its own. Small builders make the records, with ids given sometimes as
 * numbers and sometimes as text because both must match.
 */
import type { ClassSection, ClassSubject } from '../../services/api/types/academic';
import type { HomeworkRecord } from '../../services/api/types/homework';
import { isFreshJump, mapHomeworkCountData, sectionView } from './sectionSummaries';

/**
 * The counts come from the lengths of these lists, so what the elements hold doesn't matter.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ homeworks: i }));

/**
 * `counts` gives the number of complete, incomplete and pending entries, in that order.
 */
function subject(id: number, classId: number | string, sectionIds: ClassSubject['section_ids'], counts = [0, 0, 0]): ClassSubject {
  return {
    id,
    name: `Subject ${id}`,
    class_id: classId,
    section_ids: sectionIds,
    homework_complete: entries(counts[0]),
    homework_incomplete: entries(counts[1]),
    homework_pending: entries(counts[2]),
  };
}

const section = (id: number | string, name: string, classId = 5): ClassSection => ({
  id,
  name,
  class_id: classId,
  class: { id: classId, name: `Class ${classId}` },
});

/**
 * The teacher cases need this to match `ROLES.USER_TEACHER`, or the filter by section wouldn't
 * apply; the principal's number just has to differ from it.
 */
const TEACHER = 3;
const PRINCIPAL = 2;

describe('the overview\'s cards', () => {
  // '10' is written before '2' on purpose: JavaScript lists integer-like keys in ascending order
  // and other keys after them, so the groups come out as 2, 10, other.
  const sections = { '10': [section(13, 'B')], '2': [section(12, 'A')], other: [section(21, 'A', 6)] };
  const subjects = [subject(51, 5, [12], [2, 1, 3]), subject(52, '5', [12, 13], [0, 0, 1]), subject(61, 6, [21])];

  // For the first card, subject 51 has 2 + 1 + 3 = 6 and subject 52 has 1, which makes 7 with 2
  // completed. Subject 52 gives its class as '5' and still belongs to class 5.
  it('makes one card per section, the groups in key order, with the class\'s subjects and their totals', () => {
    const cards = mapHomeworkCountData(sections, subjects, PRINCIPAL);
    expect(cards.map((c) => `${c.className} ${c.sectionName}`)).toEqual(['Class 5 A', 'Class 5 B', 'Class 6 A']);
    expect(cards[0]).toMatchObject({ homeworksCount: 7, completedHomeworksCount: 2 });
    expect(cards[0].subjects.map((s) => [s.id, s.completedHomeworksCount, s.homeworksCount])).toEqual([
      [51, 2, 6],
      [52, 0, 1],
    ]);
  });

  // Both subjects 51 and 52 belong to class 5, but 51 lists section 12 alone, so a teacher's card
  // for section 13 keeps 52 and its one pending homework.
  it.each([
    ['a teacher, ids as numbers', [section(13, 'B')], [52]],
    ['a teacher, the section id as text', [section('13', 'B')], [52]],
  ])('counts for %s only the subjects taught in the section', (_case, list, ids) => {
    const [card] = mapHomeworkCountData({ '1': list }, subjects, TEACHER);
    expect(card.subjects.map((s) => s.id)).toEqual(ids);
    expect(card.homeworksCount).toBe(1);
  });

  // Missing section ids are read as an empty list, which matches no section, so even the one
  // completed homework is left out.
  it('counts nothing for a teacher of a subject without section ids', () => {
    const [card] = mapHomeworkCountData({ '1': [section(12, 'A')] }, [subject(51, 5, undefined, [1, 0, 0])], TEACHER);
    expect(card.subjects).toEqual([]);
    expect(card.homeworksCount).toBe(0);
  });
});

describe('the section view for the review', () => {
  // The card's own counts are all 0 here, which shows that the view counts the records it is
  // given. Homework 2 names its subject as '51' and still joins group 51, and the groups keep the
  // card's subject order.
  it('groups the section\'s homework by subject, counts "completed" and "complete" alike, and keeps empty subjects', () => {
    const [card] = mapHomeworkCountData({ '1': [section(12, 'A')] }, [subject(51, 5, [12]), subject(52, 5, [12]), subject(53, 5, [12])], PRINCIPAL);
    const homework = (id: number, subjectId: number | string, status: string): HomeworkRecord => ({
      id,
      class_id: 5,
      subject_id: subjectId,
      status,
      title: `Homework ${id}`,
      submission_date: '2027-01-01 00:00:00',
    });
    const view = sectionView(card, [homework(1, 51, 'completed'), homework(2, '51', 'complete'), homework(3, 51, 'pending'), homework(4, 53, 'pending')]);
    expect(view).toMatchObject({ section_id: 12, class_id: 5, className: 'Class 5', sectionName: 'A' });
    expect(view.subjects.map((g) => [g.subject_id, g.completedHomeworksCount, g.homeworksCount, g.homeworks.map((h) => h.id)])).toEqual([
      [51, 2, 3, [1, 2, 3]],
      [52, 0, 0, []],
      [53, 0, 1, [4]],
    ]);
  });
});

describe('a jump request', () => {
  // With now at 10000, a request at 5000 is exactly 5000 ms old and still counts, while 4999 gives
  // 5001 and doesn't. A missing time is read as 0, so its age is the full 10000.
  it.each([
    ['just made', 10_000, true],
    ['five seconds old', 5_000, true],
    ['older than five seconds', 4_999, false],
    ['given as text', '9000', true],
    ['without a time', undefined, false],
  ])('%s', (_case, requestedAt, fresh) => {
    expect(isFreshJump(requestedAt, 10_000)).toBe(fresh);
  });
});
