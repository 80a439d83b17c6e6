import { describe, expect, it, vi } from 'vitest';
import { testFile } from '../test/files';
import {
  enqueueDroppedFolders,
  readDrop,
  readDroppedEntries,
  readDroppedFolder,
  splitDroppedItems,
} from './droppedFolders';

type Node = { name: string; children?: Node[] };

/** A dropped folder as the platform offers it: entries handed out two per batch. */
function directoryEntry(name: string, children: Node[]): FileSystemDirectoryEntry {
  const entries = children.map((child) =>
    child.children ? directoryEntry(child.name, child.children) : fileEntry(child.name),
  );
  return {
    name,
    isDirectory: true,
    isFile: false,
    createReader: () => {
      let at = 0;
      return {
        readEntries: (resolve: (batch: FileSystemEntry[]) => void) => {
          const batch = entries.slice(at, at + 2);
          at += batch.length;
          queueMicrotask(() => resolve(batch));
        },
      };
    },
  } as unknown as FileSystemDirectoryEntry;
}

function fileEntry(name: string): FileSystemFileEntry {
  return {
    name,
    isDirectory: false,
    isFile: true,
    file: (resolve: (file: File) => void) => resolve(testFile(name, name)),
  } as unknown as FileSystemFileEntry;
}

const dropped = directoryEntry('a', [
  { name: 'one.txt' },
  { name: '._one.txt' },
  { name: '.DS_Store' },
  { name: 'b', children: [{ name: 'two.txt' }, { name: 'three.txt' }, { name: 'Thumbs.db' }] },
  { name: 'four.txt' },
]);

describe('dropped folders', () => {
  it('reads the whole tree across batches, leaving out system clutter', async () => {
    const tree = await readDroppedFolder(dropped);
    const names = (node: typeof tree): unknown => ({
      name: node.name,
      files: node.files.map((file) => file.name),
      children: node.children.map(names),
    });
    expect(names(tree)).toEqual({
      name: 'a',
      files: ['one.txt', 'four.txt'],
      children: [{ name: 'b', files: ['two.txt', 'three.txt'], children: [] }],
    });
  });

  it('rebuilds a and a/b under the root folder and keeps each file in its folder', async () => {
    let next = 0;
    const createFolder = vi.fn(async (name: string, parentId?: string | null) => ({
      id: `folder_${(next += 1)}`,
      name,
      parentId: parentId ?? null,
    }));
    const enqueued: Array<[string, string | null]> = [];
    const count = await enqueueDroppedFolders(
      [dropped],
      {
        rootFolderName: 'Drive drops',
        sourceApp: 'ZuFile',
        enqueue: (file, id) => enqueued.push([file.name, id]),
      },
      { createFolder },
    );
    expect(createFolder.mock.calls).toEqual([['Drive drops'], ['a', 'folder_1'], ['b', 'folder_2']]);
    expect(enqueued).toEqual([
      ['one.txt', 'folder_2'],
      ['four.txt', 'folder_2'],
      ['two.txt', 'folder_3'],
      ['three.txt', 'folder_3'],
    ]);
    expect(count).toBe(4);
  });

  it('uploads flattened when folders cannot be made, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const createFolder = vi.fn(async (name: string) => {
      if (name === 'a' || name === 'Drive drops') throw new Error('denied');
      return { id: `folder_${name}`, name, parentId: null };
    });
    const enqueued: Array<[string, string | null]> = [];
    await enqueueDroppedFolders(
      [dropped],
      {
        rootFolderName: 'Drive drops',
        sourceApp: 'ZuFile',
        enqueue: (file, id) => enqueued.push([file.name, id]),
      },
      { createFolder },
    );
    expect(enqueued.map(([, id]) => id)).toEqual([null, null, 'folder_b', 'folder_b']);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[ZuFile] Could not resolve "Drive drops" folder — uploading flattened',
      '[ZuFile] Folder creation failed for "a" — uploading contents flattened',
    ]);
    warn.mockRestore();
  });

  it('splits a drop into files and folders, skipping items that are not files', () => {
    const file = testFile('x', 'x.txt');
    const item = (kind: string, entry: unknown, asFile: File | null) => ({
      kind,
      webkitGetAsEntry: () => entry,
      getAsFile: () => asFile,
    });
    const transfer = {
      items: [
        item('file', dropped, null),
        item('file', fileEntry('x.txt'), file),
        item('string', null, null),
      ],
      files: [],
    } as unknown as DataTransfer;
    expect(splitDroppedItems(transfer)).toEqual({ files: [file], directories: [dropped] });
    const plain = { items: [], files: [file] } as unknown as DataTransfer;
    expect(splitDroppedItems(plain)).toEqual({ files: [file], directories: [] });
  });
});

/** A stand-in of the platform's file-system entries for a drop. */
function droppedFolder(
  name: string,
  children: FileSystemEntry[],
  failAfterFirstRead = false,
): FileSystemEntry {
  return {
    name,
    isFile: false,
    isDirectory: true,
    createReader: () => {
      const batches = [children, []];
      let reads = 0;
      return {
        readEntries: (resolve: (entries: FileSystemEntry[]) => void, reject: (error: Error) => void) => {
          reads += 1;
          if (failAfterFirstRead && reads > 1) reject(new Error('NotReadableError'));
          else resolve(batches.shift() ?? []);
        },
      };
    },
  } as unknown as FileSystemEntry;
}

const named = (name: string) => new File(['xxxx'], name);

const droppedFile = (entry: File): FileSystemEntry =>
  ({
    name: entry.name,
    isFile: true,
    isDirectory: false,
    file: (resolve: (f: File) => void) => resolve(entry),
  }) as unknown as FileSystemEntry;

const dropOf = (entries: Array<FileSystemEntry | null>, files: File[] = []) =>
  ({
    items: entries.map((entry) => ({ kind: 'file', webkitGetAsEntry: () => entry })),
    files,
  }) as unknown as DataTransfer;

describe('readDroppedEntries', () => {
  it('walks dropped folders into paths below their names', async () => {
    const [passport, lab, note] = [named('passport.pdf'), named('lab.pdf'), named('note.txt')];
    const drop = dropOf([
      droppedFolder('Papers', [droppedFile(passport), droppedFolder('Health', [droppedFile(lab)])]),
      droppedFile(note),
    ]);
    expect((await readDroppedEntries(drop)).map(({ path }) => path)).toEqual([
      'Papers/passport.pdf',
      'Papers/Health/lab.pdf',
      'note.txt',
    ]);
  });

  it('falls back to the plain file list when the drop offers no entries', async () => {
    const plain = [named('a.pdf'), named('b.pdf')];
    expect(await readDroppedEntries(dropOf([null, null], plain))).toEqual([
      { file: plain[0], path: 'a.pdf' },
      { file: plain[1], path: 'b.pdf' },
    ]);
  });

  it('leaves out system clutter, loose or inside a folder', async () => {
    const photo = named('a.jpg');
    const failures: string[] = [];
    const report = await readDrop(
      dropOf([
        droppedFolder('Trip', [droppedFile(named('.DS_Store')), droppedFile(photo)]),
        droppedFolder('Broken', [], true),
        droppedFile(named('Thumbs.db')),
      ]),
      (kind, name) => failures.push(`${kind}:${name}`),
    );
    expect(report).toEqual({ collected: 3, entries: [{ file: photo, path: 'Trip/a.jpg' }] });
    expect(failures).toEqual([]);
  });

  it('leaves out a folder that cannot be read and keeps the rest', async () => {
    const kept = named('kept.pdf');
    const drop = dropOf([droppedFolder('Broken', [droppedFile(named('lost.pdf'))], true), droppedFile(kept)]);
    expect(await readDroppedEntries(drop)).toEqual([{ file: kept, path: 'kept.pdf' }]);
  });
});
