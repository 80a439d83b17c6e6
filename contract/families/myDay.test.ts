import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('My Day', () => {
  it('keeps an "always" decision, asks about the rest and refuses what it does not know', async () => {
    const { call } = familyClient('user_ines');
    const first = (await call('GET', '/zuzu/my-day')).body as { pending: Array<{ appId: string }> };
    expect(first.pending.map((entry) => entry.appId)).toEqual(['ZUHEALTH', 'ZUFINANCE']);
    await call('POST', '/zuzu/my-day/consent', { appId: 'ZUFINANCE', decision: 'always' });
    const after = (await call('GET', '/zuzu/my-day')).body as {
      pending: unknown[];
      items: Array<{ id: string }>;
    };
    expect(after.pending).toHaveLength(1);
    expect(after.items.map((item) => item.id)).toContain('focus_bill');
    expect(
      (await call('POST', '/zuzu/my-day/consent', { appId: 'ZUFINANCE', decision: 'maybe' })).status,
    ).toBe(400);
    expect((await call('POST', '/zuzu/my-day/consent', { appId: 'ZUMAIL', decision: 'once' })).status).toBe(
      404,
    );
  });
});
