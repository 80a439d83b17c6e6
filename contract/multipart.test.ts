import { describe, expect, it } from 'vitest';
import { bytesOfPart, readPlainMultipart } from './multipart';

/** A body as the platform encodes a form, with its content type. */
async function encoded(fill: (form: FormData) => void) {
  const form = new FormData();
  fill(form);
  const request = new Request('http://contract.test/', { method: 'POST', body: form });
  return {
    bytes: new Uint8Array(await request.arrayBuffer()),
    type: request.headers.get('content-type') ?? '',
  };
}

/** Each entry as name, text or file name, type and content, to compare two readers. */
async function entries(form: FormData) {
  const out: Array<[string, string | [string, string, string]]> = [];
  for (const [name, value] of form) {
    out.push([name, typeof value === 'string' ? value : [value.name, value.type, await value.text()]]);
  }
  return out;
}

const text = (value: string) => new TextEncoder().encode(value);

describe('the plain multipart reader', () => {
  it.each([
    {
      name: 'fields and a file, as an upload piece sends them',
      fill: (form: FormData) => {
        form.append('uploadId', 'up_1');
        form.append('offset', '5242880');
        form.append(
          'chunk',
          new Blob(['\r\n--not-a-boundary\r\n'], { type: 'application/octet-stream' }),
          'chunk',
        );
      },
    },
    {
      name: 'an empty field, an empty file and text in other scripts',
      fill: (form: FormData) => {
        form.append('note', '');
        form.append('title', 'Übung – 練習');
        form.append('file', new Blob([], { type: 'text/csv' }), 'empty.csv');
      },
    },
  ])('reads $name as the platform does', async ({ fill }) => {
    const { bytes, type } = await encoded(fill);
    const quick = readPlainMultipart(bytes, type);
    const platform = await new Response(bytes, { headers: { 'content-type': type } }).formData();
    expect(quick).toBeDefined();
    expect(await entries(quick!)).toEqual(await entries(platform));
  });

  it('hands a file part its bytes without reading the file back', async () => {
    const { bytes, type } = await encoded((form) => form.append('chunk', new Blob(['piece']), 'chunk'));
    const part = readPlainMultipart(bytes, type)!.get('chunk') as File;
    expect(new TextDecoder().decode(bytesOfPart(part))).toBe('piece');
  });

  it.each([
    {
      name: 'a name with an escaped quote',
      body: '--b\r\nContent-Disposition: form-data; name="a%22b"\r\n\r\nx\r\n--b--\r\n',
    },
    {
      name: 'another header',
      body: '--b\r\nContent-Disposition: form-data; name="a"\r\nContent-Transfer-Encoding: base64\r\n\r\neA==\r\n--b--\r\n',
    },
    {
      name: 'a preamble',
      body: 'hello\r\n--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--b--\r\n',
    },
    { name: 'no closing delimiter', body: '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx' },
    { name: 'a part without a name', body: '--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--\r\n' },
  ])('leaves $name to the platform', ({ body }) => {
    expect(readPlainMultipart(text(body), 'multipart/form-data; boundary=b')).toBeUndefined();
  });

  it('reads nothing of a body that is not multipart', () => {
    expect(readPlainMultipart(text('a=1'), 'application/x-www-form-urlencoded')).toBeUndefined();
  });
});
