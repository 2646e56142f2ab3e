import { youtubeIdIn } from '../platform/videoLinks';

/** How the content viewer shows an address, decided once when the viewer first shows. */
export interface ContentPlan {
  /** The address the content shows, after rewriting a video or Drive link. */
  displayAddress: string;
  /** Set for a YouTube link with an 11-character video id: the embedded player plays it. */
  videoId: string | null;
  /** A Google Drive file link: its preview page shows, with a button to open the link itself. */
  driveLink: boolean;
  /** Shown in the PDF viewer rather than in a page. */
  pdf: boolean;
}

const DRIVE_FILE = /^https:\/\/drive\.google\.com\/file\/d/;
const YOUTUBE_LINK = /^(https?:\/\/)?(www\.youtube\.com|youtu\.be)\/.+$/;
const VIMEO_LINK = /vimeo\.com\/(\d+)(?:\/|$)/;

/**
 * The YouTube video id of an address, or null when it has no well-formed 11-character id: anything else
 * (quotes, spaces, markup) is no id and goes nowhere near a page. The thumbnails read ids the same way.
 */
export const getId: (address: string) => string | null = youtubeIdIn;

/** Text made safe to stand in HTML, in an element or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The Vimeo video number of an address, or null. */
export function getViemoId(address: string): string | null {
  return VIMEO_LINK.exec(address)?.[1] ?? null;
}

/** A PDF by its type, or by an address whose text after the last "." is exactly "pdf". */
export function isPdfAttachment(address: string, mime?: string | null): boolean {
  if (mime === 'application/pdf') return true;
  const dot = address.lastIndexOf('.');
  return dot >= 0 && address.slice(dot + 1) === 'pdf';
}

export function youtubeEmbedAddress(videoId: string): string {
  return `https://www.youtube.com/embed/${videoId}`;
}

export function planContent(uri: string, mime?: string | null): ContentPlan {
  const pdf = isPdfAttachment(uri, mime);
  if (DRIVE_FILE.test(uri)) {
    return { displayAddress: uri.replace('/view', '/preview'), videoId: null, driveLink: true, pdf };
  }
  if (YOUTUBE_LINK.test(uri)) {
    const videoId = getId(uri);
    // Without an id YouTube's embed page would show an error; the link itself is the better page.
    return { displayAddress: videoId ? youtubeEmbedAddress(videoId) : uri, videoId, driveLink: false, pdf };
  }
  const vimeoId = getViemoId(uri);
  if (vimeoId !== null) {
    return { displayAddress: `https://player.vimeo.com/video/${vimeoId}?transparent=0`, videoId: null, driveLink: false, pdf };
  }
  return { displayAddress: uri, videoId: null, driveLink: false, pdf };
}

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i;

/**
 * Scheme, host and port of an address in lower case, or null. An address with credentials before its
 * host has no origin here: who reads it as which host differs between parsers.
 */
export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address.trim());
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** What the page request needs of the stores: the signed-in user's token for one origin. */
export interface TokenSource {
  bearerTokenFor(origin: string): Promise<string | null>;
}

/** Whether an address is on the server in force's own origin (scheme, host and port). */
export function isOnServer(uri: string, server: string | null): boolean {
  const origin = server === null ? null : originOf(server);
  return origin !== null && originOf(uri) === origin;
}

/**
 * Request headers of a page: "referer" is the server in force, and the bearer token goes along only
 * when the page is on that server's own origin.
 */
export async function pageHeaders(uri: string, server: string | null, user: TokenSource): Promise<Record<string, string>> {
  if (server === null) return {};
  const headers: Record<string, string> = { referer: server };
  if (!isOnServer(uri, server)) return headers;
  const token = await user.bearerTokenFor(server);
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}
