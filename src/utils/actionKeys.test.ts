import { describe, expect, it } from 'vitest';
import { ActionKeyHolder, isUnsettledFailure } from './actionKeys';

describe('one idempotency key per user action', () => {
  const counter = () => {
    let made = 0;
    return () => `k${(made += 1)}`;
  };

  it.each([
    { name: 'no answer', error: new TypeError('Failed to fetch'), sameKey: true },
    { name: 'a time-out', error: { status: 408 }, sameKey: true },
    { name: 'a server failure', error: { status: 502 }, sameKey: true },
    { name: 'the refresh that could not reach the server', error: { status: 0 }, sameKey: true },
    { name: 'a refusal', error: { status: 400 }, sameKey: false },
  ])('after $name the same action sends the same key: $sameKey', ({ error, sameKey }) => {
    const holder = new ActionKeyHolder();
    const make = counter();
    const first = holder.keyFor('25|fm_1', make);
    holder.settleAfter(error);
    expect(holder.keyFor('25|fm_1', make) === first).toBe(sameKey);
    expect(isUnsettledFailure(error)).toBe(sameKey);
  });

  it('makes a new key for another action or after a settled answer', () => {
    const holder = new ActionKeyHolder();
    const make = counter();
    const first = holder.keyFor('25|fm_1', make);
    const other = holder.keyFor('30|fm_1', make);
    holder.settle();
    expect([first, other, holder.keyFor('30|fm_1', make)]).toEqual(['k1', 'k2', 'k3']);
  });
});
