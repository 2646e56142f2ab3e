import type * as Native from '../videoThumbnail';

/**
 * Jest double of the thumbnail maker: every request waits until the test answers it, so a test decides
 * the order in which the pictures come. Wired up in jest.setup.ts.
 */
interface Request {
  url: string;
  resolve: (uri: string) => void;
  reject: (error: Error) => void;
}

let pending: Request[] = [];
let asked: string[] = [];

export const makeVideoThumbnail: typeof Native.makeVideoThumbnail = (url) =>
  new Promise((resolve, reject) => {
    asked.push(url);
    pending.push({ url, resolve, reject });
  });

/** Every address asked for so far, in order. */
export function thumbnailRequests(): readonly string[] {
  return asked;
}

function take(url: string): Request {
  const index = pending.findIndex((request) => request.url === url);
  if (index < 0) throw new Error(`No thumbnail is waiting for ${url}`);
  const [request] = pending.splice(index, 1);
  return request;
}

/** Answers the oldest waiting request for this address with a picture. */
export function answerThumbnail(url: string, picture = `file:///thumbnails/${encodeURIComponent(url)}.jpg`): void {
  take(url).resolve(picture);
}

export function failThumbnail(url: string): void {
  take(url).reject(new Error('No frame'));
}

export function resetThumbnails(): void {
  pending = [];
  asked = [];
}
