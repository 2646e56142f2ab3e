/*
 * Lists, creates, updates and deletes picture and video galleries in the shared in-memory
 * `data.galleries`. Writes first require a staff account. Creating and updating then pass the body
 * through `galleryFields`, which returns either checked fields or a ready refusal, so nothing is
 * stored until every check has passed. The list, create and update replies go through
 * `galleryRecord`, which turns a stored gallery into the parallel lists the app reads. Picture
 * names must already be known in `data.uploads`, so an upload has to come before the gallery that
 * uses it.
 */
import { bodyFields, idField, textField } from '../body';
import type { Gallery, GalleryImage } from '../demo/gallery';
import type { DemoData } from '../demoData';
import { failure, ok, type Reply } from '../reply';
import { signedInRoute, type Route } from '../routing';
import { isReply, nextId, textList } from './academic';
import { findRegistration, isStaff, STAFF_ONLY } from './people';

/** One gallery as the app reads it: picture lists in one order, video links beside their previews. */
interface GalleryRecord {
  id: number;
  title: string;
  order: number | null;
  mediatype: Gallery['mediatype'];
  /**
   * Follows from `mediatype`: 'local' for image galleries, 'url' for video ones.
   */
  mediasource: 'local' | 'url';
  section_id: number[];
  /**
   * `thumb`, `uri` and `mediaId` run in parallel: index i names the same picture in all three.
   */
  thumb: string[];
  uri: string[];
  mediaId: number[];
  media: string[];
  /**
   * Parallel to `media`, with an empty string holding the place of a link that has no preview.
   */
  mediapreview: string[];
}

/**
 * What `galleryFields` hands on once the body has passed. The list that does not belong to the
 * chosen media type is empty.
 */
interface GalleryFields {
  title: string;
  order: number | null;
  mediatype: Gallery['mediatype'];
  section_ids: number[];
  /** Stored upload names of the pictures added now. */
  images: string[];
  /**
   * The complete list of links; on an update it replaces the stored one.
   */
  videos: string[];
}

/** Each link's preview picture: YouTube's own still, none for other hosts. */
function videoPreview(url: string): string {
  // The id must follow `watch?v=` or `youtu.be/` directly and have at least six letters, digits,
  // underscores or hyphens. The match stops at the first other character, so `abcdef12?t=5` yields
  // `abcdef12`.
  const id = /(?:youtube\.com\/watch\?v=|youtu\.be\/)([\w-]{6,})/.exec(url)?.[1];
  return id ? `https://img.youtube.com/vi/${id}/hqdefault.jpg` : '';
}

/** Pictures are addressed on the server that answered, where the uploads are served. */
function galleryRecord(gallery: Gallery, data: DemoData, origin: string): GalleryRecord {
  const pictures = gallery.images.map((image) => {
    // The upload record supplies the folder; a picture without one falls back to `uploads`. The
    // name is encoded so that a space or slash in it cannot break the address: `a b.jpg` ends as
    // `a%20b.jpg`.
    const upload = data.uploads.find((u) => u.name === image.name);
    return `${origin}/${upload?.path ?? 'uploads'}/${encodeURIComponent(image.name)}`;
  });
  return {
    id: gallery.id,
    title: gallery.title,
    order: gallery.order,
    mediatype: gallery.mediatype,
    mediasource: gallery.mediatype === 'image' ? 'local' : 'url',
    section_id: gallery.section_ids,
    thumb: pictures,
    uri: pictures,
    mediaId: gallery.images.map((image) => image.id),
    media: gallery.videos,
    mediapreview: gallery.videos.map(videoPreview),
  };
}

/**
 * All or nothing: one unreadable entry makes the whole list undefined, while an empty array stays
 * an empty list. The update route depends on that difference for `keep_image_ids`.
 */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(idField);
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/** The gallery form's body checked, or the refusal. A new image gallery needs a picture, a video gallery a link. */
function galleryFields(data: DemoData, fields: Record<string, unknown>, adding: boolean): GalleryFields | Reply {
  const title = textField(fields.title)?.trim();
  if (!title) return failure(422, 'The title field is required.');
  const mediatype = fields.mediatype;
  if (mediatype !== 'image' && mediatype !== 'video') return failure(422, 'The media type must be image or video.');
  const sectionIds = idList(fields.section_id);
  // A gallery needs at least one section, and a single unknown id refuses the whole list.
  if (!sectionIds?.length || !sectionIds.every((id) => data.sections.some((s) => s.id === id))) {
    return failure(422, 'Choose a known class section.');
  }
  // A missing or unreadable picture list counts as empty here; whether that is acceptable is
  // decided by the `adding` check below.
  const images = mediatype === 'image' ? (textList(fields.images ?? []) ?? []) : [];
  if (!images.every((name) => data.uploads.some((u) => u.name === name))) return failure(422, 'An image was not uploaded.');
  // Skipped on an update, where `images` holds only new pictures and the stored ones are dealt
  // with by the route.
  if (adding && mediatype === 'image' && images.length === 0) return failure(422, 'Add at least one image.');
  // Unlike pictures, an unreadable link list stays undefined and is refused below. An image
  // gallery gets an empty list, which passes.
  const videos = mediatype === 'video' ? textList(fields.videos) : [];
  if (!videos || (mediatype === 'video' && videos.length === 0) || !videos.every((url) => /^https?:\/\//.test(url))) {
    return failure(422, 'Add at least one video link starting with http:// or https://.');
  }
  // An order that cannot be read becomes null instead of a refusal, and null sorts last in the
  // list.
  const order = idField(fields.order) ?? null;
  return { title, order, mediatype, section_ids: sectionIds, images, videos };
}

function newImages(data: DemoData, names: string[]): GalleryImage[] {
  // Picture ids are numbered across all galleries, not per gallery. `nextId` is asked once and the
  // index added, since the new pictures are not in the data yet: a first id of 41 gives two names
  // 41 and 42.
  const first = nextId(data.galleries.flatMap((gallery) => gallery.images), 1);
  return names.map((name, i) => ({ id: first + i, name }));
}

export const galleryRoutes: Route[] = [
  // Section 0 means the caller's own section for a student or a parent, and every section for staff.
  signedInRoute('GET', 'academic.gallery', ({ account, params, origin }, { data }) => {
    const sectionId = idField(params.sectionid);
    if (sectionId === undefined) return failure(404, 'Not found');
    // Undefined when no registration fits, which leaves a non-staff caller with an empty list for
    // section 0. Staff pass on `isStaff` before this value is looked at.
    const own = findRegistration(data, account.person.id)?.section_id;
    const shown =
      sectionId !== 0
        ? data.galleries.filter((g) => g.section_ids.includes(sectionId))
        : data.galleries.filter((g) => isStaff(account) || (own !== undefined && g.section_ids.includes(own)));
    // Galleries without an order come last. Two of them give Infinity - Infinity, which is NaN and
    // therefore falsy, so the id decides, just as it does for equal orders.
    const sorted = [...shown].sort((a, b) => (a.order ?? Infinity) - (b.order ?? Infinity) || a.id - b.id);
    return ok(sorted.map((gallery) => galleryRecord(gallery, data, origin)));
  }),

  signedInRoute('POST', 'academic.creategallery', ({ account, body, origin }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const fields = galleryFields(data, bodyFields(body), true);
    if (isReply(fields)) return fields;
    const gallery: Gallery = {
      id: nextId(data.galleries, 801),
      title: fields.title,
      order: fields.order,
      mediatype: fields.mediatype,
      section_ids: fields.section_ids,
      images: newImages(data, fields.images),
      videos: fields.videos,
      created_by: account.person.id,
    };
    data.galleries.push(gallery);
    return ok(galleryRecord(gallery, data, origin), 'Gallery created successfully');
  }),

  // Stored pictures stay unless the form leaves them out of "keep_image_ids" or names them in "deleted_images".
  signedInRoute('PUT', 'academic.updategallery', ({ account, params, body, origin }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    // An unreadable id matches no gallery and ends in the same 404 as an unknown one.
    const gallery = data.galleries.find((g) => g.id === idField(params.galleryid));
    if (!gallery) return failure(404, 'Gallery not found');
    const record = bodyFields(body);
    const fields = galleryFields(data, record, false);
    if (isReply(fields)) return fields;
    const keep = idList(record.keep_image_ids);
    const deleted = idList(record.deleted_images) ?? [];
    // Without a readable `keep_image_ids` every stored picture is kept, but an empty list keeps
    // none. `deleted_images` wins over both: with keep [1, 2] and deleted [2], only picture 1
    // stays.
    const stays = (image: GalleryImage) => (keep?.includes(image.id) ?? true) && !deleted.includes(image.id);
    // Switching a gallery to video drops its stored pictures.
    const kept = fields.mediatype === 'image' ? gallery.images.filter(stays) : [];
    // Changes the stored object in place, so `id` and `created_by` survive. `newImages` runs
    // before the assignment, while the old pictures are still in the data it numbers from.
    Object.assign(gallery, {
      title: fields.title,
      order: fields.order,
      mediatype: fields.mediatype,
      section_ids: fields.section_ids,
      images: [...kept, ...newImages(data, fields.images)],
      videos: fields.videos,
    });
    return ok(galleryRecord(gallery, data, origin), 'Gallery updated successfully');
  }),

  signedInRoute('DELETE', 'academic.deletegallery', ({ account, params }, { data }) => {
    if (!isStaff(account)) return failure(403, STAFF_ONLY);
    const id = idField(params.galleryid);
    if (!data.galleries.some((g) => g.id === id)) return failure(404, 'Gallery not found');
    // Puts a new array in place of the old one, so code must read `data.galleries` afresh and not
    // hold on to an earlier reference.
    data.galleries = data.galleries.filter((g) => g.id !== id);
    return ok(null, 'Gallery deleted successfully');
  }),
];
