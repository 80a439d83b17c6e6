import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { consentRequests } from './invitations';

const PATH = '/org-invitations/consent/demo-consent-token';

describe('guardian consent', () => {
  it('checks the answer before looking the request up, and takes it once', async () => {
    const { call } = familyClient(null);
    const cases: Array<[string, unknown, number, string]> = [
      [PATH, { decision: 'MAYBE', guardian_confirm_name: 'Dana' }, 400, 'INVALID_DECISION'],
      [PATH, { decision: 'APPROVE', guardian_confirm_name: '  ' }, 400, 'NAME_REQUIRED'],
      [
        '/org-invitations/consent/nope',
        { decision: 'DENY', guardian_confirm_name: 'Dana' },
        404,
        'CONSENT_NOT_FOUND',
      ],
    ];
    for (const [path, body, status, code] of cases) {
      const answer = await call('POST', `${path}/respond`, body, null);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
    expect((await call('GET', PATH, undefined, null)).body.status).toBe('PENDING');
    const denied = await call(
      'POST',
      `${PATH}/respond`,
      { decision: 'DENY', guardian_confirm_name: ' Dana ' },
      null,
    );
    expect(denied.body).toEqual({ decision: 'DENY' });
    const again = await call(
      'POST',
      `${PATH}/respond`,
      { decision: 'APPROVE', guardian_confirm_name: 'Dana' },
      null,
    );
    expect(again).toMatchObject({ status: 409, body: { code: 'ALREADY_ANSWERED' } });
    expect((await call('GET', PATH, undefined, null)).body.status).toBe('DENIED');
  });

  it('lists a guardian’s own requests with their answers', async () => {
    const { call, signIn, state } = familyClient();
    consentRequests(state).set('kofi-token', {
      token: 'kofi-token',
      guardianUserId: 'user_kofi',
      minorName: 'Ama',
      organizationName: 'Club',
      groupName: 'Juniors',
      requestedAt: '2026-01-01T09:00:00.000Z',
    });
    await call('POST', `${PATH}/respond`, { decision: 'APPROVE', guardian_confirm_name: 'Dana' }, null);
    const tokens = async (token?: string) =>
      (await call('GET', '/org-invitations/guardian/requests', undefined, token)).body.requests.map(
        (entry: { token: string; status: string }) => [entry.token, entry.status],
      );
    expect(await tokens()).toEqual([['demo-consent-token', 'APPROVED']]);
    expect(await tokens(signIn('user_kofi'))).toEqual([['kofi-token', 'PENDING']]);
    expect(await tokens(signIn('user_ines'))).toEqual([]);
  });
});
