import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('invitation links', () => {
  it('is claimed by one account other than its inviter, again by the same one, and by nobody else', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const kofi = signIn('user_kofi');
    const claim = (token: unknown, as?: string) => call('POST', '/invite/claim', { token }, as);
    expect((await claim('invite-connect-demo')).body.code).toBe('OWN_INVITE');
    const claimed = await claim(' invite-connect-demo ', ines);
    expect(claimed.body).toEqual({
      success: true,
      purpose: 'CONNECTION',
      connection: 'ACCEPTED',
      inviter: { id: 'user_demo', name: 'Dana Demo' },
    });
    expect((await claim('invite-connect-demo', ines)).status).toBe(200);
    const cases: Array<[unknown, string, number, string]> = [
      ['invite-connect-demo', kofi, 409, 'INVITE_ALREADY_CLAIMED'],
      ['invite-none', kofi, 404, 'INVITE_NOT_FOUND'],
      ['  ', kofi, 400, 'BAD_REQUEST'],
      [42, kofi, 400, 'BAD_REQUEST'],
    ];
    for (const [token, as, status, code] of cases) {
      const answer = await claim(token, as);
      expect([token, answer.status, answer.body.code]).toEqual([token, status, code]);
    }
    const investor = await claim('invite-investor-demo', kofi);
    expect(investor.body).toMatchObject({ purpose: 'INVESTOR' });
    expect(investor.body).not.toHaveProperty('connection');
  });
});
