import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDraft } from '../../services/draftStore';
import { useFormDraft } from './useFormDraft';

// Real timers here: the device's database answers on the platform's own task queue.
let serial = 0;
const isBlank = (value: string) => value === '';

/** A form as it opens: the same key after a reload, a fresh hook each time. */
function form(key: string, options: { save?: () => Promise<void>; keepAfterSave?: boolean } = {}) {
  return renderHook(({ value }) => useFormDraft({ key, value, isBlank, pauseMs: 20, ...options }), {
    initialProps: { value: '' },
  });
}

describe('a form that keeps what is typed', () => {
  it('keeps every change on the device, offers it when the form opens again, and forgets it once sent', async () => {
    const key = `form:${(serial += 1)}`;
    const first = form(key);
    first.rerender({ value: 'Buy stamps' });
    await waitFor(async () => expect((await readDraft(key))?.value).toBe('Buy stamps'));
    first.unmount();

    const reopened = form(key);
    await waitFor(() => expect(reopened.result.current.kept?.value).toBe('Buy stamps'));
    let restored: string | null = null;
    act(() => {
      restored = reopened.result.current.restore();
    });
    expect(restored).toBe('Buy stamps');
    expect(reopened.result.current.kept).toBeNull();
    act(() => reopened.result.current.clear());
    await waitFor(async () => expect(await readDraft(key)).toBeNull());
  });

  it.each([
    {
      name: 'a form saved as it goes drops its copy once the server has it',
      keepAfterSave: false,
      kept: null,
    },
    {
      name: 'a window the server does not reopen keeps its copy after a save',
      keepAfterSave: true,
      kept: 'Dear Inès',
    },
  ])('$name', async ({ keepAfterSave, kept }) => {
    const key = `form:${(serial += 1)}`;
    const save = vi.fn(() => Promise.resolve());
    const hook = form(key, { save, keepAfterSave });
    hook.rerender({ value: 'Dear Inès' });
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(hook.result.current.autosave.state).toBe('saved'));
    await waitFor(async () => expect((await readDraft(key))?.value ?? null).toBe(kept));
  });

  it('does not offer a copy that holds nothing worth keeping', async () => {
    const key = `form:${(serial += 1)}`;
    const first = form(key);
    first.rerender({ value: 'Typed' });
    await waitFor(async () => expect((await readDraft(key))?.value).toBe('Typed'));
    first.rerender({ value: '' });
    await waitFor(async () => expect(await readDraft(key)).toBeNull());
  });
});
