import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PurchaseResult } from '../api/zugApi';
import { usePurchase } from './usePurchase';

function setup(answers: Array<PurchaseResult | Error>) {
  const purchase = vi.fn(async (_id: string, _confirmed?: boolean, _key?: string) => {
    const next = answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  const notify = vi.fn();
  const reload = vi.fn();
  const hook = renderHook(() => usePurchase({ purchase }, 'g1', notify, reload));
  const buy = (confirmed: boolean) => act(() => hook.result.current.buyGame(confirmed));
  return { purchase, notify, reload, hook, buy };
}

describe('usePurchase', () => {
  it('keeps one key across the confirmation and a failed retry, and takes a new one after', async () => {
    const { purchase, buy, hook } = setup([
      { status: 'confirmation_required', priceZu: 3 },
      new Error('Network error'),
      { status: 'purchased', priceZu: 3 },
      { status: 'already_owned' },
    ]);
    await buy(false);
    expect(hook.result.current.pendingPrice).toBe(3);
    await buy(true);
    await buy(true);
    expect(hook.result.current.pendingPrice).toBeNull();
    await buy(false);
    const keys = purchase.mock.calls.map((call) => call[2]);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    expect(purchase.mock.calls.map((call) => call[1])).toEqual([false, true, true, false]);
  });

  it('forgets the key when the confirmation is cancelled', async () => {
    const { purchase, buy, hook } = setup([
      { status: 'confirmation_required', priceZu: 3 },
      { status: 'confirmation_required', priceZu: 3 },
    ]);
    await buy(false);
    act(() => hook.result.current.cancel());
    await buy(false);
    expect(purchase.mock.calls[0]![2]).not.toBe(purchase.mock.calls[1]![2]);
  });

  it.each([
    { name: 'a failure without a message', answer: new Error(''), text: 'Purchase failed', kind: 'error' },
    {
      name: 'an owned game',
      answer: { status: 'already_owned' as const },
      text: 'You already own this game.',
      kind: 'warning',
    },
  ])('reports $name', async ({ answer, text, kind }) => {
    const { notify, buy, hook } = setup([answer]);
    await buy(false);
    expect(notify).toHaveBeenCalledWith(text, kind);
    expect(hook.result.current.busy).toBe(false);
  });
});
