import { describe, expect, it, vi } from 'vitest';
import type { Uploader } from '../../../../utils/uploadQueue';
import { scanChosenFiles, scanDroppedEntry, startUploadBatch, type UploadScanItem } from './uploadScan';

const file = (name: string, size: number, relative = '') => {
  const made = new File([new Uint8Array(size)], name);
  if (relative) Object.defineProperty(made, 'webkitRelativePath', { value: relative });
  return made;
};

/** A dropped folder entry as the platform offers it, handing its entries out in batches of two. */
function folderEntry(name: string, children: FileSystemEntry[]): FileSystemEntry {
  return {
    name,
    fullPath: `/${name}`,
    isFile: false,
    isDirectory: true,
    createReader: () => {
      let at = 0;
      return {
        readEntries: (done: (entries: FileSystemEntry[]) => void) => {
          done(children.slice(at, at + 2));
          at += 2;
        },
      };
    },
  } as unknown as FileSystemEntry;
}
const fileEntry = (made: File) =>
  ({
    name: made.name,
    fullPath: `/x/${made.name}`,
    isFile: true,
    isDirectory: false,
    file: (done: (f: File) => void) => done(made),
  }) as unknown as FileSystemEntry;

/** A queue that runs each file's attempts at once: failing `failFirst` times, then succeeding. */
function runQueue(failFirst = 0) {
  const queued: string[] = [];
  const addToQueue = async (files: File[], uploader: Uploader) => {
    for (const one of files) {
      queued.push(one.name);
      for (let attempt = 0; attempt < 4; attempt += 1) {
        try {
          await uploader(one, () => undefined);
          break;
        } catch {
          /* the queue tries again */
        }
      }
    }
  };
  let calls = 0;
  const uploadFileChunked = vi.fn(async () => {
    calls += 1;
    if (calls <= failFirst) throw new Error('offline');
    return { id: `f${calls}` };
  });
  return {
    queued,
    addToQueue: (files: File[], uploader: Uploader) => void addToQueue(files, uploader),
    uploadFileChunked,
  };
}

const names = (items: UploadScanItem[]): unknown =>
  items.map((item) =>
    item.isFile ? `${item.name}:${item.size}` : { [`${item.name}:${item.size}`]: names(item.children ?? []) },
  );

describe('uploads into ZuFile', () => {
  it('a dropped folder lists its clutter but uploads only the ordinary file', async () => {
    const dropped = await scanDroppedEntry(
      folderEntry('x', [
        fileEntry(file('.DS_Store', 1)),
        fileEntry(file('._notes.txt', 1)),
        fileEntry(file('notes.txt', 4)),
      ]),
    );
    expect(names([dropped])).toEqual([{ 'x:6': ['.DS_Store:1', '._notes.txt:1', 'notes.txt:4'] }]);
    const queue = runQueue();
    const reload = vi.fn();
    await startUploadBatch(
      [dropped],
      { id: null, name: 'My Files' },
      {
        createFolder: async () => ({ id: 'fold' }),
        uploadFileChunked: queue.uploadFileChunked,
        addToQueue: queue.addToQueue,
        reload,
      },
    );
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(queue.queued).toEqual(['notes.txt']);
  });

  it('a chosen folder sums its sizes up the path', () => {
    const tree = scanChosenFiles([file('a.txt', 3, 'top/a.txt'), file('b.txt', 5, 'top/sub/b.txt')]);
    expect(names(tree)).toEqual([{ 'top:8': ['a.txt:3', { 'sub:5': ['b.txt:5'] }] }]);
    expect(tree[0]!.children![1]).toMatchObject({ depth: 1, path: 'top/sub' });
  });

  it.each([
    { name: 'a file whose first attempt fails', files: [file('a.txt', 1)], failFirst: 1, queued: ['a.txt'] },
    { name: 'only clutter', files: [file('Thumbs.db', 1)], failFirst: 0, queued: [] },
  ])('$name reloads the listing once', async ({ files, failFirst, queued }) => {
    const queue = runQueue(failFirst);
    const reload = vi.fn();
    await startUploadBatch(
      scanChosenFiles(files),
      { id: 'f1', name: 'Docs' },
      {
        createFolder: async () => ({ id: 'x' }),
        uploadFileChunked: queue.uploadFileChunked,
        addToQueue: queue.addToQueue,
        reload,
      },
    );
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(queue.queued).toEqual(queued);
  });

  it('a folder that cannot be created skips its subtree; the rest goes on', async () => {
    const queue = runQueue();
    const reload = vi.fn();
    const tree = scanChosenFiles([file('a.txt', 1, 'bad/a.txt'), file('b.txt', 1, 'good/b.txt')]);
    await startUploadBatch(
      tree,
      { id: null, name: 'My Files' },
      {
        createFolder: async (name) => (name === 'bad' ? Promise.reject(new Error('no')) : { id: 'g' }),
        uploadFileChunked: queue.uploadFileChunked,
        addToQueue: queue.addToQueue,
        reload,
        log: { error: () => undefined },
      },
    );
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(queue.queued).toEqual(['b.txt']);
  });
});
