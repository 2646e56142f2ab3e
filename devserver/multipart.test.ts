/*
 * Sends hand-written multipart/form-data bodies to the upload endpoint over HTTP and checks what
 * the server makes of them. `part` composes one section of a body, and `upload` signs in, posts
 * the bytes and returns the reply together with the form recorded for the last request. The tests
 * for readable bodies compare the recorded form; the test for unreadable ones looks only at the
 * status and the JSON envelope.
 */
import type { MultipartForm } from './body';
import { rawRequest, setupDevServer, signIn } from './testing';

const server = setupDevServer();

/**
 * Stops after the content's CRLF without a closing delimiter, so a caller appends `--boundary--`
 * itself; leaving that out yields the body that is never closed.
 */
const part = (boundary: string, disposition: string, content: string, type?: string) =>
  `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n${content}\r\n`;

/** Posts a form to the upload endpoint and gives back the status and the form as the server read it. */
async function upload(contentType: string, body: string) {
  const token = await signIn(server().origin, 'student');
  const reply = await rawRequest(server().origin, {
    method: 'POST',
    path: '/api/v2/files/upload',
    headers: { 'Content-Type': contentType },
    body: Buffer.from(body),
    token,
  });
  // The sign-in has to come before the upload, so that the last recorded request is the upload.
  // The cast is not checked at run time: `form` has fields and files only when the body could be
  // parsed.
  return { status: reply.status, reply: reply.json<{ success: boolean; status?: number }>(), form: server().requests.at(-1)?.body as MultipartForm };
}

describe('multipart forms', () => {
  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="a b"', 'a b'],
    ['a boundary followed by other parameters', 'multipart/form-data; boundary=xyz; charset=utf-8', 'xyz'],
  ])('finds %s', async (_case, contentType, boundary) => {
    // The quotes belong to the header alone: for `boundary="a b"` the delimiter lines in the body
    // read `--a b`.
    const { form } = await upload(contentType, `${part(boundary, 'form-data; name="n"', 'v')}--${boundary}--\r\n`);
    expect(form.fields).toEqual({ n: 'v' });
  });

  it('reads empty fields and files, escaped quotes, folders and non-ASCII in names, and a preamble', async () => {
    const b = 'B';
    const { form } = await upload(
      `multipart/form-data; boundary=${b}`,
      'preamble to ignore\r\n' +
        part(b, 'form-data; name="empty"', '') +
        part(b, 'form-data; name="file"; filename="say \\"hi\\".txt"', '', 'text/plain') +
        part(b, 'form-data; name="file"; filename="notes/b.bin"', 'xy', 'application/octet-stream') +
        part(b, 'form-data; name="file"; filename="फोटो.jpg"', 'z', 'image/jpeg') +
        `--${b}--`,
    );
    expect(form.fields).toEqual({ empty: '' });
    // The folder in `notes/b.bin` stays because the plug-in runs with `preservePath`; without it
    // the name would be cut to `b.bin`.
    expect(form.files.map(({ filename, contentType, data }) => [filename, contentType, data.toString()])).toEqual([
      ['say "hi".txt', 'text/plain', ''],
      ['notes/b.bin', 'application/octet-stream', 'xy'],
      ['फोटो.jpg', 'image/jpeg', 'z'],
    ]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', `${part('B', 'form-data; name="n"', 'v')}--B--`],
    ['no part at all', 'multipart/form-data; boundary=B', 'just text'],
    ['a part that is never closed', 'multipart/form-data; boundary=B', part('B', 'form-data; name="n"', 'v')],
    ['a part without a field name', 'multipart/form-data; boundary=B', `${part('B', 'form-data', 'v')}--B--`],
    ['headers that never end', 'multipart/form-data; boundary=B', '--B\r\nContent-Disposition: form-data; name="n"'],
  ])('answers a body with %s with 400', async (_case, contentType, body) => {
    const { status, reply } = await upload(contentType, body);
    expect(status).toBe(400);
    expect(reply).toMatchObject({ success: false, status: 400 });
  });
});
