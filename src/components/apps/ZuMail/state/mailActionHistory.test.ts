import { describe, expect, it, vi } from 'vitest';
import { MailStateConflictError } from '../api/mailApi';
import { MailActionHistory, type MailHistoryInput } from './mailActionHistory';

const entry = (id: string, fields: Partial<MailHistoryInput> = {}): MailHistoryInput => ({
  id,
  kind: 'MOVE',
  label: `label ${id}`,
  messageIds: [id],
  undo: vi.fn(async () => undefined),
  redo: vi.fn(async () => undefined),
  ...fields,
});

const ids = (history: MailActionHistory) => ({
  undo: history.entries().map((e) => e.id),
  redo: history.peekRedo()?.id ?? null,
});

describe('MailActionHistory', () => {
  it.each([
    { name: 'zero', maxDepth: 0, kept: ['c'] },
    { name: 'below zero', maxDepth: -3, kept: ['c'] },
    { name: 'two', maxDepth: 2, kept: ['c', 'b'] },
  ])('keeps at most max(1, maxDepth) entries, newest first ($name)', ({ maxDepth, kept }) => {
    const history = new MailActionHistory({ maxDepth });
    for (const id of ['a', 'b', 'c']) history.push(entry(id));
    expect(history.entries().map((e) => e.id)).toEqual(kept);
  });

  it('copies the pushed entry, fills id and time, and a push empties the redo stack', async () => {
    const history = new MailActionHistory({ now: () => 42 });
    const messageIds = ['m1'];
    const stored = history.push({ ...entry('x'), id: undefined, messageIds });
    messageIds.push('m2');
    expect({ id: typeof stored.id, createdAt: stored.createdAt, ids: stored.messageIds }).toEqual({
      id: 'string',
      createdAt: 42,
      ids: ['m1'],
    });
    await history.undo();
    expect(history.canRedo).toBe(true);
    history.push(entry('y'));
    expect(ids(history)).toEqual({ undo: ['y'], redo: null });
  });

  it('moves an entry to the redo stack on undo and back on top on redo, keeping the rest of the redo stack', async () => {
    const history = new MailActionHistory();
    history.push(entry('a'));
    history.push(entry('b'));
    await history.undo();
    await history.undo();
    expect(ids(history)).toEqual({ undo: [], redo: 'a' });
    const result = await history.redo();
    expect({ ok: result.ok, direction: result.direction, state: ids(history) }).toEqual({
      ok: true,
      direction: 'redo',
      state: { undo: ['a'], redo: 'b' },
    });
  });

  it('removes an entry without redo for good once undone, and one undone out of order too', async () => {
    const history = new MailActionHistory();
    history.push(entry('a'));
    history.push(entry('b'));
    history.push(entry('c', { redo: undefined }));
    await history.undo();
    expect(history.canRedo).toBe(false);
    const below = await history.undoEntry('a');
    expect({ ok: below.ok, state: ids(history) }).toEqual({ ok: true, state: { undo: ['b'], redo: null } });
    expect(await history.undoEntry('nowhere')).toEqual({ ok: false, direction: 'undo', reason: 'empty' });
  });

  it('answers "expired" after expiresAt without calling the undo, and removes the entry', async () => {
    let now = 1_000;
    const undo = vi.fn(async () => undefined);
    const history = new MailActionHistory({ now: () => now });
    history.push(entry('a', { undo, expiresAt: 1_500 }));
    now = 1_501;
    const result = await history.undo();
    expect({ reason: result.reason, id: result.entry?.id, calls: undo.mock.calls.length }).toEqual({
      reason: 'expired',
      id: 'a',
      calls: 0,
    });
    expect(history.has('a')).toBe(false);
  });

  it('drops an entry with the whole redo stack when its redo meets a conflict, and leaves the undo stack', async () => {
    const history = new MailActionHistory();
    history.push(entry('keep'));
    history.push(entry('b'));
    history.push(
      entry('c', {
        redo: async () => {
          throw new MailStateConflictError('Message changed elsewhere', {}, ['folder']);
        },
      }),
    );
    await history.undo();
    await history.undo();
    await history.redo(); // b back on the undo stack; c stays on the redo stack
    const result = await history.redo();
    expect({ reason: result.reason, state: ids(history) }).toEqual({
      reason: 'conflict',
      state: { undo: ['b', 'keep'], redo: null },
    });
  });

  it('keeps the entry where it is when its operation fails otherwise', async () => {
    const failure = new Error('offline');
    const history = new MailActionHistory();
    history.push(entry('a', { undo: async () => Promise.reject(failure) }));
    const result = await history.undo();
    expect({ reason: result.reason, error: result.error, state: ids(history) }).toEqual({
      reason: 'error',
      error: failure,
      state: { undo: ['a'], redo: null },
    });
  });

  it('refuses a second undo as "busy" while one runs, with canUndo and canRedo false meanwhile', async () => {
    let finish: () => void = () => undefined;
    const history = new MailActionHistory();
    history.push(entry('a', { undo: () => new Promise<void>((resolve) => (finish = resolve)) }));
    history.push(entry('b'));
    await history.undo();
    const running = history.undo();
    const during = history.snapshot();
    const second = await history.undo();
    finish();
    await running;
    expect({ during, second: second.reason }).toEqual({
      during: expect.objectContaining({
        busy: true,
        canUndo: false,
        canRedo: false,
        undoDepth: 1,
        redoDepth: 1,
      }),
      second: 'busy',
    });
  });

  it('returns the identical snapshot until a change, and notifies only on real changes', async () => {
    const history = new MailActionHistory();
    const listener = vi.fn();
    history.subscribe(listener);
    const first = history.snapshot();
    expect(history.snapshot()).toBe(first);
    history.clear();
    expect(history.remove('none')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    history.push(entry('a'));
    const second = history.snapshot();
    expect({ same: second === first, second, calls: listener.mock.calls.length }).toEqual({
      same: false,
      second: {
        canUndo: true,
        canRedo: false,
        undoLabel: 'label a',
        redoLabel: null,
        undoDepth: 1,
        redoDepth: 0,
        busy: false,
      },
      calls: 1,
    });
  });

  it('lets a listener unsubscribe while being called without skipping the others', () => {
    const history = new MailActionHistory();
    const calls: string[] = [];
    const stop = history.subscribe(() => {
      calls.push('first');
      stop();
    });
    history.subscribe(() => calls.push('second'));
    history.push(entry('a'));
    history.push(entry('b'));
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
