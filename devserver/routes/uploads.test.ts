/*
 * Starts one dev server over a temporary folder holding a page, sends files through the upload API
 * and fetches them back by the address the reply named. The checks compare status, content type
 * and bytes, so a page served in place of a stored file fails them. Uploads sign in as a student
 * first, while the stored files are fetched without a token. The server and its folder are shared
 * by the whole file.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../server';
import { rawRequest, signIn, uploadForm } from '../testing';

// The web build beside the API, as in the demo: before, a picture's address got its page.
let server: DevServer;
let base: string;
// The page gives the server something to fall back to. Without it, the 404 cases at the end could
// not tell a missing upload from a missing page.
beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'devserver-uploads-'));
  await writeFile(path.join(base, 'index.html'), '<!doctype html><title>app</title>');
  server = await startDevServer({ staticDir: base });
});
afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * Holds a zero byte, a line break and bytes that are not valid UTF-8, so passing the content
 * through text anywhere on the way would change it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);

/**
 * The reply type is a cast, not a check. Both parts are optional because `/files/upload` answers
 * with `data.path` and `data.name`, the audio endpoint with a top-level `path`.
 */
async function upload(endpoint: string, file: { name: string; type?: string; bytes: Buffer }) {
  const token = await signIn(server.origin, 'student');
  const form = uploadForm(file);
  const reply = await rawRequest(server.origin, { method: 'POST', path: `/api/v2${endpoint}`, token, ...form });
  return { token, reply: reply.json<{ data?: { name: string; path: string }; path?: string }>() };
}

describe('uploaded files', () => {
  it.each([
    ['a photo from the gallery', { name: 'me.jpg', type: 'image/jpeg', bytes: JPEG }, 'image/jpeg'],
    ['a photo whose name has no extension (a picked image on the web build)', { name: 'photo', type: 'image/jpeg', bytes: JPEG }, 'image/jpeg'],
    ['a document sent without a type of its own', { name: 'notes.pdf', bytes: Buffer.from('%PDF-1.4 x') }, 'application/pdf'],
  ])('serves %s at the address the upload gave, byte for byte', async (_case, file, contentType) => {
    const { reply } = await upload('/files/upload', file);
    const served = await rawRequest(server.origin, { path: `/${reply.data?.path}/${reply.data?.name}` });
    expect([served.status, served.headers['content-type']]).toEqual([200, contentType]);
    expect(served.body.equals(file.bytes)).toBe(true);
  });

  it('serves the profile photo after a change of picture, where the profile names it', async () => {
    const { token, reply } = await upload('/files/upload', { name: 'photo', type: 'image/png', bytes: JPEG });
    // The 101 does not choose whose photo changes: the route updates the person behind the token
    // and merely echoes the id.
    await rawRequest(server.origin, { method: 'POST', path: '/api/v2/user/update/101', token, body: { photo: `${reply.data?.path}/${reply.data?.name}` } });
    const profile = await rawRequest(server.origin, { path: '/api/v2/getProfile', token });
    const photo = profile.json<{ data: { student: { photo: string } } }>().data.student.photo;

    // `encodeURI` leaves the slashes alone, and `uploadedFile` decodes the address once before
    // comparing it.
    const served = await rawRequest(server.origin, { path: `/${encodeURI(photo)}` });
    expect([served.status, served.headers['content-type'], served.body.equals(JPEG)]).toEqual([200, 'image/png', true]);
  });

  it("serves a voice clip at the upload reply's path", async () => {
    const clip = Buffer.from('ID3 clip bytes');
    const { reply } = await upload('/files/upload/audio', { name: 'clip.m4a', type: 'audio/mp4', bytes: clip });
    const served = await rawRequest(server.origin, { path: `/${reply.path}` });
    expect([served.status, served.headers['content-type'], served.body.equals(clip)]).toEqual([200, 'audio/mp4', true]);
  });

  it.each([
    ['a file never uploaded', '/uploads/upload-99-none.jpg'],
    ['a name without an extension', '/uploads/nothing'],
    ['a path climbing out', '/uploads/..%2f..%2fpackage.json'],
  ])('answers %s with 404, not the page', async (_case, address) => {
    const served = await rawRequest(server.origin, { path: address });
    expect(served.status).toBe(404);
    expect(served.json()).toMatchObject({ success: false, status: 404 });
  });
});
