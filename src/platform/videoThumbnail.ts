import { getThumbnailAsync } from 'expo-video-thumbnails';

import { providerThumbnail } from './videoLinks';

/** Where in a video file its picture is taken: past a first black frame, yet within a short clip. */
const FRAME_AT_MS = 1000;

/**
 * A picture of the video at an address: the service's own still for a YouTube or Vimeo link, else a
 * frame of the video file saved on the phone. Rejects when neither can be had.
 */
export async function makeVideoThumbnail(url: string): Promise<string> {
  const published = await providerThumbnail(url);
  if (published) return published;
  const { uri } = await getThumbnailAsync(url, { time: FRAME_AT_MS, quality: 0.7 });
  return uri;
}
