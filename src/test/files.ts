import { File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll } from 'vitest';

/**
 * A file the test's multipart bodies can carry. The jsdom environment's own File is not one the
 * platform's FormData reads, so tests build files from Node's.
 */
export function testFile(content: number | Uint8Array | string, name = 'file.bin', type = ''): File {
  const bytes =
    typeof content === 'number'
      ? Uint8Array.from({ length: content }, (_, i) => (i * 31 + 7) & 0xff)
      : typeof content === 'string'
        ? new TextEncoder().encode(content)
        : content;
  return new NodeFile([bytes], name, { type }) as unknown as File;
}

export const MiB = 1024 * 1024;

/**
 * Under jsdom the page's FormData and Blob are jsdom's, which the platform's fetch cannot read: a form
 * would go out as "[object FormData]". Tests of multipart requests swap in the platform's own for
 * their file, as a browser has them.
 */
export function installPlatformFormData(): void {
  const originals = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File };
  beforeAll(async () => {
    const parsed = await new Request('http://localhost/', {
      method: 'POST',
      body: new URLSearchParams('a=1'),
    }).formData();
    const { Blob: NodeBlob } = await import('node:buffer');
    Object.assign(globalThis, {
      FormData: parsed.constructor,
      Blob: NodeBlob,
      File: NodeFile,
    });
  });
  afterAll(() => {
    Object.assign(globalThis, originals);
  });
}
