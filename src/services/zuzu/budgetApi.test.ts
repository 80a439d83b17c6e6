import { describe, expect, it } from 'vitest';
import { loadMyBudget } from './budgetApi';

const BUDGET = {
  budgetUsd: 50,
  spendUsd: 12.5,
  isLocked: false,
  lockReason: null,
  warningPct: 80,
  period: '2026-12',
};

/** A transport whose answers the test settles, recording every path asked for. */
function transport(answers: Record<string, () => Promise<unknown>>) {
  const asked: string[] = [];
  return {
    asked,
    get: <T>(path: string) => {
      asked.push(path);
      return answers[path]!() as Promise<T>;
    },
    post: <T>() => Promise.resolve({} as T),
  };
}

describe('loadMyBudget', () => {
  it('shares one pair of requests between callers that arrive while it is pending, then loads anew', async () => {
    const client = transport({
      '/admin/ai/my-budget': async () => BUDGET,
      '/admin/ai/budget-requests/my': async () => ({ requests: [{ id: 'r1', status: 'PENDING' }] }),
    });
    const [first, second] = await Promise.all([loadMyBudget(client), loadMyBudget(client)]);
    expect(second).toBe(first);
    expect(first).toEqual({ budget: BUDGET, requests: [{ id: 'r1', status: 'PENDING' }] });
    expect(client.asked).toHaveLength(2);
    await loadMyBudget(client);
    expect(client.asked).toHaveLength(4);
  });

  it.each([
    { name: 'a failed list', requests: () => Promise.reject(new Error('503')) },
    { name: 'an answer without a list', requests: async () => ({}) },
  ])('reads $name of requests as none', async ({ requests }) => {
    const client = transport({
      '/admin/ai/my-budget': async () => BUDGET,
      '/admin/ai/budget-requests/my': requests,
    });
    expect(await loadMyBudget(client)).toEqual({ budget: BUDGET, requests: [] });
  });

  it('fails with the budget, and the next call tries again', async () => {
    let calls = 0;
    const client = transport({
      '/admin/ai/my-budget': () =>
        (calls += 1) === 1 ? Promise.reject(new Error('down')) : Promise.resolve(BUDGET),
      '/admin/ai/budget-requests/my': async () => ({ requests: [] }),
    });
    await expect(loadMyBudget(client)).rejects.toThrow('down');
    expect((await loadMyBudget(client)).budget).toEqual(BUDGET);
  });
});
