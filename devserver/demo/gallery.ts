import { buildPng } from '../png';
import { SECTION_5A, TEACHER } from './ids';
import type { StoredUpload } from './records';

export interface GalleryImage {
  id: number;
  /** The stored upload's name. */
  name: string;
}

export interface Gallery {
  id: number;
  title: string;
  order: number | null;
  mediatype: 'image' | 'video';
  section_ids: number[];
  images: GalleryImage[];
  videos: string[];
  created_by: number;
}

const TEACHER_ACCOUNT = 103;

export interface GalleryData {
  galleries: Gallery[];
}

/** Where the demo's pictures are kept among the uploads, so they are served as uploads are. */
export const GALLERY_PICTURE_PATH = 'uploads';

/** The seeded pictures: name and the colours of its bands. */
const PICTURES: readonly [string, string[]][] = [
  ['annual-day-stage.png', ['#1a237e', '#3949ab', '#ffca28']],
  ['annual-day-choir.png', ['#004d40', '#26a69a', '#e0f2f1']],
  ['annual-day-prizes.png', ['#b71c1c', '#ef5350', '#ffd54f']],
];

export function createGalleryData(): GalleryData {
  return {
    galleries: [
      {
        id: 801,
        title: 'Annual Day 2026',
        order: 1,
        mediatype: 'image',
        section_ids: [SECTION_5A],
        images: PICTURES.map(([name], i) => ({ id: i + 1, name })),
        videos: [],
        created_by: TEACHER,
      },
      {
        id: 802,
        title: 'Science Fair',
        order: 2,
        mediatype: 'video',
        section_ids: [SECTION_5A],
        images: [],
        videos: ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'https://vimeo.com/76979871'],
        created_by: TEACHER,
      },
    ],
  };
}

/** The seeded galleries' pictures as stored uploads, so the demo and the browser tests show real pictures. */
export function galleryPictures(): StoredUpload[] {
  return PICTURES.map(([name, bands]) => {
    const bytes = buildPng(320, 240, bands);
    return {
      name,
      path: GALLERY_PICTURE_PATH,
      original_name: name,
      content_type: 'image/png',
      size: bytes.length,
      // The teacher's account.
      uploaded_by: TEACHER_ACCOUNT,
      bytes,
    };
  });
}
