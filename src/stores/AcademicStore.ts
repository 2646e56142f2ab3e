import { action, makeObservable, observableRef, runInAction } from 'mobx';

import {
  createGallery,
  deleteGallery,
  departments,
  gallery,
  get_TimeTable,
  groups,
  sections,
  staffs,
  students,
  subjects,
  updateGallery,
  type GalleryPayload,
} from '../services/api/academic';
import type {
  ClassSection,
  ClassSubject,
  Department,
  GalleryRecord,
  RecipientGroup,
  StaffMember,
  StudentEntry,
  SubjectHomework,
  TimetablePeriod,
} from '../services/api/types/academic';
import type { RecordId } from '../services/api/types/shared';
import { isRecord } from '../services/records';
import type { LocalFile } from '../services/utils';
import type { CommonStore } from './CommonStore';
import { answered, Feedback, identified, listOf, recordOf, reportedLoad, sameValue, succeeded, type Reply } from './feedback';
import { persist } from './persistence';

/** The gallery form's record as the screens build it: "images" are the picked files, not yet uploaded. */
export type GalleryForm = Omit<GalleryPayload, 'images'> & { images?: LocalFile[] };

/** The recipient lists and the sections: a member of the reply list's last element; the others are not read. */
function lastMember<T>(member: string, read: (value: unknown) => T | undefined) {
  return (data: unknown): T | undefined => {
    const last: unknown = Array.isArray(data) ? data[data.length - 1] : undefined;
    return isRecord(last) ? read(last[member]) : undefined;
  };
}

const sectionMap = (value: unknown): Record<string, ClassSection[]> | undefined =>
  isRecord(value) && Object.values(value).every(Array.isArray) ? { ...(value as Record<string, ClassSection[]>) } : undefined;

/** The fields that a load replaces whole. */
type LoadedField = 'subjects' | 'departments' | 'groups' | 'students' | 'staffs' | 'sections' | 'timetable' | 'gallery';

/** The members of the root store this store reaches; the root store passes itself. */
interface AcademicRoot {
  readonly common: CommonStore;
}

export class AcademicStore {
  subjects: ClassSubject[] = [];
  departments: Department[] = [];
  groups: RecipientGroup[] = [];
  students: StudentEntry[] = [];
  staffs: StaffMember[] = [];
  /** A key of the server's reply to a list of sections; readers take all lists together. */
  sections: Record<string, ClassSection[]> = {};
  /** Weekday "1" (Monday) to "7" (Sunday) to that day's periods. */
  timetable: Record<string, TimetablePeriod[]> = {};
  gallery: GalleryRecord[] = [];

  private readonly feedback = new Feedback(() => this.rootStore.common);

  constructor(readonly rootStore: AcademicRoot) {
    makeObservable(this, {
      subjects: observableRef,
      departments: observableRef,
      groups: observableRef,
      students: observableRef,
      staffs: observableRef,
      sections: observableRef,
      timetable: observableRef,
      gallery: observableRef,
      updateGalleryCount: action,
      updateHomeworkCount: action,
      reset: action,
    });
    persist(this, 'AcademicStore', {
      subjects: 'array',
      departments: 'array',
      groups: 'array',
      students: 'array',
      staffs: 'array',
      sections: 'record',
      timetable: 'record',
      gallery: 'array',
    });
  }

  /** Resolves to true whatever the outcome, so a screen that waits for it goes on. */
  async getSubjects(): Promise<true> {
    await this.load('subjects', 'Getting subjects...', subjects, listOf<ClassSubject>);
    return true;
  }

  getDepartments(): Promise<void> {
    return this.load('departments', 'Getting departments...', departments, lastMember('departments', listOf<Department>));
  }

  getGroups(): Promise<void> {
    return this.load('groups', 'Getting groups...', () => groups(), lastMember('groups', listOf<RecipientGroup>));
  }

  getStudents(): Promise<void> {
    return this.load('students', 'Getting students...', students, lastMember('students', listOf<StudentEntry>));
  }

  /** The server lists the staff under "teachers". */
  getStaffs(): Promise<void> {
    return this.load('staffs', 'Getting staffs...', staffs, lastMember('teachers', listOf<StaffMember>));
  }

  getSections(): Promise<void> {
    return this.load('sections', 'Getting sections...', () => sections(), lastMember('sections', sectionMap));
  }

  getTimetable(classId: RecordId = 0): Promise<void> {
    const week = recordOf<Record<string, TimetablePeriod[]>>;
    return this.load('timetable', 'Getting timetable...', () => get_TimeTable(classId), week);
  }

  getGallery(sectionId: RecordId = 0): Promise<void> {
    return this.load('gallery', 'Getting gallery...', () => gallery(sectionId), listOf<GalleryRecord>);
  }

  /**
   * The new gallery's record, or on a refusal whatever record the reply carries; nothing after an
   * exception. Until the section's list loads again, `gallery` holds just the new record.
   */
  async createGallery(record: GalleryForm): Promise<Partial<GalleryRecord> | undefined> {
    const payload = await this.withUploadedImages(record);
    if (!payload) return undefined;
    return this.feedback.withLoader('Creating gallery...', async () => {
      const reply = answered(await createGallery(payload));
      if (!succeeded(reply)) {
        this.feedback.replyFailed(reply);
        return 'data' in reply ? recordOf<Partial<GalleryRecord>>(reply.data) : undefined;
      }
      const created = this.keepSavedGallery(reply.data);
      this.feedback.success('Gallery created successfully');
      this.updateGalleryCount(record.section_id, 1);
      return created;
    });
  }

  /** True once the server has saved the change. Gallery counts stay as they are. */
  async updateGallery(galleryId: RecordId, record: GalleryForm): Promise<boolean> {
    const payload = await this.withUploadedImages(record);
    if (!payload) return false;
    const saved = await this.feedback.withLoader('Updating gallery...', async () => {
      const reply = answered(await updateGallery(galleryId, payload));
      if (!succeeded(reply)) {
        this.feedback.replyFailed(reply);
        return false;
      }
      this.keepSavedGallery(reply.data);
      this.feedback.success('Gallery updated successfully');
      return true;
    });
    return saved ?? false;
  }

  /** Removes the gallery whose id is the given one in type and value. Gallery counts stay as they are. */
  async deleteGallery(galleryId: RecordId): Promise<boolean> {
    const deleted = await this.feedback.withLoader('Deleting gallery...', async () => {
      const reply = answered(await deleteGallery(galleryId));
      if (!succeeded(reply)) {
        this.feedback.replyFailed(reply);
        return false;
      }
      runInAction(() => {
        this.gallery = this.gallery.filter((record) => record.id !== galleryId);
      });
      this.feedback.success('Gallery deleted successfully');
      return true;
    });
    return deleted ?? false;
  }

  /** Section ids match in type and value; ids found in no list change nothing. */
  updateGalleryCount(sectionIds: readonly RecordId[] = [], delta = 1): void {
    const ids = new Set(sectionIds);
    const counted = (section: ClassSection): ClassSection =>
      ids.has(section.id) ? { ...section, gallerycount: (section.gallerycount ?? 0) + delta } : section;
    this.sections = Object.fromEntries(Object.entries(this.sections).map(([key, list]) => [key, list.map(counted)]));
  }

  /** Counts a new homework as pending in the first subject of its class, or in a subject record made for the class. */
  updateHomeworkCount(classId: RecordId, entry: SubjectHomework): void {
    const index = this.subjects.findIndex((subject) => sameValue(subject.class_id, classId));
    if (index < 0) {
      const placeholder: ClassSubject = {
        id: classId,
        class_id: classId,
        section_id: entry.section_id,
        homework_complete: [],
        homework_incomplete: [],
        homework_pending: [entry],
      };
      this.subjects = [...this.subjects, placeholder];
      return;
    }
    this.subjects = this.subjects.map((subject, i) =>
      i === index ? { ...subject, homework_pending: [...subject.homework_pending, entry] } : subject,
    );
  }

  reset(): void {
    this.subjects = [];
    this.departments = [];
    this.groups = [];
    this.students = [];
    this.staffs = [];
    this.sections = {};
    this.timetable = {};
    this.gallery = [];
  }

  private load<K extends LoadedField>(
    field: K,
    text: string,
    send: () => Promise<Reply<unknown>>,
    read: (data: unknown) => AcademicStore[K] | undefined,
  ): Promise<void> {
    // Typed as the class, not as `this`, so the field's value type is known.
    const store: AcademicStore = this;
    return reportedLoad(this.feedback, text, send, read, (value) => {
      store[field] = value;
    });
  }

  /** The record to send: picked images uploaded first and replaced by their stored names, in the order given. */
  private async withUploadedImages(record: GalleryForm): Promise<GalleryPayload | undefined> {
    const { images = [], ...rest } = record;
    if (images.length === 0) return record.images ? { ...rest, images: [] } : rest;
    return this.feedback.withLoader('Uploading file...', async () => {
      const { attachments } = await this.rootStore.common.processAttachments(images);
      return { ...rest, images: attachments };
    });
  }

  private keepSavedGallery(data: unknown): GalleryRecord {
    if (!identified<GalleryRecord>(data)) throw new Error('The saved gallery is not a record');
    runInAction(() => {
      this.gallery = [data];
    });
    return data;
  }
}
