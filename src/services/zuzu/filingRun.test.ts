import { describe, expect, it, vi } from 'vitest';
import { fileIntoApps, type FilingDeps } from './filingRun';

const file = (name: string) => new File(['x'], name);

/** Uploads that settle when the test says, each answering the id given for its name. */
function stand(ids: Record<string, string | null | Error>) {
  const settle: Array<() => void> = [];
  const deps = {
    upload: vi.fn(
      (chosen: File) =>
        new Promise<{ id?: string | null }>((resolve, reject) => {
          settle.push(() => {
            const answer = ids[chosen.name];
            if (answer instanceof Error) reject(answer);
            else resolve({ id: answer ?? null });
          });
        }),
    ),
    createBatch: vi.fn(async () => ({ id: 'batch_1' })),
    addFiles: vi.fn(async () => ({})),
  } satisfies FilingDeps;
  return { deps, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fileIntoApps', () => {
  it('hands every stored file to one new batch only after the last upload has finished', async () => {
    const { deps, settle } = stand({ 'a.pdf': 'f1', 'b.pdf': 'f2', 'c.pdf': 'f3' });
    const outcome = fileIntoApps([file('a.pdf'), file('b.pdf'), file('c.pdf')], 'zuzu-filing', deps);
    await flush();
    // Finished out of order, and delivered in the order they finished.
    settle[1]!();
    settle[0]!();
    await flush();
    expect(deps.createBatch).not.toHaveBeenCalled();
    settle[2]!();
    expect(await outcome).toEqual({ ok: true, batchId: 'batch_1', delivered: 3, failed: 0 });
    expect(deps.createBatch).toHaveBeenCalledTimes(1);
    expect(deps.addFiles).toHaveBeenCalledWith('batch_1', ['f2', 'f1', 'f3']);
  });

  it.each([
    {
      name: 'an upload that failed or came back without an id is counted, not delivered',
      ids: { 'a.pdf': 'f1', 'b.pdf': new Error('offline'), 'c.pdf': null },
      expected: { ok: true, batchId: 'batch_1', delivered: 1, failed: 2 },
      delivered: ['f1'],
    },
    {
      name: 'the same stored file twice is delivered once',
      ids: { 'a.pdf': 'f1', 'b.pdf': 'f1', 'c.pdf': 'f2' },
      expected: { ok: true, batchId: 'batch_1', delivered: 2, failed: 0 },
      delivered: ['f1', 'f2'],
    },
    {
      name: 'nothing stored makes no batch at all',
      ids: { 'a.pdf': null, 'b.pdf': new Error('offline'), 'c.pdf': null },
      expected: { ok: false, failed: 3 },
      delivered: null,
    },
  ])('$name', async ({ ids, expected, delivered }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, settle } = stand(ids);
    const outcome = fileIntoApps([file('a.pdf'), file('b.pdf'), file('c.pdf')], 'zuzu-filing', deps);
    for (let index = 0; index < 3; index += 1) {
      await flush();
      settle[index]!();
    }
    expect(await outcome).toEqual(expected);
    if (delivered) expect(deps.addFiles).toHaveBeenCalledWith('batch_1', delivered);
    else expect(deps.createBatch).not.toHaveBeenCalled();
  });

  it('says so when the batch cannot take the files', async () => {
    const { deps, settle } = stand({ 'a.pdf': 'f1' });
    const refused = new Error('refused');
    deps.addFiles.mockRejectedValueOnce(refused);
    const outcome = fileIntoApps([file('a.pdf')], 'zuzu-filing', deps);
    await flush();
    settle[0]!();
    expect(await outcome).toEqual({ ok: false, failed: 0, error: refused });
  });
});
