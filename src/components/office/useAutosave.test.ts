import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAutosave, type AutosaveOptions } from './useAutosave';

/** A backend stand-in: each save records the document as it stood, and fails while told to. */
function fixture(options: Partial<AutosaveOptions> = {}) {
  const server = {
    document: '',
    failuresLeft: 0,
    // While set, every save is refused as made on an older version, with this as the stored text.
    storedElsewhere: null as string | null,
    sent: [] as Array<{ text: string; at: number; keepalive?: boolean }>,
  };
  let text = '';
  let release: (() => void) | null = null;
  const holdNext = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });
  let held: Promise<void> | null = null;
  const save = async (send?: { keepalive: boolean }) => {
    const sending = text;
    server.sent.push({ text: sending, at: Date.now(), ...(send?.keepalive ? { keepalive: true } : {}) });
    if (held) await held;
    if (server.storedElsewhere !== null)
      throw Object.assign(new Error('changed elsewhere'), {
        status: 409,
        code: 'VERSION_CONFLICT',
        responseData: { current: server.storedElsewhere },
      });
    if (server.failuresLeft > 0) {
      server.failuresLeft -= 1;
      throw new Error('offline');
    }
    server.document = sending;
  };
  const hook = renderHook(() =>
    useAutosave({ save, pauseMs: 800, retryMs: 1000, maxRetryMs: 4000, ...options }),
  );
  const type = (next: string) => {
    text = next;
    act(() => hook.result.current.markChanged());
  };
  return {
    server,
    hook,
    type,
    state: () => hook.result.current.state,
    hold: () => {
      held = holdNext();
    },
    release: async () => {
      held = null;
      await act(async () => release?.());
    },
  };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useAutosave', () => {
  it('sends one save after a pause in the changes, and says how it stands on the way', async () => {
    const doc = fixture();
    doc.type('a');
    await wait(500);
    doc.type('ab');
    await wait(500);
    expect([doc.state(), doc.server.sent]).toEqual(['pending', []]);
    doc.hold();
    await wait(300);
    expect(doc.state()).toBe('saving');
    await doc.release();
    expect([doc.state(), doc.server.document, doc.server.sent.length]).toEqual(['saved', 'ab', 1]);
  });

  it('keeps an edit made while a save is on its way for the save after it', async () => {
    const doc = fixture();
    doc.type('first');
    doc.hold();
    await wait(800);
    doc.type('first and more');
    await doc.release();
    expect([doc.state(), doc.server.document]).toEqual(['pending', 'first']);
    await wait(800);
    expect([doc.state(), doc.server.document]).toEqual(['saved', 'first and more']);
  });

  it('retries a refused save with a doubling wait up to the longest, then says saved', async () => {
    const doc = fixture();
    doc.server.failuresLeft = 4;
    const start = Date.now();
    doc.type('kept');
    await wait(800);
    expect(doc.state()).toBe('failed');
    doc.type('kept, edited while failing');
    expect(doc.state()).toBe('failed');
    await wait(1000 + 2000 + 4000 + 4000 + 800);
    expect(doc.server.sent.map((entry) => entry.at - start)).toEqual([800, 1800, 3800, 7800, 11800]);
    expect([doc.state(), doc.server.document]).toEqual(['saved', 'kept, edited while failing']);
  });

  it.each([
    { name: 'the page is hidden', leave: () => window.dispatchEvent(new Event('pagehide')) },
    {
      name: 'the tab goes to the background',
      leave: () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
  ])('saves at once when $name, with a request that outlives the page', async ({ leave }) => {
    const doc = fixture();
    doc.type('before leaving');
    await act(async () => leave());
    expect([doc.server.document, doc.server.sent.map((entry) => entry.keepalive)]).toEqual([
      'before leaving',
      [true],
    ]);
  });

  it('sends what waits when the editor closes, and nothing once a reset forgot it', async () => {
    const closing = fixture();
    closing.type('last words');
    closing.hook.unmount();
    await wait(0);
    const forgetting = fixture();
    forgetting.type('from the old document');
    act(() => forgetting.hook.result.current.reset());
    await wait(5000);
    forgetting.hook.unmount();
    expect([closing.server.document, forgetting.server.sent, forgetting.state()]).toEqual([
      'last words',
      [],
      'saved',
    ]);
  });

  it('flushes at once, answering whether everything reached the server', async () => {
    const doc = fixture();
    doc.type('now');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await doc.hook.result.current.flush();
    });
    expect([answer, doc.server.document]).toEqual([true, 'now']);
    doc.server.failuresLeft = 1;
    doc.type('refused');
    await act(async () => {
      answer = await doc.hook.result.current.flush();
    });
    expect([answer, doc.state(), doc.server.document]).toEqual([false, 'failed', 'now']);
  });

  it('stops at a conflict, sends nothing until the user chooses, and saves theirs over once told to', async () => {
    const doc = fixture();
    doc.server.storedElsewhere = 'from the other tab';
    doc.type('mine');
    await wait(800);
    doc.type('mine, typed on');
    await wait(60_000);
    expect([doc.state(), doc.hook.result.current.conflict, doc.server.sent.length]).toEqual([
      'conflict',
      { current: 'from the other tab' },
      1,
    ]);
    let flushed: boolean | undefined;
    await act(async () => {
      flushed = await doc.hook.result.current.flush();
    });
    doc.server.storedElsewhere = null;
    await act(async () => doc.hook.result.current.retry());
    expect([flushed, doc.state(), doc.hook.result.current.conflict, doc.server.document]).toEqual([
      false,
      'saved',
      null,
      'mine, typed on',
    ]);
  });

  it.each([
    { name: 'the device is back online', back: () => window.dispatchEvent(new Event('online')) },
    {
      name: 'the page is shown again',
      back: () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
    {
      name: 'the user asks to retry',
      back: (doc: ReturnType<typeof fixture>) => doc.hook.result.current.retry(),
    },
  ])('tries a refused save again at once when $name, not only on the timer', async ({ back }) => {
    const doc = fixture({ retryMs: 20_000 });
    doc.server.failuresLeft = 1;
    doc.type('offline text');
    await wait(800);
    expect(doc.state()).toBe('failed');
    await act(async () => back(doc));
    expect([doc.state(), doc.server.document, doc.server.sent.length]).toEqual(['saved', 'offline text', 2]);
  });

  it('asks before the page is left while an edit is not on the server, and not once it is', async () => {
    const doc = fixture();
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const before = leave();
    doc.type('unsaved');
    const typed = leave();
    await wait(800);
    expect([before, typed, leave()]).toEqual([false, true, false]);
  });
});
