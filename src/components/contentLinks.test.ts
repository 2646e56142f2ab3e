/*
 * Pins down how the content viewer reads an address: what it shows for it, which video id it
 * finds, whether it counts as a PDF and which headers go with a page request. Most cases are rows
 * of address and expected result, and many are near misses that must fall through to ordinary
 * handling. The header cases build on the origin rules, because the token may go only to a page on
 * the server's own origin.
 */
import { escapeHtml, getId, getViemoId, isPdfAttachment, originOf, pageHeaders, planContent, type ContentPlan } from './contentLinks';

const VIDEO_ID = 'dQw4w9WgXcQ';

describe('planContent', () => {
  it.each<[string, string, string | undefined, Omit<ContentPlan, 'pdf'> & { pdf?: boolean }]>([
    [
      'a Drive file link shows its preview page',
      'https://drive.google.com/file/d/1AbC/view?usp=sharing',
      undefined,
      { displayAddress: 'https://drive.google.com/file/d/1AbC/preview?usp=sharing', videoId: null, driveLink: true },
    ],
    [
      'a Drive folder is an ordinary page',
      'https://drive.google.com/drive/folders/1AbC/view',
      undefined,
      { displayAddress: 'https://drive.google.com/drive/folders/1AbC/view', videoId: null, driveLink: false },
    ],
    [
      'a YouTube watch link plays its video',
      `https://www.youtube.com/watch?v=${VIDEO_ID}&t=42`,
      undefined,
      { displayAddress: `https://www.youtube.com/embed/${VIDEO_ID}`, videoId: VIDEO_ID, driveLink: false },
    ],
    [
      'a YouTube short link without a scheme plays its video',
      `youtu.be/${VIDEO_ID}?si=share`,
      undefined,
      { displayAddress: `https://www.youtube.com/embed/${VIDEO_ID}`, videoId: VIDEO_ID, driveLink: false },
    ],
    [
      'a link to the bare YouTube host is an ordinary page',
      `https://youtube.com/watch?v=${VIDEO_ID}`,
      undefined,
      { displayAddress: `https://youtube.com/watch?v=${VIDEO_ID}`, videoId: null, driveLink: false },
    ],
    [
      'a link to the mobile YouTube host is an ordinary page',
      `https://m.youtube.com/watch?v=${VIDEO_ID}`,
      undefined,
      { displayAddress: `https://m.youtube.com/watch?v=${VIDEO_ID}`, videoId: null, driveLink: false },
    ],
    [
      'a YouTube link without an 11-character id shows the link itself',
      'https://www.youtube.com/watch?v=short',
      undefined,
      { displayAddress: 'https://www.youtube.com/watch?v=short', videoId: null, driveLink: false },
    ],
    [
      'a Vimeo link shows the player page',
      'https://vimeo.com/76979871',
      undefined,
      { displayAddress: 'https://player.vimeo.com/video/76979871?transparent=0', videoId: null, driveLink: false },
    ],
    [
      'a Vimeo address whose number runs into letters is an ordinary page',
      'https://vimeo.com/76979871abc',
      undefined,
      { displayAddress: 'https://vimeo.com/76979871abc', videoId: null, driveLink: false },
    ],
    [
      'a PDF type makes an address without extension a PDF',
      'https://school.example/files/report',
      'application/pdf',
      { displayAddress: 'https://school.example/files/report', videoId: null, driveLink: false, pdf: true },
    ],
  ])('%s', (_, uri, mime, expected) => {
    // Rows leave out `pdf` when it is false; a row that sets it overrides the default because it
    // is spread last.
    expect(planContent(uri, mime)).toEqual({ pdf: false, ...expected });
  });
});

describe('isPdfAttachment', () => {
  // The type can only add a PDF, never rule one out, so "notes.pdf" sent as an image still counts.
  // The ending is compared exactly: "PDF" differs in case, and with a query the text after the
  // last dot is "pdf?download=1". The empty address has no dot at all.
  it.each([
    ['https://school.example/notes.pdf', undefined, true],
    ['https://school.example/notes.pdf', 'image/png', true],
    ['https://school.example/notes.PDF', undefined, false],
    ['https://school.example/notes.pdf?download=1', undefined, false],
    ['https://school.example/notes', 'application/pdf', true],
    ['', undefined, false],
  ])('%s with type %p: %p', (address, mime, expected) => {
    expect(isPdfAttachment(address, mime)).toBe(expected);
  });
});

describe('video ids', () => {
  // The id may sit in the path or in a `v` parameter that is not the first, with a query or
  // fragment after it. An id of 14 characters gives null instead of being cut to 11.
  it.each([
    [`https://www.youtube.com/embed/${VIDEO_ID}`, VIDEO_ID],
    [`https://www.youtube.com/v/${VIDEO_ID}?fs=1`, VIDEO_ID],
    [`https://www.youtube.com/u/w/${VIDEO_ID}`, VIDEO_ID],
    [`https://www.youtube.com/watch?feature=share&v=${VIDEO_ID}#t=3`, VIDEO_ID],
    ['https://www.youtube.com/watch?v=toolongvideoid', null],
    // Eleven characters, but none of them an id's: a quote and markup must never reach the player's page.
    ['https://youtu.be/"onload=a//', null],
    ['https://www.youtube.com/embed/<img src=x>', null],
    ['https://www.youtube.com/watch?v=abc def_123', null],
    [`https://youtu.be/${VIDEO_ID}`, VIDEO_ID],
  ])('getId of %s is %p', (address, id) => {
    expect(getId(address)).toBe(id);
  });

  it('shows a link without a well-formed id as the link itself, never in the player', () => {
    // The address still matches as a YouTube link, so this covers the branch where the id is null
    // and `planContent` falls back to the address it was given.
    expect(planContent('https://youtu.be/"onload=a//')).toMatchObject({ videoId: null, displayAddress: 'https://youtu.be/"onload=a//' });
  });

  it('escapes what goes into HTML', () => {
    // Each character becomes its decimal code, for example a double quote becomes 34. The
    // replacement is a single pass, so the "&" of a reference just inserted is not escaped again.
    expect(escapeHtml(`"onload='a'<b>&`)).toBe('&#34;onload=&#39;a&#39;&#60;b&#62;&#38;');
  });

  it('getViemoId takes the video number', () => {
    // A trailing slash may end the number, but the digits must come directly after the host, so a
    // channel path gives null.
    expect(getViemoId('https://vimeo.com/123/')).toBe('123');
    expect(getViemoId('https://vimeo.com/channels/123')).toBeNull();
  });
});

describe('originOf', () => {
  // The host ends at the first slash, question mark or hash, and a port stays part of the origin.
  // An "@" before that end gives null instead of picking one of the two hosts, and a relative path
  // has no scheme to match.
  it.each([
    ['https://School.Example:8443/path?q=1', 'https://school.example:8443'],
    ['https://school.example', 'https://school.example'],
    ['https://school.example#top', 'https://school.example'],
    ['https://school.example@evil.example/', null],
    ['/relative/path', null],
  ])('%s → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('pageHeaders', () => {
  const SERVER = 'https://school.example';
  // `pageHeaders` asks for the token with the server's address, not the page's. This fake would
  // therefore hand it over for every row below, so the rows without a token depend on the origin
  // comparison alone.
  const user = { bearerTokenFor: jest.fn(async (origin: string) => (origin === SERVER ? 'secret-token' : null)) };

  it.each([
    ['a page of the server gets the token', `${SERVER}/api/user/profile`, { referer: SERVER, Authorization: 'Bearer secret-token' }],
    ['a page of another origin gets only the referer', 'https://other.example/page', { referer: SERVER }],
    ['the server in the path does not count', `https://other.example/${SERVER}/page`, { referer: SERVER }],
    ['the server in the query does not count', `https://other.example/?next=${SERVER}`, { referer: SERVER }],
    ['the server as credentials does not count', 'https://school.example@other.example/', { referer: SERVER }],
    ['another port is another origin', 'https://school.example:8443/page', { referer: SERVER }],
  ])('%s', async (_, uri, expected) => {
    // `toEqual` compares the whole set of headers, so an `Authorization` that slipped into a row
    // expecting only the referer would fail it.
    await expect(pageHeaders(uri, SERVER, user)).resolves.toEqual(expected);
  });

  it('sends no token while the user holds none for that server', async () => {
    // The page is on the server's origin here, so the token is asked for; a null answer must leave
    // the header out, not send "Bearer null".
    await expect(pageHeaders(`${SERVER}/page`, SERVER, { bearerTokenFor: async () => null })).resolves.toEqual({
      referer: SERVER,
    });
  });

  it('sends nothing while no organisation has been chosen', async () => {
    // Without a server there is nothing to name as referer and no origin to compare, so the result
    // is empty even though this user could supply a token.
    await expect(pageHeaders(`${SERVER}/page`, null, user)).resolves.toEqual({});
  });
});
