import { action, makeObservable, observableRef, runInAction } from 'mobx';

import {
  createGallery,
  deleteGallery,
  departments,
  gallery,
  get_TimeTable,
  groups,
  readDepartment,
  readGallery,
  readGroup,
  readSectionMap,
  readStaffMember,
  readStudentEntry,
  readSubject,
  readTimetable,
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
import { idFrom, isRecord, numberFrom, readList, type ItemReader } from '../services/api/reading';
import type { LocalFile } from '../services/utils';
import type { CommonStore } from './CommonStore';
import { answered, failureMessage, Feedback, recordOf, reportedLoad, sameValue, succeeded, type Reply } from './feedback';
import { listField, persist, type FieldCodec } from './persistence';
import { COMMON_ERROR } from '../services/constants';

/** The gallery form's record as the screens build it: "images" are the picked files, not yet uploaded. */
export type GalleryForm = Omit<GalleryPayload, 'images'> & { images?: LocalFile[] };

/**
 * The recipient lists and the sections: a member of the reply list's last element; the others are not
 * read. The member must be there; sent as null it reads as empty.
 */
function lastMember<T>(member: string, read: (value: unknown) => T | undefined) {
  return (data: unknown): T | undefined => {
    const last: unknown = Array.isArray(data) ? data[data.length - 1] : undefined;
    return isRecord(last) && member in last ? read(last[member]) : undefined;
  };
}

const records = <T>(what: string, reader: ItemReader<T>) => (data: unknown) => readList(what, data, reader);

/** A kept map of lists of records, read as a reply's is (`[]` for an empty map). */
const keptMap = <T>(read: (member: unknown, onDrop: () => void) => T | undefined, empty: () => T): FieldCodec<T> => ({
  shape: 'record',
  load: (member, notes) => read(member, notes.dropped) ?? empty(),
});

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
  /**
   * The section `gallery` was loaded for (0: the server's choice for the user), null before any load.
   * The list is one for all sections and outlives a restart, so a screen shows it only for its section.
   */
  gallerySection: RecordId | null = null;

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
      gallerySection: observableRef,
      updateGalleryCount: action,
      updateHomeworkCount: action,
      reset: action,
    });
    persist<AcademicStore>(this, 'AcademicStore', {
      subjects: listField('Subjects', readSubject),
      departments: listField('Departments', readDepartment),
      groups: listField('Groups', readGroup),
      students: listField('Students', readStudentEntry),
      staffs: listField('Staff', readStaffMember),
      sections: keptMap(readSectionMap, () => ({})),
      timetable: keptMap(readTimetable, () => ({})),
      gallery: listField('Galleries', readGallery),
      gallerySection: { shape: () => true, load: (member) => idFrom(member) ?? null },
    });
  }

  /** Resolves to true whatever the outcome, so a screen that waits for it goes on. */
  async getSubjects(): Promise<true> {
    await this.load('subjects', 'Getting subjects...', subjects, records('Subjects', readSubject));
    return true;
  }

  getDepartments(): Promise<void> {
    return this.load('departments', 'Getting departments...', departments, lastMember('departments', records('Departments', readDepartment)));
  }

  getGroups(): Promise<void> {
    return this.load('groups', 'Getting groups...', () => groups(), lastMember('groups', records('Groups', readGroup)));
  }

  getStudents(): Promise<void> {
    return this.load('students', 'Getting students...', students, lastMember('students', records('Students', readStudentEntry)));
  }

  /** The server lists the staff under "teachers". */
  getStaffs(): Promise<void> {
    return this.load('staffs', 'Getting staffs...', staffs, lastMember('teachers', records('Staff', readStaffMember)));
  }

  getSections(): Promise<void> {
    return this.load('sections', 'Getting sections...', () => sections(), lastMember('sections', (value) => readSectionMap(value)));
  }

  getTimetable(classId: RecordId = 0): Promise<void> {
    return this.load('timetable', 'Getting timetable...', () => get_TimeTable(classId), (data) => readTimetable(data));
  }

  getGallery(sectionId: RecordId = 0): Promise<void> {
    return reportedLoad(this.feedback, 'Getting gallery...', () => gallery(sectionId), records('Galleries', readGallery), (list) => {
      this.gallery = list;
      this.gallerySection = sectionId;
    });
  }

  /** The stored galleries when they were loaded for this section (7 and "7" alike), else none. */
  galleriesFor(sectionId: RecordId): GalleryRecord[] {
    return this.gallerySection !== null && sameValue(this.gallerySection, sectionId) ? this.gallery : [];
  }

  /**
   * The new gallery's record once the server has saved it (an empty record when the reply carries
   * none); nothing on a refusal or an exception, so a caller can tell a failure from a success. Until
   * the section's list loads again, `gallery` holds just the new record; a success whose reply holds no
   * record with an id loads the section's list at once instead.
   */
  async createGallery(record: GalleryForm): Promise<Partial<GalleryRecord> | undefined> {
    const payload = await this.withUploadedImages(record);
    if (!payload) return undefined;
    return this.feedback.withLoader('Creating gallery...', async () => {
      const reply = answered(await createGallery(payload));
      if (!succeeded(reply)) {
        this.saveRefused(reply);
        return undefined;
      }
      const created = await this.keepSavedGallery(reply.data, record.section_id);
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
        this.saveRefused(reply);
        return false;
      }
      // A reply record without its id is the edited gallery's all the same.
      const data = isRecord(reply.data) && reply.data.id == null ? { ...reply.data, id: galleryId } : reply.data;
      await this.keepSavedGallery(data, record.section_id);
      this.feedback.success('Gallery updated successfully');
      return true;
    });
    return saved ?? false;
  }

  /**
   * Removes the gallery with the given id (7 and "7" alike), and counts it off its section, so the
   * section counts stay true as a create's do.
   */
  async deleteGallery(galleryId: RecordId): Promise<boolean> {
    const deleted = await this.feedback.withLoader('Deleting gallery...', async () => {
      const reply = answered(await deleteGallery(galleryId));
      if (!succeeded(reply)) {
        this.feedback.replyFailed(reply);
        return false;
      }
      runInAction(() => {
        const gone = this.gallery.find((record) => sameValue(record.id, galleryId));
        this.gallery = this.gallery.filter((record) => !sameValue(record.id, galleryId));
        if (gone) this.updateGalleryCount(this.sectionsOf(gone), -1);
      });
      this.feedback.success('Gallery deleted successfully');
      return true;
    });
    return deleted ?? false;
  }

  /** Section ids match by value (12 and "12" alike); ids found in no list change nothing. A count never goes below 0. */
  updateGalleryCount(sectionIds: readonly RecordId[] = [], delta = 1): void {
    const ids = new Set(sectionIds.map(String));
    // A count sent as text counts on as a number.
    const counted = (section: ClassSection): ClassSection =>
      ids.has(String(section.id)) ? { ...section, gallerycount: Math.max(0, (numberFrom(section.gallerycount) ?? 0) + delta) } : section;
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
    this.gallerySection = null;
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

  /** A refused save says why: the server's words, else the common failure text. */
  private saveRefused(reply: unknown): void {
    this.feedback.error(failureMessage(reply) ?? COMMON_ERROR);
  }

  /**
   * The sections a stored gallery belongs to: its own "section_id" (a list or one id) when the server
   * sent one, else the section its list was loaded for; none for the server's own choice (0).
   */
  private sectionsOf(record: GalleryRecord): RecordId[] {
    const own = record.section_id;
    const listed = (Array.isArray(own) ? own : [own]).map(idFrom).filter((id): id is RecordId => id !== undefined);
    if (listed.length > 0) return listed;
    return this.gallerySection !== null && !sameValue(this.gallerySection, 0) ? [this.gallerySection] : [];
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

  /**
   * The saved gallery becomes the list; without its record (a success may carry none) the section's
   * list is loaded again, and whatever record the reply holds is handed back.
   */
  private async keepSavedGallery(data: unknown, sectionIds: readonly RecordId[]): Promise<Partial<GalleryRecord>> {
    const saved = readGallery(data);
    if (saved) {
      runInAction(() => {
        this.gallery = [saved];
        this.gallerySection = sectionIds[0] ?? null;
      });
      return saved;
    }
    const [sectionId] = sectionIds;
    if (sectionId !== undefined) await this.reloadGallery(sectionId);
    return recordOf<Partial<GalleryRecord>>(data) ?? {};
  }

  /** The section's galleries, loaded quietly: the save's own toast tells the outcome. */
  private async reloadGallery(sectionId: RecordId): Promise<void> {
    const reply = await gallery(sectionId);
    const list = succeeded(reply) ? readList('Galleries', reply.data, readGallery) : undefined;
    if (list) {
      runInAction(() => {
        this.gallery = list;
        this.gallerySection = sectionId;
      });
    }
  }
}
