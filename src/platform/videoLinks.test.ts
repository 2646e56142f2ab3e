/*
 * Checks how video links are turned into ids, and ids into picture addresses. The two tables feed
 * links straight to the id readers, with null expected for a link that must be refused. The
 * thumbnail tests pass in their own fetch, so no request leaves the test and the address asked for
 * can be checked.
 */
import { providerThumbnail, vimeoVideoId, youtubeVideoId } from './videoLinks';

/**
 * The Response is built inside the function because a body can be read only once; each call gets a
 * new one.
 */
const replying = (status: number, body: unknown) =>
  jest.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('video links', () => {
  // Shorts and live links hold no marker and are read from the path. The id with markup after it
  // fails because the text is captured up to "#", "&" or "?", which makes it longer than the 11
  // characters allowed.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['http://youtu.be/aqz-KE-bpKQ?t=30', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/live/aqz-KE-bpKQ?si=x', 'aqz-KE-bpKQ'],
    // Not a video id of the right shape, or not YouTube's own host.
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ"><script>', null],
    ['https://www.youtube.com.evil.example/watch?v=aqz-KE-bpKQ', null],
    ['ftp://youtu.be/aqz-KE-bpKQ', null],
    ['not a link', null],
  ])('reads the YouTube id of %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });

  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871?h=1', '76979871'],
    ['https://vimeo.com/channels/staffpicks', null],
    ['https://notvimeo.com/76979871', null],
  ])('reads the Vimeo number of %s', (url, id) => {
    expect(vimeoVideoId(url)).toBe(id);
  });

  it("gives YouTube's still without asking anyone, and nothing for a plain video file", async () => {
    const fetchJson = jest.fn();
    await expect(providerThumbnail('https://youtu.be/aqz-KE-bpKQ', fetchJson)).resolves.toBe(
      'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg',
    );
    await expect(providerThumbnail('https://media.example/clip.mp4', fetchJson)).resolves.toBeNull();
    expect(fetchJson).not.toHaveBeenCalled();
  });

  it("asks Vimeo's oEmbed for the picture, and rejects a failed answer or one that names no https picture", async () => {
    const found = replying(200, { thumbnail_url: 'https://i.vimeocdn.com/video/1.jpg' });
    await expect(providerThumbnail('https://player.vimeo.com/video/76979871', found)).resolves.toBe('https://i.vimeocdn.com/video/1.jpg');
    // The player link is rebuilt from its number as the plain vimeo.com form before it is encoded
    // into the query.
    expect(found).toHaveBeenCalledWith(`https://vimeo.com/api/oembed.json?url=${encodeURIComponent('https://vimeo.com/76979871')}`);

    await expect(providerThumbnail('https://vimeo.com/1', replying(404, {}))).rejects.toThrow('404');
    await expect(providerThumbnail('https://vimeo.com/1', replying(200, { thumbnail_url: 'javascript:alert(1)' }))).rejects.toThrow();
  });
});
