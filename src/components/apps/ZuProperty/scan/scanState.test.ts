import { describe, expect, it, vi } from 'vitest';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { formFromRecord } from '../record/propertyForm';
import { runSaveFollowUps } from './saveFollowUps';
import { scanChangeRows } from './scanChanges';
import { applyReading, EMPTY_SCAN, markEdited, scanMarkStyle, type ScanMark } from './scanState';

const mark = (fields: Partial<ScanMark>): ScanMark => ({ confidence: 0.9, source: 'label.jpg', ...fields });

describe('scanMarkStyle', () => {
  it.each([
    { name: 'no mark', marks: {}, pending: [], badge: null, tooltip: null },
    {
      name: 'an edited low-confidence value',
      marks: { name: mark({ confidence: 0.3, edited: true }) },
      pending: [],
      badge: 'Edited',
      tooltip: 'Zuzu read 30% from label.jpg; you edited it.',
    },
    {
      name: 'a pending one',
      marks: { name: mark({}) },
      pending: [{ path: 'name' }],
      badge: 'Review below',
      tooltip: null,
    },
    {
      name: 'a low-confidence one',
      marks: { name: mark({ confidence: 0.42, verified: true }) },
      pending: [],
      badge: 'Check · 42%',
      tooltip: 'Low confidence, from label.jpg',
    },
    {
      name: 'a verified one',
      marks: { name: mark({ verified: true }) },
      pending: [],
      badge: 'Verified · 90%',
      tooltip: 'Printed on label.jpg',
    },
    {
      name: 'an observed one',
      marks: { name: mark({ basis: 'observed' }) },
      pending: [],
      badge: 'Observed · 90%',
      tooltip: 'Seen in label.jpg — an observation, not a verified fact',
    },
    {
      name: 'a plain one with a note',
      marks: { name: mark({ note: 'From the sticker' }) },
      pending: [],
      badge: 'Zuzu · 90%',
      tooltip: 'From the sticker',
    },
  ])('badges $name', ({ marks, pending, badge, tooltip }) => {
    const style = scanMarkStyle(marks as Record<string, ScanMark>, pending, 'name');
    expect({ badge: style.badge, tooltip: style.tooltip }).toEqual({ badge, tooltip });
  });
});

const record = (fields: Partial<PropertyRecord> = {}) =>
  ({
    id: 'prop_1',
    name: 'Bike',
    propertyType: 'bicycle',
    identifiers: {},
    details: { make: 'Trek' },
    address: null,
    custom: {},
    media: [],
    scope: 'personal',
    currency: 'USD',
    purchasePrice: null,
    estimatedValue: null,
    ...fields,
  }) as unknown as PropertyRecord;

describe('a reading and its changes', () => {
  const reading = {
    proposals: [
      { path: 'details.make', label: 'Make', value: 'Trek', confidence: 0.95, source: 'label.jpg' },
      { path: 'details.model', label: 'Model', value: 'FX 3', confidence: 0.4, source: 'label.jpg' },
      {
        path: 'estimatedValue',
        label: 'Price',
        value: '$1,299.999',
        confidence: 0.7,
        source: 'label.jpg',
        review: true,
      },
      { path: 'purchaseDate', label: 'Date', value: 'someday', confidence: 0.9, source: 'receipt.pdf' },
    ],
    unmatched: [{ label: 'Tyre', value: '700x35', source: 'label.jpg', confidence: 0.8 }],
  };

  it('fills decided fields, holds the reviewed one back and sends an unreadable one to the unmatched', () => {
    const stored = record();
    const laid = applyReading(formFromRecord(stored), EMPTY_SCAN, reading, []);
    expect(laid.form.details).toEqual({ make: 'Trek', model: 'FX 3' });
    expect(laid.form.estimatedValue).toBe('');
    expect(laid.scan.pending.map((entry) => [entry.path, entry.value])).toEqual([['estimatedValue', 1300]]);
    expect(laid.scan.unmatched.map((item) => item.label)).toEqual(['Tyre', 'Date']);
    // The pending proposal and the make that equals the stored one are not changes.
    expect(scanChangeRows(stored, laid.form, laid.scan, [])).toEqual([
      { path: 'details.model', label: 'Model', before: '', after: 'FX 3' },
    ]);
    const edited = markEdited(laid.scan, 'details.model');
    expect(scanMarkStyle(edited.marks, edited.pending, 'details.model').badge).toBe('Edited');
  });

  it('labels a custom change by its definition and strikes the stored value', () => {
    const stored = record({ custom: { tyre: '700x32' } });
    const form = { ...formFromRecord(stored), custom: { tyre: '700x35' } };
    const scan = { ...EMPTY_SCAN, marks: { 'custom.tyre': mark({}) } };
    expect(scanChangeRows(stored, form, scan, [{ key: 'tyre', label: 'Tyre size' }])).toEqual([
      { path: 'custom.tyre', label: 'Tyre size', before: '700x32', after: '700x35' },
    ]);
  });
});

describe('runSaveFollowUps', () => {
  const image = (name: string) => ({
    name,
    file: new File(['x'], name, { type: 'image/jpeg' }),
    sourceKind: null,
  });
  const api = (failFirstPhoto = false) => {
    const calls: string[] = [];
    let photos = 0;
    return {
      calls,
      learnMapping: vi.fn(async (entry: { label: string }) => {
        calls.push(`learn ${entry.label}`);
        if (entry.label === 'bad') throw new Error('refused');
        return {};
      }),
      uploadPhoto: vi.fn(async (_id: string, file: File, makeCover?: boolean) => {
        photos += 1;
        calls.push(`photo ${file.name}${makeCover ? ' cover' : ''}`);
        if (failFirstPhoto && photos === 1) throw new Error('too big');
        return record();
      }),
      uploadDocument: vi.fn(async (_id: string, file: File, options: unknown) => {
        calls.push(`document ${file.name} ${JSON.stringify(options)}`);
        return record();
      }),
    };
  };

  it.each([
    { name: 'both uploads pass', failFirst: false, calls: ['photo a.jpg cover', 'photo b.jpg'] },
    { name: 'the first upload fails', failFirst: true, calls: ['photo a.jpg cover', 'photo b.jpg cover'] },
  ])(
    'makes the first photo of a record without photos its cover when $name',
    async ({ failFirst, calls }) => {
      const calls_ = api(failFirst);
      const log = vi.fn();
      await runSaveFollowUps(calls_, record(), {
        learnQueue: [],
        learnScope: 'personal',
        sources: [image('a.jpg'), image('b.jpg')],
        attach: true,
        log,
      });
      expect(calls_.calls).toEqual(calls);
      if (failFirst)
        expect(log).toHaveBeenLastCalledWith('[ZuProperty] 1 of 2 source files were not attached.');
    },
  );

  it('teaches every mapping past a failure, empties the queue, and files documents with their kind', async () => {
    const calls = api();
    const queue = [
      { label: 'bad', targetKey: 'details.x' },
      { label: 'Tyre', targetKey: 'custom.tyre' },
    ];
    const notes: string[] = [];
    await runSaveFollowUps(calls, record({ media: [{ id: 'm', kind: 'photo', path: '/p' }] }), {
      learnQueue: queue,
      learnScope: 'organization',
      sources: [
        image('a.jpg'),
        {
          name: 'r.pdf',
          file: new File(['%PDF'], 'r.pdf', { type: 'application/pdf' }),
          sourceKind: 'receipt',
        },
      ],
      attach: true,
      onNote: (note) => notes.push(note),
      log: () => undefined,
    });
    expect(queue).toEqual([]);
    expect(calls.learnMapping).toHaveBeenLastCalledWith({
      label: 'Tyre',
      targetKey: 'custom.tyre',
      scope: 'organization',
    });
    expect(calls.calls.slice(2)).toEqual([
      'photo a.jpg',
      'document r.pdf {"sourceKind":"receipt","aiIntake":true}',
    ]);
    expect(notes).toEqual(['Attaching 1 of 2: a.jpg', 'Attaching 2 of 2: r.pdf']);
  });

  it('attaches nothing when the user chose not to', async () => {
    const calls = api();
    await runSaveFollowUps(calls, record(), {
      learnQueue: [],
      learnScope: 'personal',
      sources: [image('a.jpg')],
      attach: false,
    });
    expect(calls.calls).toEqual([]);
  });
});
