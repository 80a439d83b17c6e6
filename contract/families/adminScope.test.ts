import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { mayActForOrg, orgOfUser, usersInScope } from './adminScope';

describe('administration scope', () => {
  it('lets an organisation’s administrator act for it alone, and a global administrator for every one hosted', () => {
    const { state } = familyClient();
    const cases: Array<[string, string, boolean]> = [
      ['user_demo', '41', true],
      ['user_demo', '42', false],
      ['user_ines', '41', false],
      ['user_operator', '41', true],
      ['user_operator', '42', true],
      ['user_operator', '99', false],
    ];
    for (const [userId, orgId, may] of cases) {
      expect([userId, orgId, mayActForOrg(state, userId, orgId)]).toEqual([userId, orgId, may]);
    }
  });

  it('counts an organisation’s members in its scope, and every account in the platform’s', () => {
    const { state } = familyClient();
    expect(usersInScope(state, '42').sort()).toEqual(['user_clinician', 'user_trainer']);
    expect(usersInScope(state, null)).toHaveLength(state.users.size);
    expect([orgOfUser(state, 'user_demo'), orgOfUser(state, 'user_operator')]).toEqual(['41', null]);
  });

  it('lists the organisations the administrator may act for', async () => {
    const { call } = await familyClient.operator();
    expect((await call('GET', '/admin/organizations')).body.map((org: { id: string }) => org.id)).toEqual([
      '41',
      '42',
    ]);
    expect((await familyClient().call('GET', '/admin/organizations')).status).toBe(403);
  });
});
