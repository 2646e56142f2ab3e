import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger';
import {
  addHomework,
  get_submisssions,
  homeworkDelete,
  homeworkDetail,
  homeworks,
  readHomework,
  readSubmission,
  submitHomework,
  updateHomework,
  updateSubmissionstatus,
  type HomeworkFields,
  type SubmissionStatus,
} from '../services/api/academic';
import { isRecord, readList } from '../services/api/reading';
import type { HomeworkRecord, SubmissionRecord } from '../services/api/types/homework';
import type { RecordId } from '../services/api/types/shared';
import type { UserProfile } from '../services/api/types/user';
import { COMMON_ERROR } from '../services/constants';
import type { LocalFile } from '../services/utils';
import type { AcademicStore } from './AcademicStore';
import type { CommonStore } from './CommonStore';
import {
  answered,
  Feedback,
  failureMessage,
  isStale,
  sameValue,
  succeeded,
  unanswered,
  type Reply,
} from './feedback';
import { listField, persist } from './persistence';

/** The outcome of the last submission, addition or update; the empty text when nothing to report. */
export type SubmissionState = '' | 'done' | 'failed';

const isSubmissionState = (value: unknown): boolean => value === '' || value === 'done' || value === 'failed';

const isRecordIdOrNull = (value: unknown): boolean => value === null || typeof value === 'number' || typeof value === 'string';

/** What the homework editor fills in: the request's fields but the attachment, which the save uploads. */
export type HomeworkForm = Omit<HomeworkFields, 'attachment'>;

/** An edited homework: its id and the attachment it has so far (kept unless a new file is given). */
export interface HomeworkEdit extends HomeworkForm {
  id: RecordId;
  attachment?: string;
}

const requestFields = (record: HomeworkForm, attachment: string): HomeworkFields => ({
  attachment,
  class_id: record.class_id,
  section_id: record.section_id,
  subject_id: record.subject_id,
  title: record.title,
  description: record.description,
  submission_date: record.submission_date,
});

const PLEASE_WAIT = 'Please wait...';

/** How a save that the server refused or never answered is reported. */
const refusalText = (reply: Reply<unknown>): string =>
  unanswered(reply) ? COMMON_ERROR : (failureMessage(reply) ?? COMMON_ERROR);

/** The members of the root store this store reaches; the root store passes itself. */
interface HomeworkRoot {
  readonly academic: AcademicStore;
  readonly common: CommonStore;
  /** Whose homework a student's submission reloads. */
  readonly user: { readonly profile: UserProfile };
}

/** The homework store; the class name is historical and the persisted name is "HomeworkStore". */
export class HomewokrStore {
  homeworks: HomeworkRecord[] = [];
  submissions: SubmissionRecord[] = [];
  /**
   * The homework whose submissions `submissions` holds; null while that is not known (nothing loaded
   * yet, or a list kept by an earlier version), so that no homework shows another's submissions.
   */
  submissionsFor: RecordId | null = null;
  submissionstate: SubmissionState = '';

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: HomeworkRoot) {
    makeObservable(this, {
      homeworks: observableRef,
      submissions: observableRef,
      submissionsFor: observableRef,
      submissionstate: observableRef,
      setSubmissionState: action,
      reset: action,
    });
    persist<HomewokrStore>(this, 'HomeworkStore', {
      homeworks: listField('Homework', readHomework),
      submissions: listField('Submissions', readSubmission),
      submissionsFor: isRecordIdOrNull,
      submissionstate: isSubmissionState,
    });
  }

  reset(): void {
    this.submissionstate = '';
    this.homeworks = [];
    this.submissions = [];
    this.submissionsFor = null;
  }

  /** The signed-in student's homework; a failure changes nothing and tells nothing. */
  getHomeworks(studentId: RecordId): Promise<void> {
    return this.quietly(PLEASE_WAIT, async () => {
      const list = await this.homeworkList(homeworks(studentId));
      if (list) this.keepHomeworks(list);
    });
  }

  /** A class section's homework (records of other classes are dropped); resolves to true whatever the outcome. */
  async loadHomeworkDetail(classId: RecordId, sectionId: RecordId): Promise<true> {
    await this.quietly(PLEASE_WAIT, async () => {
      const list = await this.homeworkList(homeworkDetail(classId, sectionId));
      if (list) this.keepHomeworks(list.filter((record) => sameValue(record.class_id, classId)));
    });
    return true;
  }

  getSubmissions(homeworkId: RecordId): Promise<void> {
    return this.quietly(PLEASE_WAIT, async () => {
      const reply = await get_submisssions(homeworkId);
      const list = succeeded(reply) ? readList('Submissions', reply.data, readSubmission) : undefined;
      if (!list) return;
      runInAction(() => {
        this.submissions = list;
        this.submissionsFor = homeworkId;
      });
    });
  }

  /** Hands in the picked files; the outcome goes to `submissionstate`. A failed upload is reported by the common store. */
  async homeworkSubmit({ files, id }: { files: readonly LocalFile[]; id: RecordId }): Promise<void> {
    try {
      const { attachments } = await this.upload('Uploading files...', files);
      this.feedback.showLoader('Submitting your works...');
      const reply = await submitHomework(attachments, id);
      if (!succeeded(reply)) {
        this.setSubmissionState('failed');
        return;
      }
      this.markSaved();
      // Not awaited: the subjects' counts and the student's list (where the new state shows) follow on
      // their own, under this action's loader.
      void this.rootStore.academic.getSubjects();
      const studentId = this.rootStore.user.profile.info?.student?.id;
      if (studentId !== undefined) void this.getHomeworks(studentId);
      this.feedback.success('Homework submitted successfully!');
    } catch (error) {
      this.markFailed(error);
    } finally {
      this.feedback.hideLoader();
    }
  }

  /**
   * At most one file: it is uploaded and sent as "path/name". The new homework goes first in the list.
   * A success whose reply holds no new homework with its id is a success all the same: the section's
   * list and the subjects' counts are then loaded again instead, so the new homework shows from there.
   */
  addHomework(files: readonly LocalFile[], record: HomeworkForm): Promise<void> {
    return this.save('Adding your works...', files, '', {
      send: (attachment) => addHomework(requestFields(record, attachment)),
      keep: async (data) => {
        const added = readHomework(data);
        if (!added) {
          void this.rootStore.academic.getSubjects();
          await this.loadHomeworkDetail(record.class_id, record.section_id);
          return;
        }
        this.keepHomeworks([added, ...this.homeworks]);
        this.rootStore.academic.updateHomeworkCount(record.class_id, {
          homeworks: added.id,
          section_id: record.section_id,
          subject_id: record.subject_id,
        });
      },
      done: 'Homework added successfully!',
    });
  }

  /**
   * Without a file the former attachment is sent again; the updated record replaces its old one in the
   * list. A reply record without its id is the edited homework's all the same; a reply without a record
   * has the section's list loaded again.
   */
  updateHomework(files: readonly LocalFile[], record: HomeworkEdit): Promise<void> {
    return this.save('Updating your works...', files, record.attachment ?? '', {
      send: (attachment) => updateHomework(requestFields(record, attachment), record.id),
      keep: async (data) => {
        const updated = readHomework(isRecord(data) && data.id == null ? { ...data, id: record.id } : data);
        if (!updated) {
          await this.loadHomeworkDetail(record.class_id, record.section_id);
          return;
        }
        this.keepHomeworks(this.homeworks.map((old) => (sameValue(old.id, updated.id) ? updated : old)));
      },
      done: 'Homework updated successfully!',
    });
  }

  /** True once deleted; nothing when the server refuses; false when it could not be asked. */
  async deleteHomework(homeworkId: RecordId): Promise<boolean | undefined> {
    this.feedback.showLoader('Deleting Homework');
    try {
      const reply = answered(await homeworkDelete(homeworkId));
      if (!succeeded(reply)) return undefined;
      this.keepHomeworks(this.homeworks.filter((record) => !sameValue(record.id, homeworkId)));
      // The server words the confirmation itself.
      const text = typeof reply.data === 'string' && reply.data !== '' ? reply.data : failureMessage(reply);
      if (text) this.feedback.success(text);
      return true;
    } catch (error) {
      logger.warn('Deleting homework failed:', error);
      return false;
    } finally {
      this.feedback.hideLoader();
    }
  }

  /** The submission whose id matches (7 and "7" alike) takes the new status; a failure changes nothing. */
  updateSubmissions({ id, status }: { id: RecordId; status: SubmissionStatus }): Promise<void> {
    return this.quietly('Updating status...', async () => {
      const reply = await updateSubmissionstatus(id, status);
      if (!succeeded(reply)) return;
      runInAction(() => {
        this.submissions = this.submissions.map((submission) => (sameValue(submission.id, id) ? { ...submission, status } : submission));
      });
      this.feedback.success('Status updated successfully!');
    });
  }

  setSubmissionState(state: SubmissionState = ''): void {
    this.submissionstate = state;
  }

  private keepHomeworks(list: HomeworkRecord[]): void {
    runInAction(() => {
      this.homeworks = list;
    });
  }

  private async homeworkList(request: Promise<Reply<HomeworkRecord[]>>): Promise<HomeworkRecord[] | undefined> {
    const reply = await request;
    return succeeded(reply) ? readList('Homework', reply.data, readHomework) : undefined;
  }

  /** Work whose failures stay silent, under a loader that goes away whatever happens. */
  private async quietly(text: string, work: () => Promise<void>): Promise<void> {
    this.feedback.showLoader(text);
    try {
      await work();
    } catch (error) {
      logger.warn(`${text} failed:`, error);
    } finally {
      this.feedback.hideLoader();
    }
  }

  private async upload(text: string, files: readonly LocalFile[]) {
    this.feedback.showLoader(text);
    try {
      return await this.rootStore.common.processAttachments(files);
    } finally {
      this.feedback.hideLoader();
    }
  }

  /**
   * The editor's save: the file (if any) uploaded first, then the request. Refused or unanswered, it
   * ends "failed" with an error toast; a failed upload ends "failed" with the common store's toast.
   */
  private async save(
    text: string,
    files: readonly LocalFile[],
    attachment: string,
    step: { send: (attachment: string) => Promise<Reply<unknown>>; keep: (data: unknown) => Promise<void>; done: string },
  ): Promise<void> {
    try {
      const sent = files.length > 0 ? await this.uploadedAttachment(files, attachment) : attachment;
      this.feedback.showLoader(text);
      const reply = await step.send(sent);
      if (!succeeded(reply)) {
        // The reply of an ended session: the editor it answered has gone with its account.
        if (isStale(reply)) return;
        this.feedback.error(refusalText(reply));
        this.setSubmissionState('failed');
        return;
      }
      // Saved on the server: whatever the reply's data holds, the user must not save it again.
      await step.keep(reply.data);
      this.markSaved();
      this.feedback.success(step.done);
    } catch (error) {
      this.markFailed(error);
    } finally {
      this.feedback.hideLoader();
    }
  }

  /** "path/name" of the batch's first stored file; the given text when there is none. */
  private async uploadedAttachment(files: readonly LocalFile[], otherwise: string): Promise<string> {
    return (await this.rootStore.common.firstUploadPath(files, 'Uploading file...')) ?? otherwise;
  }

  /** A successful save leaves no upload progress behind for the next upload screen. */
  private markSaved(): void {
    this.rootStore.common.clearUploadProgress();
    this.setSubmissionState('done');
  }

  private markFailed(error: unknown): void {
    logger.warn('Homework not saved:', error);
    this.setSubmissionState('failed');
  }
}
