/*
 * Checks how attachments are named and saved, by running real downloads against a local
 * development server. Each test scripts the server's answer, calls saveAttachment and reads the
 * saved file back from disk. Push, local notices and toasts are replaced by mocks, whose records
 * show what the user would have been told. Those records outlive a test, so they are cleared
 * before each one.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { setupDevServer } from '../../devserver/testing';
import { clearNotices, postedNotices } from '../platform/__mocks__/localNotifications';
import { clearToasts, shownToasts } from '../platform/__mocks__/shortToast';
import { attachmentFileName, saveAttachment } from './downloader';

// Jest hoists these calls above the imports, so the downloader loads the mocks. Each factory
// returns the same module the test imports by its __mocks__ path; with a separate instance,
// postedNotices and shownToasts would miss what the downloader posts.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/__mocks__/localNotifications'));
jest.mock('../platform/shortToast', () => jest.requireActual('../platform/__mocks__/shortToast'));

const server = setupDevServer();
/**
 * The path carries no extension, so the "pdf" in the saved name can only come from the MIME type.
 */
const ATTACHMENT_PATH = '/api/v2/attachments/homework/report';

/** Lets the notice be posted: the notification manager does not wait for it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The console spy is installed again for each test because afterEach restores all mocks.
beforeEach(() => {
  server().reset();
  clearNotices();
  clearToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('attachmentFileName', () => {
  // The piece after the first dot decides. "report." splits into "report" and "", so the extension
  // is added after the existing dot and gives "report..pdf"; "a..b" has an empty second piece too.
  // In "report?sig=a/b#page=2" the query is cut before the last slash is looked for, otherwise the
  // name would start from "b".
  it.each([
    ['https://school.example/files/report', 'application/pdf', 'report.pdf'],
    ['https://school.example/files/report.', 'application/pdf', 'report..pdf'],
    ['https://school.example/files/a..b', 'application/pdf', 'a..b.pdf'],
    ['https://school.example/files/notes.PDF', 'application/pdf', 'notes.PDF'],
    ['https://school.example/files/photo.final.jpg', 'image/jpeg', 'photo.final.jpg'],
    ['https://school.example/files/scan', 'image/png', 'scan.png'],
    ['https://school.example/files/scan', 'application/x-unknown', 'scan'],
    ['https://school.example/files/scan', undefined, 'scan'],
    ['https://cdn.example/files/report.pdf?X-Amz-Signature=secret&token=abc', 'application/pdf', 'report.pdf'],
    ['https://cdn.example/files/report?sig=a/b#page=2', 'application/pdf', 'report.pdf'],
    ['https://cdn.example/files/week%201.pdf#top', undefined, 'week 1.pdf'],
  ])('%s as %p is saved as %s', (address, mime, name) => {
    expect(attachmentFileName(address, mime)).toBe(name);
  });
});

describe('saveAttachment', () => {
  it('saves under Homeworks with a plain GET and announces the file', async () => {
    server().script('GET', ATTACHMENT_PATH, { body: Buffer.from('%PDF-1.4 first') });
    const saved = await saveAttachment(`${server().origin}${ATTACHMENT_PATH}`, 'application/pdf');

    expect(saved?.name).toBe('report.pdf');
    expect(saved?.uri).toMatch(/\/Homeworks\/report\.pdf$/);
    await expect(readFile(fileURLToPath(saved!.uri), 'utf8')).resolves.toBe('%PDF-1.4 first');
    const { headers } = server().requests.at(-1)!;
    expect(headers.authorization).toBeUndefined();
    expect(headers.teoapp).toBeUndefined();

    // The toast and the notice are checked only after this wait, since saveAttachment can resolve
    // before the notice is posted.
    await settle();
    expect(shownToasts()).toEqual(['File saved']);
    expect(postedNotices()).toHaveLength(1);
    const [notice] = postedNotices();
    expect(notice.title).toBe('Download has finished');
    expect(notice.body).toBe('report.pdf has been downloaded. Tap here to open!');
    expect(notice.data.route).toBe('fileviewer');
    // The route parameters travel as one JSON string, so they are parsed before the comparison.
    expect(JSON.parse(notice.data.params)).toEqual({ uri: saved!.uri, name: 'report.pdf' });
  });

  it('keeps the earlier file when the server answers 404, and posts no notice', async () => {
    const address = `${server().origin}${ATTACHMENT_PATH}`;
    server().script('GET', ATTACHMENT_PATH, { body: Buffer.from('%PDF-1.4 earlier') });
    const earlier = await saveAttachment(address, 'application/pdf');
    await settle();
    // Drops the first download's toast and notice, so the assertions below see only what the
    // failed one produced.
    clearNotices();
    clearToasts();

    // The error answer has a body of its own, which must not replace the PDF already stored under
    // the same name.
    server().script('GET', ATTACHMENT_PATH, { status: 404, body: { success: false, message: 'Not found' } });
    await expect(saveAttachment(address, 'application/pdf')).resolves.toBeNull();
    await settle();

    expect(shownToasts()).toEqual(['Filed to save the file']);
    expect(postedNotices()).toEqual([]);
    await expect(readFile(fileURLToPath(earlier!.uri), 'utf8')).resolves.toBe('%PDF-1.4 earlier');
  });

  it('reports a server that cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and no status ever
    // arrives. The caller still gets null, not a rejection.
    await expect(saveAttachment('http://127.0.0.1:1/files/report.pdf')).resolves.toBeNull();
    expect(shownToasts()).toEqual(['Filed to save the file']);
  });
});
