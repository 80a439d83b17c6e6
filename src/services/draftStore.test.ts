import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { readDraft, removeDraft, writeDraft, type LocalDraft } from './draftStore';

let databases = 0;
const freshName = () => `drafts-test-${++databases}`;
const draft = (value: string): LocalDraft<string> => ({ value, baseVersion: null, savedAt: 1 });

describe('the kept copies of typed text', () => {
  it('writes a burst of keystrokes as the first and the last, so the last lands soon', async () => {
    const name = freshName();
    const typed = 'typed before the reload';
    const opened = vi.spyOn(indexedDB, 'open');
    const writes = [...typed].map((_, index) => writeDraft('quiz', draft(typed.slice(0, index + 1)), name));
    await Promise.all(writes);
    // The first keystroke's write, then one with the newest text: not one per keystroke.
    expect(opened.mock.calls.filter(([opening]) => opening === name)).toHaveLength(2);
    opened.mockRestore();
    expect((await readDraft<string>('quiz', name))?.value).toBe(typed);
  });

  it.each([
    { name: 'a removal after writes', steps: ['a', 'ab', null], kept: null },
    { name: 'a write after a removal', steps: ['a', null, 'abc'], kept: 'abc' },
    { name: 'a single write', steps: ['only'], kept: 'only' },
  ])('$name leaves what was asked for last', async ({ steps, kept }) => {
    const name = freshName();
    await Promise.all(
      steps.map((step) =>
        step === null ? removeDraft('note', name) : writeDraft('note', draft(step), name),
      ),
    );
    expect((await readDraft<string>('note', name))?.value ?? null).toBe(kept);
  });

  it('reads what was written just before, even before the write is awaited', async () => {
    const name = freshName();
    void writeDraft('mail', draft('first'), name);
    void writeDraft('mail', draft('second'), name);
    expect((await readDraft<string>('mail', name))?.value).toBe('second');
  });

  it('keeps each item apart', async () => {
    const name = freshName();
    await Promise.all([writeDraft('one', draft('1'), name), writeDraft('two', draft('2'), name)]);
    expect([
      (await readDraft<string>('one', name))?.value,
      (await readDraft<string>('two', name))?.value,
    ]).toEqual(['1', '2']);
  });
});
