import { MultipartError, parseMultipart } from './multipart';

const part = (boundary: string, disposition: string, content: string, type?: string) =>
  `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n${content}\r\n`;

describe('parseMultipart', () => {
  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="a b"', 'a b'],
    ['a boundary followed by other parameters', 'multipart/form-data; boundary=xyz; charset=utf-8', 'xyz'],
  ])('finds %s', (_case, contentType, boundary) => {
    const body = Buffer.from(`${part(boundary, 'form-data; name="n"', 'v')}--${boundary}--\r\n`);
    expect(parseMultipart(body, contentType).fields).toEqual({ n: 'v' });
  });

  it('reads empty fields and files, escaped quotes in names and a preamble before the first part', () => {
    const b = 'B';
    const body = Buffer.from(
      'preamble to ignore\r\n' +
        part(b, 'form-data; name="empty"', '') +
        part(b, 'form-data; name="file"; filename="say \\"hi\\".txt"', '', 'text/plain') +
        part(b, 'form-data; name="file"; filename="b.bin"', 'xy') +
        `--${b}--`,
    );
    const form = parseMultipart(body, `multipart/form-data; boundary=${b}`);
    expect(form.fields).toEqual({ empty: '' });
    expect(form.files.map(({ filename, contentType, data }) => [filename, contentType, data.toString()])).toEqual([
      ['say "hi".txt', 'text/plain', ''],
      ['b.bin', 'application/octet-stream', 'xy'],
    ]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', `${part('B', 'form-data; name="n"', 'v')}--B--`],
    ['no part at all', 'multipart/form-data; boundary=B', 'just text'],
    ['a part that is never closed', 'multipart/form-data; boundary=B', part('B', 'form-data; name="n"', 'v')],
    ['a part without a field name', 'multipart/form-data; boundary=B', `${part('B', 'form-data', 'v')}--B--`],
    ['headers that never end', 'multipart/form-data; boundary=B', '--B\r\nContent-Disposition: form-data; name="n"'],
  ])('refuses a body with %s', (_case, contentType, body) => {
    expect(() => parseMultipart(Buffer.from(body), contentType)).toThrow(MultipartError);
  });
});
