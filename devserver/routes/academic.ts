import { bodyFields, idField, textField } from '../body';
import type { Homework } from '../demo/academics';
import { serverTime, type DemoData, type Subject } from '../demoData';
import { failure, ok } from '../reply';
import { signedInRoute, type Route } from '../routing';

export interface HomeworkRecord extends Homework {
  subject: Pick<Subject, 'id' | 'name'> | null;
}

export const academicRoutes: Route[] = [
  signedInRoute('POST', 'academic.homeworkadd', ({ account, body }, { data }) => {
    const fields = bodyFields(body);
    const classId = idField(fields.class_id);
    const sectionId = idField(fields.section_id);
    const subjectId = idField(fields.subject_id);
    const title = textField(fields.title)?.trim();
    const submissionDate = textField(fields.submission_date);
    if (classId === undefined || sectionId === undefined || subjectId === undefined || !title || !submissionDate) {
      return failure(422, 'The class, section, subject, title and submission date are required.');
    }
    if (!data.sections.some((s) => s.id === sectionId && s.class_id === classId)) return failure(422, 'Unknown class section.');
    if (!data.subjects.some((s) => s.id === subjectId && s.class_id === classId)) return failure(422, 'Unknown subject.');

    const homework: Homework = {
      id: Math.max(0, ...data.homeworks.map((h) => h.id)) + 1,
      class_id: classId,
      section_id: sectionId,
      subject_id: subjectId,
      title,
      description: textField(fields.description) ?? '',
      submission_date: submissionDate,
      attachment: textField(fields.attachment) ?? '',
      created_by: account.id,
      created_at: serverTime(),
    };
    data.homeworks.push(homework);
    return ok(homeworkRecord(data, homework), 'Homework added successfully');
  }),

  signedInRoute('GET', 'academic.homeworkDetail', ({ query }, { data }) => {
    const classId = idField(query.class_id);
    const sectionId = idField(query.section_id);
    if (classId === undefined || sectionId === undefined) return failure(422, 'The class and section are required.');
    const homeworks = data.homeworks.filter((h) => h.class_id === classId && h.section_id === sectionId);
    return ok(homeworks.map((h) => homeworkRecord(data, h)));
  }),
];

function homeworkRecord(data: DemoData, homework: Homework): HomeworkRecord {
  const subject = data.subjects.find((s) => s.id === homework.subject_id);
  return { ...homework, subject: subject ? { id: subject.id, name: subject.name } : null };
}
