import { describe, expect, it, vi } from 'vitest';
import {
  humanBytes,
  sourceFindingNotes,
  uploadSources,
  type StoredUpload,
  type UploadSteps,
} from './sourceNotes';

describe('sourceFindingNotes', () => {
  it.each([
    { name: 'no findings', findings: null, notes: [] },
    { name: 'readable absent gives no unreadable note', findings: { piiTotal: 0 }, notes: [] },
    { name: 'unreadable without a reason', findings: { readable: false }, notes: ['Could not be read'] },
    {
      name: 'identifiers singular and plural',
      findings: { piiTotal: 1, phiTotal: 3 },
      notes: ['1 personal identifier found', '3 health identifiers found'],
    },
    {
      name: 'every note in order',
      findings: {
        readable: false,
        unreadableReason: 'encrypted',
        duplicateOf: 'src_1',
        piiTotal: 2,
        phiTotal: 1,
        labelsDetected: true,
        labelColumn: 'queue',
        structured: true,
        image: true,
        media: true,
        quality: 'THIN',
        licenseHint: 'MIT',
      },
      notes: [
        'Unreadable: encrypted',
        'Same content as another source',
        '2 personal identifiers found',
        '1 health identifier found',
        'Labels detected (column “queue”)',
        'Structured data (table)',
        'Image',
        'Audio/video',
        'Very little text',
        'License: MIT',
      ],
    },
    {
      name: 'labels without a column, empty text',
      findings: { labelsDetected: true, quality: 'EMPTY' },
      notes: ['Labels detected', 'No usable text'],
    },
  ])('$name', ({ findings, notes }) => {
    expect(sourceFindingNotes(findings)).toEqual(notes);
  });

  it.each([
    [0, '0 B'],
    [1536, '1.5 KB'],
    [5_300_000, '5.1 MB'],
    [null, '—'],
  ])('writes %s bytes as %s', (bytes, text) => {
    expect(humanBytes(bytes)).toBe(text);
  });
});

function steps(answers: Array<StoredUpload | Error>): UploadSteps & { rows: unknown[] } {
  const rows: unknown[] = [];
  let call = 0;
  return {
    rows,
    upload: vi.fn(async (_file: File, onProgress: (percent: number) => void) => {
      const answer = answers[call++]!;
      onProgress(50);
      if (answer instanceof Error) throw answer;
      onProgress(100);
      return answer;
    }),
    onRows: (list) => rows.push(list),
    warn: vi.fn(),
    error: vi.fn(),
    errorText: (failure) => (failure instanceof Error ? failure.message : ''),
    addSources: vi.fn(async () => undefined),
  };
}

describe('uploadSources', () => {
  it('gives two files of one name one progress row and connects both', async () => {
    const run = steps([
      { id: 'f1', name: 'notes.txt', mime_type: 'text/plain' },
      { id: 'f2', name: null, mime_type: null },
    ]);
    const files = [
      new File(['a'], 'notes.txt', { type: 'text/plain' }),
      new File(['b'], 'notes.txt', { type: 'text/markdown' }),
    ];
    await uploadSources(files, run);
    expect(run.rows[0]).toEqual([{ name: 'notes.txt', percent: 0 }]);
    expect(run.rows.at(-1)).toBeNull();
    expect(run.addSources).toHaveBeenCalledWith([
      { sourceType: 'UPLOAD', sourceRef: 'f1', name: 'notes.txt', mimeType: 'text/plain' },
      { sourceType: 'UPLOAD', sourceRef: 'f2', name: 'notes.txt', mimeType: 'text/markdown' },
    ]);
  });

  it('reports a refused and a failed file and still connects the one that stored', async () => {
    const run = steps([{ reason: 'quota full' }, {}, new Error('offline'), { id: 'f9', name: 'ok.pdf' }]);
    const names = ['a.pdf', 'b.pdf', 'c.pdf', 'ok.pdf'];
    await uploadSources(
      names.map((name) => new File(['x'], name)),
      run,
    );
    expect(vi.mocked(run.warn).mock.calls).toEqual([
      ['a.pdf: quota full'],
      ['b.pdf: upload did not return a file'],
    ]);
    expect(run.error).toHaveBeenCalledWith('c.pdf: offline');
    expect(run.addSources).toHaveBeenCalledWith([
      { sourceType: 'UPLOAD', sourceRef: 'f9', name: 'ok.pdf', mimeType: null },
    ]);
  });

  it('does nothing without files', async () => {
    const run = steps([]);
    await uploadSources([], run);
    expect(run.rows).toEqual([]);
    expect(run.addSources).not.toHaveBeenCalled();
  });
});
