import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('a user’s groups in the admin console', () => {
  it('answers each group with the user’s role, how they joined and its member count', async () => {
    const { call } = await familyClient.operator();
    const groups = (await call('GET', '/admin/users/user_ines/groups')).body.groups;
    expect(
      groups.map((g: { id: string; role: string; member_count: number }) => [g.id, g.role, g.member_count]),
    ).toEqual([
      ['grp_acme_staff', 'MEMBER', 3],
      ['grp_hikers', 'OWNER', 1],
      ['grp_front_desk', 'MEMBER', 1],
      ['grp_design', 'MEMBER', 2],
    ]);
    const demo = (await call('GET', '/admin/users/user_demo/groups')).body.groups;
    expect(demo.find((g: { id: string }) => g.id === 'grp_verified').source).toBe('ZUCERT_AUTO');
    expect((await call('GET', '/admin/users/user_nobody/groups')).body.code).toBe('USER_NOT_FOUND');
  });

  it('answers platform administrators only', async () => {
    expect((await familyClient().call('GET', '/admin/users/user_ines/groups')).status).toBe(403);
  });
});
