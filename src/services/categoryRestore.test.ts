import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import type { RecoveryRecord } from '../utils/categoryOps';
import { createRestoreRunner, renameAndRestore } from './categoryRestore';

const record: RecoveryRecord = {
  id: 'r1',
  originalSectionId: 's',
  originalTitle: 'Mine',
  desktopId: 'Personal',
  sectionSnapshot: { id: 's', title: 'Mine', apps: [] },
  lifecycleAction: 'HIDE',
  recoveryName: 'demo: Mine',
};
const t = i18next.t.bind(i18next);

describe('createRestoreRunner', () => {
  it('runs one restore at a time and always clears the mark', async () => {
    let finish!: () => void;
    const restore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const marks: unknown[] = [];
    const run = createRestoreRunner(restore, (id) => marks.push(id));
    const first = run(record, 'restore');
    expect(await run(record, 'merge')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(marks).toEqual(['r1', null]);
  });

  it('clears the mark after a failed restore', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const marks: unknown[] = [];
    const run = createRestoreRunner(
      () => Promise.reject(new Error('down')),
      (id) => marks.push(id),
    );
    expect(await run(record, 'restore')).toBe(false);
    expect(marks).toEqual(['r1', null]);
  });
});

describe('renameAndRestore', () => {
  it.each([
    { name: 'a blank answer', answer: '   ', restored: null },
    { name: 'a cancelled prompt', answer: null, restored: null },
    { name: 'a new name, trimmed', answer: '  Fresh ', restored: 'Fresh' },
  ])('handles $name', async ({ answer, restored }) => {
    const ask = vi.fn(async () => answer);
    const run = vi.fn(async () => true);
    await renameAndRestore(record, ask, run, t);
    expect(ask).toHaveBeenCalledWith(
      'Enter new category name:',
      expect.objectContaining({ defaultValue: 'demo: Mine', placeholder: 'Category name' }),
    );
    if (restored) expect(run).toHaveBeenCalledWith(record, 'rename', restored);
    else expect(run).not.toHaveBeenCalled();
  });
});
