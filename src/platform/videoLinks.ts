/**
 * Video links of the outside services that the app knows: their video ids and the pictures the
 * services publish for them. Shared by both forms of the thumbnail maker; the content viewer reads
 * YouTube ids with `youtubeIdIn` too.
 */

const YOUTUBE_HOST = /^(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;
/** What YouTube's ids are made of; anything else (quotes, spaces, markup) is no id. */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_HOST = /^(?:www\.|player\.)?vimeo\.com$/i;
const VIMEO_ID = /^\d+$/;
const VIMEO_OEMBED = 'https://vimeo.com/api/oembed.json?url=';

function parsed(url: string): URL | null {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

// The greedy start makes the last marker win.
const YOUTUBE_MARKED = /^.*(youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;

/**
 * The YouTube video id in an address: the text after the last of YouTube's markers (the short-link host,
 * "v/", "u/x/", "embed/", "watch?v=", "&v=") up to the first "#", "&" or "?", when it is an id's
 * 11 characters. The host is not looked at: whoever asks has decided the address is YouTube's.
 */
export function youtubeIdIn(address: string): string | null {
  const id = YOUTUBE_MARKED.exec(address)?.[2];
  return id !== undefined && YOUTUBE_ID.test(id) ? id : null;
}

/** The video id of a link to YouTube's own hosts (the marked forms, and shorts and live pages), or null. */
export function youtubeVideoId(url: string): string | null {
  const address = parsed(url);
  if (!address || !YOUTUBE_HOST.test(address.hostname)) return null;
  const marked = youtubeIdIn(url);
  if (marked) return marked;
  const [first = '', second = ''] = address.pathname.split('/').filter(Boolean);
  return ['shorts', 'live'].includes(first) && YOUTUBE_ID.test(second) ? second : null;
}

/** The number of a Vimeo video link (vimeo.com/123 or player.vimeo.com/video/123), or null. */
export function vimeoVideoId(url: string): string | null {
  const address = parsed(url);
  if (!address || !VIMEO_HOST.test(address.hostname)) return null;
  const parts = address.pathname.split('/').filter(Boolean);
  const id = parts[0] === 'video' ? parts[1] : parts[0];
  return id !== undefined && VIMEO_ID.test(id) ? id : null;
}

export function youtubeStill(videoId: string): string {
  return `https://img.youtube.com/vi/${videoId}/hqdefault.jpg`;
}

/**
 * The picture a service publishes for one of its videos: YouTube's still by its address, Vimeo's as its
 * oEmbed reply names it. Null for a link of any other host; a Vimeo lookup that fails rejects.
 */
export async function providerThumbnail(url: string, fetchJson: typeof fetch = fetch): Promise<string | null> {
  const youtube = youtubeVideoId(url);
  if (youtube) return youtubeStill(youtube);
  const vimeo = vimeoVideoId(url);
  if (!vimeo) return null;
  const reply = await fetchJson(`${VIMEO_OEMBED}${encodeURIComponent(`https://vimeo.com/${vimeo}`)}`);
  if (!reply.ok) throw new Error(`Vimeo answered ${reply.status}`);
  const body: unknown = await reply.json();
  const picture = typeof body === 'object' && body !== null ? (body as { thumbnail_url?: unknown }).thumbnail_url : undefined;
  if (typeof picture !== 'string' || !/^https:\/\//.test(picture)) throw new Error('Vimeo named no picture');
  return picture;
}
