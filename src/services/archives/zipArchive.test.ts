import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { openZipArchive, ZipFormatError } from './zipArchive';

const archiveOf = (entries: Parameters<typeof zipSync>[0], comment?: string) =>
  new Blob([zipSync(entries, comment === undefined ? {} : { comment }) as Uint8Array<ArrayBuffer>]);

describe('openZipArchive', () => {
  it('lists entries with their folder flag and reads stored and deflated ones', async () => {
    const text = 'hello '.repeat(1000);
    const archive = await openZipArchive(
      archiveOf({
        'docs/': new Uint8Array(),
        'docs/readme.txt': [strToU8(text), { level: 9 }],
        'raw.bin': [new Uint8Array([1, 2, 3]), { level: 0 }],
        'naïve.txt': strToU8('ü'),
      }),
    );
    expect(archive.entries.map(({ path, isFolder, size }) => ({ path, isFolder, size }))).toEqual([
      { path: 'docs/', isFolder: true, size: 0 },
      { path: 'docs/readme.txt', isFolder: false, size: text.length },
      { path: 'raw.bin', isFolder: false, size: 3 },
      { path: 'naïve.txt', isFolder: false, size: 2 },
    ]);
    expect(await archive.readText('docs/readme.txt')).toBe(text);
    expect(new Uint8Array(await (await archive.readBlob('raw.bin'))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(await archive.readText('naïve.txt')).toBe('ü');
    expect(await archive.readBlob('docs/')).toBeNull();
    expect(await archive.readBlob('nowhere.txt')).toBeNull();
  });

  it('finds the end record behind a comment that itself holds its signature', async () => {
    const archive = await openZipArchive(archiveOf({ 'a.txt': strToU8('a') }, 'PK\u0005\u0006 tricky'));
    expect(await archive.readText('a.txt')).toBe('a');
  });

  it.each([
    { name: 'a file too short', bytes: new Uint8Array(10) },
    { name: 'a file without an end record', bytes: strToU8('x'.repeat(200)) },
  ])('refuses $name', async ({ bytes }) => {
    await expect(openZipArchive(new Blob([bytes as Uint8Array<ArrayBuffer>]))).rejects.toBeInstanceOf(
      ZipFormatError,
    );
  });

  it('refuses to extract an entry whose data is damaged', async () => {
    const bytes = zipSync({ 'a.txt': [strToU8('some text to squeeze '.repeat(50)), { level: 9 }] });
    // The deflated body starts after the 30-byte local header and the name.
    bytes.fill(0xff, 30 + 5, 30 + 5 + 8);
    const archive = await openZipArchive(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    await expect(archive.readText('a.txt')).rejects.toBeInstanceOf(ZipFormatError);
  });

  /** An archive whose directory states `size` for its one entry, whatever the entry holds. */
  function withStatedSize(content: Uint8Array, size: number) {
    const bytes = zipSync({ 'big.bin': [content, { level: 9 }] });
    const view = new DataView(bytes.buffer);
    for (let at = bytes.length - 22; at >= 0; at -= 1) {
      if (view.getUint32(at, true) === 0x02014b50) {
        view.setUint32(at + 24, size, true);
        break;
      }
    }
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  it.each([
    { name: 'far more than its data can inflate to', content: strToU8('tiny'), size: 50 * 1024 * 1024 },
    {
      name: 'nothing, for a body that holds data',
      content: strToU8('words and more words '.repeat(400)),
      size: 0,
    },
    { name: 'less than its data inflates to', content: new Uint8Array(5000), size: 10 },
  ])('refuses an entry whose directory states $name', async ({ content, size }) => {
    const archive = await openZipArchive(withStatedSize(content, size));
    await expect(archive.readBlob('big.bin')).rejects.toBeInstanceOf(ZipFormatError);
  });
});
