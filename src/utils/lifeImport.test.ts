import { describe, expect, it, vi } from 'vitest';
import {
  createUploadBatchTracker,
  filingSummaryText,
  MAX_IMPORT_FILE_BYTES,
  skipReason,
  summarizeFilingBatch,
  uploadGroups,
} from './lifeImport';

describe('createUploadBatchTracker', () => {
  it('delivers an id uploaded twice once, when sealed', () => {
    const deliver = vi.fn();
    const tracker = createUploadBatchTracker(deliver);
    tracker.enqueued();
    tracker.enqueued();
    tracker.uploaded('f1');
    tracker.uploaded('f1');
    expect(deliver).not.toHaveBeenCalled();
    tracker.seal();
    expect(deliver.mock.calls).toEqual([[['f1']]]);
    expect(tracker.state).toEqual({ pending: 0, sealed: true, delivered: 1, failed: 0 });
  });

  it('counts an upload without an id as failed, and a seal with nothing queued delivers nothing', () => {
    const deliver = vi.fn();
    const tracker = createUploadBatchTracker(deliver);
    tracker.enqueued();
    tracker.uploaded(null);
    tracker.seal();
    expect(deliver).not.toHaveBeenCalled();
    expect(tracker.state).toMatchObject({ failed: 1, delivered: 0 });
  });

  it('waits for running uploads after the seal, then delivers later ones in the next piece', () => {
    const deliver = vi.fn();
    const tracker = createUploadBatchTracker(deliver);
    tracker.uploaded('early');
    expect(tracker.state.pending).toBe(0);
    tracker.enqueued();
    tracker.seal();
    tracker.uploaded('f2');
    tracker.enqueued();
    tracker.uploaded('f3');
    expect(deliver.mock.calls).toEqual([[['early', 'f2']], [['f3']]]);
  });
});

describe('filing summary', () => {
  const facts = (apps: string[]) => apps.map((app_id) => ({ status: 'proposed', app_id }));
  it.each([
    {
      name: 'five suggestions for four apps',
      record: {
        batch: { id: 'b1' },
        facts: facts(['C', 'A', 'A', 'B', 'D']).concat([{ status: 'approved', app_id: 'E' }]),
      },
      expected: '5 suggestions for A, C and 2 more',
    },
    {
      name: 'one suggestion while two files are read',
      record: {
        facts: facts(['A']),
        items: [{ status: 'queued' }, { status: 'processing' }, { status: 'done' }],
      },
      expected: '1 suggestion for A · still reading 2',
    },
    {
      name: 'only reading',
      record: { items: [{ status: 'processing' }] },
      expected: 'Zuzu is reading 1 file…',
    },
    {
      name: 'nothing left',
      record: { facts: [{ status: 'declined', app_id: 'A' }] },
      expected: 'Nothing to add — your files are filed.',
    },
    {
      name: 'two apps',
      record: { facts: [...facts(['A']), { status: 'conflict', app_id: 'B' }] },
      expected: '2 suggestions for A and B',
    },
  ])('$name', ({ record, expected }) => {
    expect(filingSummaryText(summarizeFilingBatch(record), (id) => id)).toBe(expected);
  });

  it('orders apps by their waiting facts, keeping first-seen order on ties', () => {
    expect(summarizeFilingBatch({ batch: { id: 'b9' }, facts: facts(['B', 'A', 'A', 'C', 'B']) })).toEqual({
      batchId: 'b9',
      waiting: 5,
      reading: 0,
      apps: ['B', 'A', 'C'],
      folderName: '',
    });
  });
});

describe('skipReason', () => {
  it.each([
    { name: 'a macOS folder file', path: 'Trip/.DS_Store', size: 10, expected: 'system' },
    { name: 'a resource fork', path: 'Trip/._photo.jpg', size: 10, expected: 'system' },
    { name: 'a style sheet', path: 'site/main.CSS', size: 10, expected: 'assets' },
    { name: 'a script', path: 'app.js', size: 10, expected: 'assets' },
    { name: 'an empty file', path: 'notes.txt', size: 0, expected: 'empty' },
    {
      name: 'a file over the limit',
      path: 'video.mov',
      size: MAX_IMPORT_FILE_BYTES + 1,
      expected: 'too_big',
    },
    { name: 'a document', path: 'Trip/passport.pdf', size: MAX_IMPORT_FILE_BYTES, expected: null },
  ])('$name', ({ path, size, expected }) => {
    expect(skipReason({ size }, path)).toBe(expected);
  });
});

describe('uploadGroups', () => {
  it('splits in order and sends a group holding a folder path as a folder', () => {
    const groups = uploadGroups(['a', 'b', 'c'], ['a.pdf', 'Trip/b.pdf', 'c.pdf'], 2);
    expect(groups.map(({ files, kind }) => ({ files, kind }))).toEqual([
      { files: ['a', 'b'], kind: 'folder' },
      { files: ['c'], kind: 'upload' },
    ]);
  });
});
