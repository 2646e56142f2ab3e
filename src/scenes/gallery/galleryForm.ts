import { idFrom } from '../../services/api/reading';
import type { GalleryRecord } from '../../services/api/types/academic';
import type { RecordId } from '../../services/api/types/shared';
import type { GalleryForm } from '../../stores/AcademicStore';

export type MediaType = 'image' | 'video';

export interface PickedImage {
  uri: string;
}

/** A picture the gallery already has; pictures of a record without `mediaId` have no id. */
export interface ExistingImage {
  uri: string;
  id?: RecordId;
}

/** The form as the editor keeps it and as its draft stores it. */
export interface GalleryFormValues extends Record<string, unknown> {
  mediatype: MediaType;
  name: string;
  order: string | number;
  videos: string[];
  currentVideo: string;
  images: PickedImage[];
  selectedMediaTypeIndex: number;
  existingImages: ExistingImage[];
  deletedImageIds: RecordId[];
}

export const VIDEO_URL = /^https?:\/\//;

/** The thumbnail map's key of a video: its address with every character but A-Z, a-z and 0-9 as "_". */
export function videoKey(url: string): string {
  return url.replace(/[^A-Za-z0-9]/g, '_');
}

/** The draft's id: bound to the section when adding, to the gallery and the section when editing. */
export function galleryDraftId(record: GalleryRecord | undefined, sectionId: RecordId | undefined): string {
  return `gallery_${record ? `edit_${record.id}` : 'add'}_${sectionId ?? ''}`;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** The record's pictures with their ids in the same order; none outside an image gallery. */
export function existingImagesOf(record: GalleryRecord | undefined): ExistingImage[] {
  if (record?.mediatype !== 'image') return [];
  const ids = Array.isArray(record.mediaId) ? record.mediaId : [];
  return texts(record.thumb).map((uri, index) => {
    const id = idFrom(ids[index]);
    return id === undefined ? { uri } : { uri, id };
  });
}

/** The form a visit starts from: the record's (editing) or an empty image gallery (adding). */
export function initialForm(record: GalleryRecord | undefined): GalleryFormValues {
  const mediatype: MediaType = record?.mediatype === 'video' ? 'video' : 'image';
  return {
    mediatype,
    name: record ? (typeof record.title === 'string' ? record.title : '') : '',
    order: record && (typeof record.order === 'number' || typeof record.order === 'string') ? record.order : '',
    videos: record?.mediatype === 'video' ? texts(record.media) : [],
    currentVideo: '',
    images: [],
    selectedMediaTypeIndex: mediatype === 'image' ? 0 : 1,
    existingImages: existingImagesOf(record),
    deletedImageIds: [],
  };
}

/** Whether the form holds work worth a draft: anything changed from the record, or anything at all when adding. */
export function shouldSaveDraft(values: GalleryFormValues, record: GalleryRecord | undefined): boolean {
  const listed = values.videos.length > 0 || values.images.length > 0;
  if (!record) return values.name !== '' || String(values.order) !== '' || listed;
  return (
    values.name !== record.title ||
    String(values.order) !== String(record.order ?? '') ||
    values.mediatype !== record.mediatype ||
    listed ||
    values.deletedImageIds.length > 0
  );
}

const pictures = (value: unknown): PickedImage[] =>
  Array.isArray(value)
    ? value.filter((item): item is PickedImage => typeof item === 'object' && item !== null && typeof (item as PickedImage).uri === 'string')
    : [];

/**
 * A stored draft read back into the form (a draft from an older build or a damaged one gives what it
 * can): missing members take their empty values, except that the existing and removed pictures stay
 * as they are unless the draft holds them.
 */
export function restoredForm(data: Record<string, unknown>, current: GalleryFormValues): GalleryFormValues {
  const mediatype: MediaType = data.mediatype === 'video' ? 'video' : 'image';
  const index = data.selectedMediaTypeIndex === 1 ? 1 : 0;
  const existing = Array.isArray(data.existingImages)
    ? pictures(data.existingImages).map(({ uri, id }: ExistingImage) => {
        const kept = idFrom(id);
        return kept === undefined ? { uri } : { uri, id: kept };
      })
    : current.existingImages;
  const deleted = Array.isArray(data.deletedImageIds)
    ? data.deletedImageIds.map(idFrom).filter((id): id is RecordId => id !== undefined)
    : current.deletedImageIds;
  return {
    mediatype,
    name: typeof data.name === 'string' ? data.name : '',
    order: typeof data.order === 'string' || typeof data.order === 'number' ? data.order : '',
    videos: texts(data.videos),
    currentVideo: typeof data.currentVideo === 'string' ? data.currentVideo : '',
    images: pictures(data.images).map(({ uri }) => ({ uri })),
    selectedMediaTypeIndex: index,
    existingImages: existing,
    deletedImageIds: deleted,
  };
}

/**
 * The body the store sends: the type's own list only (the other type's stays in the form), and for an
 * edited image gallery the kept and the removed pictures' ids, each only when there are any.
 */
export function galleryBody(values: GalleryFormValues, sectionId: RecordId | undefined, record: GalleryRecord | undefined): GalleryForm {
  const image = values.mediatype === 'image';
  const body: GalleryForm = {
    title: values.name,
    order: values.order,
    mediatype: values.mediatype,
    mediasource: image ? 'local' : 'url',
    section_id: sectionId === undefined ? [] : [sectionId],
    ...(image ? { images: values.images } : { videos: values.videos }),
  };
  if (record?.mediatype === 'image') {
    const keep = values.existingImages.map((picture) => picture.id).filter((id): id is RecordId => id !== undefined);
    if (keep.length > 0) body.keep_image_ids = keep;
    if (values.deletedImageIds.length > 0) body.deleted_images = values.deletedImageIds;
  }
  return body;
}

/** The section a gallery belongs to when the editor was given none: the record's own, as the server sent it. */
export function recordSection(record: GalleryRecord | undefined): RecordId | undefined {
  const own = record?.section_id;
  return idFrom(Array.isArray(own) ? own[0] : own);
}
