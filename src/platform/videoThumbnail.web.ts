import { providerThumbnail } from './videoLinks';

const FRAME_AT_SECONDS = 1;
/** A video that never loads (a page, not a file; a host that does not answer) gives up after this. */
const GIVE_UP_MS = 15000;
const WIDTH = 320;

/**
 * One frame of a video file drawn onto a canvas and kept as a picture of the page (a blob: address).
 * A video from another site that does not allow it cannot be read back from the canvas: that rejects.
 */
function drawnFrame(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: () => void) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      video.removeAttribute('src');
      video.load();
      outcome();
    };
    const fail = (reason: string) => finish(() => reject(new Error(reason)));

    const draw = () => {
      try {
        const scale = video.videoWidth > 0 ? WIDTH / video.videoWidth : 1;
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        const context = canvas.getContext('2d');
        if (!context) return fail('No drawing context');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => (blob ? finish(() => resolve(URL.createObjectURL(blob))) : fail('No picture drawn')), 'image/jpeg', 0.8);
      } catch (error) {
        fail(error instanceof Error ? error.message : 'The frame cannot be read');
      }
    };

    video.addEventListener('loadeddata', () => {
      // A recording without a known length is drawn where it starts.
      if (Number.isFinite(video.duration) && video.duration > 0) {
        video.addEventListener('seeked', draw, { once: true });
        video.currentTime = Math.min(FRAME_AT_SECONDS, video.duration / 2);
      } else {
        draw();
      }
    });
    video.addEventListener('error', () => fail('The video cannot be loaded'));
    timer = setTimeout(() => fail('The video took too long to load'), GIVE_UP_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.src = url;
  });
}

/** The service's own still for a YouTube or Vimeo link, else a frame of the video file. */
export async function makeVideoThumbnail(url: string): Promise<string> {
  const published = await providerThumbnail(url);
  return published ?? drawnFrame(url);
}
