import { uploadPart } from '../platform/files';
import { logger } from '../platform/logger';

/** A picked local file as the pickers and the camera hand it over. */
export interface LocalFile {
  uri: string;
  name?: string | null;
  type?: string | null;
}

/** Standard types of the extensions the app's users upload; anything else falls back to "image/<ext>". */
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The standard type of a path's extension; none for an unknown extension or a last segment without a dot. */
function mimeTypeOf(path: string): string | undefined {
  const segment = lastSegment(path);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_TYPES[segment.slice(dot + 1).toLowerCase()];
}

/** The multipart form of an upload: one part "file" with the file's name and content type. */
export async function createFormData(file: LocalFile): Promise<FormData> {
  const name = file.name || lastSegment(file.uri);
  // A name without a dot is its own extension.
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const type = file.type || mimeTypeOf(file.uri) || `image/${extension}`;
  logger.info('Uploading as', type);
  const form = new FormData();
  form.append('file', await uploadPart(file.uri, name, type));
  return form;
}

/** A copy of a value with every true cycle cut (replaced by null); shared, non-nested objects are copied twice. */
export function decycle(value: unknown, ancestors: readonly object[] = []): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return null;
  const inner = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => decycle(item, inner));
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, decycle(member, inner)]));
}

/** An independent copy through JSON: functions and undefined members are dropped, dates become texts. */
export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const URL_PATTERN = /(https?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/;

/** True when any part of the text looks like a web address (a dotted name such as "notes.pdf" counts). */
export function validURL(text: string | null = ''): boolean {
  return text !== null && URL_PATTERN.test(String(text));
}

/**
 * An address of a sound file, by its extension. WebM and Ogg are what the web build's recorder writes
 * where the browser records no MPEG-4 audio, so its voice messages play too.
 */
export function isAudioType(text: string): boolean {
  return /\.(mp3|mp4|m4a|wav|webm|ogg)$/i.test(text);
}

export function isPdf(text: string): boolean {
  return /\.pdf$/i.test(text);
}

/** A uniformly drawn whole number between the bounds, both included. */
export function getRandomInt(lower: number, upper: number): number {
  const min = Math.ceil(lower);
  const max = Math.floor(upper);
  return Math.floor(Math.random() * (max - min + 1)) + min;
}
