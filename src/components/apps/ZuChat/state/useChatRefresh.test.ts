import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readChatEvent } from '../../../../services/chat/chatEvents';
import { useChatRefresh } from './useChatRefresh';

describe('the outside refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks 3 s after enabling and then every period from enabling, reloading only when something came', async () => {
    const fetched = [0, 2, 0];
    const externalRefresh = vi.fn(async () => ({ fetched: fetched.shift() ?? 0 }));
    const reload = vi.fn();
    const { rerender } = renderHook(({ on }) => useChatRefresh(on, { externalRefresh }, reload, 10_000), {
      initialProps: { on: true },
    });
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(externalRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    // The second ask falls one period after enabling, not 3 s plus a period.
    expect([externalRefresh.mock.calls.length, reload.mock.calls.length]).toEqual([2, 1]);
    rerender({ on: false });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(externalRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('readChatEvent', () => {
  it.each([
    {
      name: 'a JSON text',
      data: '{"chatId":"chat_1","type":"message"}',
      event: { chatId: 'chat_1', type: 'message' },
    },
    { name: 'a numeric chat id', data: { chatId: 7, type: 'group' }, event: { chatId: '7', type: 'group' } },
    { name: 'no type', data: { chatId: 'c' }, event: { chatId: 'c', type: 'message' } },
    { name: 'no chat', data: { type: 'message' }, event: null },
    { name: 'broken text', data: '{chat', event: null },
  ])('$name', ({ data, event }) => {
    expect(readChatEvent(data)).toEqual(event);
  });
});
