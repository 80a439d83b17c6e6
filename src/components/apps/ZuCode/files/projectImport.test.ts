import { describe, expect, it } from 'vitest';
import {
  bytesToBase64,
  collectFolderFiles,
  collectInputFiles,
  folderUploadName,
  zipProjectName,
  type FileHandle,
  type FolderHandle,
} from './projectImport';

type Tree = { [name: string]: Tree | File };

/** A folder handle over a plain tree, listing its entries in the tree's own order. */
function folder(name: string, tree: Tree): FolderHandle {
  return {
    kind: 'directory',
    name,
    async *values() {
      for (const [entryName, value] of Object.entries(tree))
        yield value instanceof File
          ? ({ kind: 'file', name: entryName, getFile: async () => value } satisfies FileHandle)
          : folder(entryName, value);
    },
  };
}

const text = (content: string, name = 'f.txt') => new File([content], name, { type: 'text/plain' });
const upload = (path: string, file: File) => {
  Object.defineProperty(file, 'webkitRelativePath', { value: path });
  return file;
};
const limits = { fileLimit: 3, bytesLimit: 100 };

describe('collectFolderFiles', () => {
  it('counts an ignored folder as one skipped entry however many files it holds', async () => {
    const collected = await collectFolderFiles(
      folder('site', {
        'index.html': text('<p>'),
        node_modules: { a: { 'x.js': text('1'), 'y.js': text('2') } },
      }),
    );
    expect(collected).toEqual({ files: [{ path: 'index.html', content: '<p>' }], skipped: 1 });
  });

  it('takes exactly the limit and skips every further file, in folders visited later too', async () => {
    const collected = await collectFolderFiles(
      folder('site', {
        a: { '1.txt': text('1'), '2.txt': text('2') },
        '3.txt': text('3'),
        b: { '4.txt': text('4'), c: { '5.txt': text('5') } },
      }),
      limits,
    );
    expect([collected.files.map((entry) => entry.path), collected.skipped]).toEqual([
      ['a/1.txt', 'a/2.txt', '3.txt'],
      2,
    ]);
  });

  it('skips a file past the size limit, and sends bytes that are no text as Base64 with their type', async () => {
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0xff])], 'p.png', { type: 'image/png' });
    const untyped = new File([new Uint8Array([0xff, 0xfe, 0])], 'blob.bin');
    const collected = await collectFolderFiles(
      folder('x', { 'big.txt': text('x'.repeat(101)), 'p.png': png, 'blob.bin': untyped }),
      limits,
    );
    expect(collected).toEqual({
      files: [
        { path: 'p.png', base64: 'iVBORwD/', mime: 'image/png' },
        { path: 'blob.bin', base64: '//4A', mime: 'application/octet-stream' },
      ],
      skipped: 1,
    });
  });
});

describe('collectInputFiles and the names of imports', () => {
  it('uses the relative path of a folder upload, else the bare name', async () => {
    const files = [upload('proj/a/readme.md', text('# A')), upload('proj/.git/HEAD', text('ref'))];
    expect(await collectInputFiles(files)).toEqual({
      files: [{ path: 'proj/a/readme.md', content: '# A' }],
      skipped: 1,
    });
    expect([folderUploadName(files), folderUploadName([text('x', 'loose.txt')])]).toEqual(['proj', '']);
    expect((await collectInputFiles([text('x', 'loose.txt')])).files[0]?.path).toBe('loose.txt');
  });

  it.each([
    { file: 'Site.ZIP', name: 'Site' },
    { file: 'a.zip.zip', name: 'a.zip' },
    { file: 'notes', name: 'notes' },
  ])('names the project of $file "$name"', ({ file, name }) => {
    expect(zipProjectName(file)).toBe(name);
  });

  it('builds Base64 in chunks that agree with one conversion', () => {
    const bytes = new Uint8Array(70000).map((_, index) => index % 251);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
