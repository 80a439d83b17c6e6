import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { ok, route } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';

const routes = [
  route('GET', '/probe/chart', { access: CLINICAL_RECORDS }, (_request, userId) => ok({ userId })),
];

describe('clinical record access', () => {
  it('lets clinical staff in, an administrator with a stated reason, and nobody else', async () => {
    const { send, signIn } = familyClient('user_clinician', createContract({ routes }));
    const reason = { 'x-phi-access-reason': 'Billing dispute for the March visit' };
    const cases: Array<[string, string, Record<string, string>, number, string | undefined]> = [
      ['clinician', 'user_clinician', {}, 200, undefined],
      ['administrator with a reason', 'user_operator', reason, 200, undefined],
      ['administrator without a reason', 'user_operator', {}, 403, 'PHI_ACCESS_REASON_REQUIRED'],
      [
        'administrator with a word',
        'user_operator',
        { 'x-phi-access-reason': 'x' },
        403,
        'PHI_ACCESS_REASON_REQUIRED',
      ],
      ['account holder', 'user_demo', reason, 403, 'CLINICAL_STAFF_REQUIRED'],
    ];
    for (const [who, userId, headers, status, code] of cases) {
      const answer = await send('GET', '/probe/chart', { token: signIn(userId), headers });
      expect([who, answer.status, answer.body.code]).toEqual([who, status, code]);
    }
  });
});
