import { createContract } from '../contract';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('people routes', () => {
  it('lists the accounts and the directory, and each account its own relationships', async () => {
    const { call } = familyClient();
    const directory = (await call('GET', '/users/directory')).body;
    expect(directory).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'user_demo', loginId: 'demo' }),
        expect.objectContaining({ id: 101, login_id: 'ana.lopez', first_name: 'Ana' }),
      ]),
    );
    // Suspended and deleted accounts are offered to nobody; a pending one still is.
    const ids = directory.map((row: { id: unknown }) => row.id);
    expect(ids).not.toContain('user_suspended');
    expect(ids).not.toContain('user_deleted');
    expect(ids).toContain('user_pending');
    const mine = (await call('GET', '/users/relationships')).body;
    expect(mine.map((row: { relationship_type: string }) => row.relationship_type)).toEqual([
      'BEST_FRIEND',
      'COLLEAGUE',
      'adult_sibling',
    ]);
    expect((await familyClient('user_ines').call('GET', '/users/relationships')).body).toEqual([]);
  });

  it('badges the verified members', async () => {
    const rows = (await familyClient().call('GET', '/users/directory/trust-index')).body;
    const badge = (loginId: string) =>
      rows.find((row: { loginId: string }) => row.loginId === loginId)?.badge_state;
    expect([badge('demo'), badge('operator')]).toEqual(['VERIFIED', 'UNVERIFIED']);
  });

  it.each([
    { name: 'a verified person by name', q: 'ana', results: ['ana.lopez'] },
    { name: 'nobody unverified', q: 'chloe', results: [] },
    { name: 'nothing for one letter', q: 'a', results: [] },
  ])('searches people: $name', async ({ q, results }) => {
    const { body } = await familyClient().call('GET', `/people/search?q=${q}`);
    expect(body.results.map((person: { loginId: string }) => person.loginId)).toEqual(results);
  });

  it('offers Zuzu first among the mentions, within the limit', async () => {
    const { body } = await familyClient().call('GET', '/identity/resolve-mention?limit=2');
    expect(body.data.results.map((entry: { username: string }) => entry.username)).toEqual([
      'zuzu',
      'ana.lopez',
    ]);
  });

  it('finds groups and resolves them into members, the unreachable and the unresolved', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/groups/search?q=design')).body).toEqual({
      groups: [
        {
          id: 'grp_design',
          name: 'Design team',
          type: 'PERSONAL',
          member_count: 5,
          icon: '🎨',
          color: '#EC4899',
        },
      ],
    });
    expect(
      (await call('POST', '/groups/resolve-detailed', { groupIds: ['grp_design', 'grp_launch', 'grp_gone'] }))
        .body,
    ).toEqual({
      userIds: ['user_ines', 101, 102, 'user_kofi', 104],
      unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: 'ct_dana' }],
      unreachableCount: 1,
      unresolved: [{ groupName: 'Partners (external)' }, { groupName: '' }],
    });
  });

  it('finds a group made in ZuGroup and resolves it, but never a group the caller is not in', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const made = await call('POST', '/groups', { name: 'Picnic planners', type: 'PERSONAL' });
    await call('POST', '/groups/grp_runners/join', {});
    const found = (await call('GET', '/groups/search?q=picnic')).body.groups;
    expect(found).toEqual([expect.objectContaining({ id: made.body.id, member_count: 1, type: 'PERSONAL' })]);
    expect(
      (await call('POST', '/groups/resolve-detailed', { groupIds: ['grp_runners'] })).body.userIds,
    ).toEqual(['user_kofi']);
    const stranger = familyClient('user_clinician', contract);
    expect((await stranger.call('GET', '/groups/search?q=design')).body.groups).toEqual([]);
    expect(
      (await stranger.call('POST', '/groups/resolve-detailed', { groupIds: ['grp_design'] })).body,
    ).toEqual({
      userIds: [],
      unreachable: [],
      unreachableCount: 0,
      unresolved: [{ groupName: '' }],
    });
  });

  it.each([
    { name: 'no list', body: {} },
    { name: 'an empty list', body: { groupIds: [] } },
    { name: 'not a list', body: { groupIds: 'grp_design' } },
  ])('refuses a group resolution with $name', async ({ body }) => {
    expect(await familyClient().call('POST', '/groups/resolve-detailed', body)).toMatchObject({
      status: 400,
      body: { error: 'groupIds must list groups', code: 'BAD_REQUEST', field: 'groupIds' },
    });
  });
});
