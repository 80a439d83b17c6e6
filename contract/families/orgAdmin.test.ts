import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import type { BulkCandidate } from '../../src/components/orgAdmin/orgAdminModel';
import { setOrgRole } from './desktops';

describe('the organisation administration paths', () => {
  it('list the organisations with the user’s role, and read the standard', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/orgs/me')).body).toEqual({
      orgs: [
        { id: 41, name: 'Acme Clinic', role: 'ADMIN' },
        { id: 43, name: 'Demo Design Studio', role: 'OWNER' },
      ],
    });
    expect((await call('GET', '/orgs/41')).body.org.regulatory_standard).toBe('HIPAA');
    expect((await call('GET', '/orgs/99')).status).toBe(404);
  });

  it('let an admin set a standard of the table only', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('PUT', '/orgs/41/regulatory-standard', { standard: 'GDPR' })).body).toEqual({
      standard: 'GDPR',
    });
    expect((await call('PUT', '/orgs/41/regulatory-standard', { standard: 'ISO9001' })).status).toBe(400);
    expect((await call('GET', '/orgs/41')).body.org.regulatory_standard).toBe('GDPR');
  });

  it('refuse a member the admin paths', async () => {
    const client = familyClient('user_demo');
    await client.call('GET', '/orgs/me');
    setOrgRole(client.contract.state, 'user_demo', '41', 'MEMBER');
    expect((await client.call('PUT', '/orgs/41/regulatory-standard', { standard: 'GDPR' })).body.code).toBe(
      'ORG_ADMIN_REQUIRED',
    );
  });

  it('let an admin decide another member’s window once, but never their own', async () => {
    const { call } = familyClient('user_demo');
    const { body } = await call('GET', '/orgs/41/regulatory-requests');
    expect(body.requests.map((entry: { id: string; isOwn: boolean }) => [entry.id, entry.isOwn])).toEqual([
      ['wr_kofi', false],
      ['wr_demo', true],
    ]);
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_demo/approve', {})).body.code).toBe(
      'OWN_REQUEST',
    );
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_kofi/approve', {})).status).toBe(200);
    expect((await call('POST', '/orgs/41/regulatory-requests/wr_kofi/deny', {})).status).toBe(409);
    const after = (await call('GET', '/orgs/41/regulatory-requests')).body.requests[0];
    expect(after).toMatchObject({ status: 'ACTIVE', decidedByName: 'Dana Demo' });
  });

  it('run a control and keep its run', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/orgs/41/controls/resync-desktops', {})).body.message).toMatch(
      /next sign-in/,
    );
    expect((await call('POST', '/orgs/41/controls/toString', {})).status).toBe(404);
    expect((await call('GET', '/orgs/41/controls')).body.lastRuns).toHaveLength(1);
  });
});

describe('the organisation members paths', () => {
  const roleOf = async (call: ReturnType<typeof familyClient>['call'], userId: string) =>
    ((await call('GET', '/orgs/41/members')).body.members as Array<{ user_id: string; role: string }>).find(
      (member) => member.user_id === userId,
    )?.role;

  it('list every member with the viewer, an odd role kept as it is', async () => {
    const { call } = familyClient('user_demo');
    const { body } = await call('GET', '/orgs/41/members');
    expect(body.viewer).toEqual({ userId: 'user_demo', role: 'ADMIN' });
    expect(body.members.map((member: { role: string }) => member.role).sort()).toEqual(
      ['ADMIN', 'CONTRACTOR', 'MEMBER', 'OWNER', 'OWNER', 'STUDENT', 'VOLUNTEER'].sort(),
    );
  });

  it.each([
    {
      name: 'add an OWNER',
      method: 'POST',
      path: '/orgs/41/members',
      body: { identifier: 'kofi', role: 'OWNER' },
    },
    {
      name: 'demote an OWNER',
      method: 'PUT',
      path: '/orgs/41/members/user_trainer/role',
      body: { role: 'MEMBER' },
    },
    {
      name: 'promote to OWNER',
      method: 'PUT',
      path: '/orgs/41/members/user_pending/role',
      body: { role: 'OWNER' },
    },
    { name: 'remove an OWNER', method: 'DELETE', path: '/orgs/41/members/user_trainer', body: undefined },
  ])('refuse an ADMIN who tries to $name', async ({ method, path, body }) => {
    const { call } = familyClient('user_demo');
    expect((await call(method, path, body)).body.code).toBe('OWNER_REQUIRED');
  });

  it('let an OWNER change another OWNER, but never leave the organisation without one', async () => {
    const { call } = familyClient('user_clinician');
    expect((await call('PUT', '/orgs/41/members/user_trainer/role', { role: 'ADMIN' })).status).toBe(200);
    expect((await call('PUT', '/orgs/41/members/user_clinician/role', { role: 'ADMIN' })).body.code).toBe(
      'LAST_OWNER',
    );
    expect((await call('DELETE', '/orgs/41/members/user_clinician')).body.code).toBe('LAST_OWNER');
    expect(await roleOf(call, 'user_clinician')).toBe('OWNER');
  });

  it('add a person by login as a member, once, with the desktop in their list', async () => {
    const client = familyClient('user_demo');
    const added = await client.call('POST', '/orgs/41/members', { identifier: 'INES', role: 'MEMBER' });
    expect(added.body).toEqual({ message: 'Inès Moreau was added as MEMBER.' });
    expect(
      (await client.call('POST', '/orgs/41/members', { identifier: 'ines', role: 'MEMBER' })).status,
    ).toBe(409);
    const ines = client.signIn('user_ines');
    expect((await client.call('GET', '/orgs/me', undefined, ines)).body.orgs).toEqual([
      { id: 41, name: 'Acme Clinic', role: 'MEMBER' },
    ]);
  });

  it('revoke an org desktop connection while the membership stays', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/orgs/41/members/user_clinician/revoke-access', {})).status).toBe(200);
    const { body } = await call('GET', '/orgs/41/members');
    expect(
      body.members.find((member: { user_id: string }) => member.user_id === 'user_clinician'),
    ).toMatchObject({
      role: 'OWNER',
      enrollment: null,
    });
  });
});

describe('the sign-in providers', () => {
  it('answer whether a secret is stored, never the secret, and keep it through a save with an empty one', async () => {
    const { call } = familyClient('user_demo');
    const listed = await call('GET', '/orgs/41/identity-providers');
    expect(JSON.stringify(listed.body)).not.toContain('stored-entra-client-secret');
    expect(
      listed.body.providers.map((provider: { has_client_secret: boolean }) => provider.has_client_secret),
    ).toEqual([true, false]);
    const saved = await call('PUT', '/orgs/41/identity-providers/idp_entra', {
      display_name: 'Acme 365',
      clientSecret: '',
    });
    expect(saved.body).toMatchObject({ display_name: 'Acme 365', has_client_secret: true });
    expect(JSON.stringify(saved.body)).not.toContain('clientSecret');
  });
});

describe('the bulk add paths', () => {
  it('offer the organisation’s and the viewer’s groups with who is in already', async () => {
    const { call } = familyClient('user_demo');
    const { body } = await call('GET', '/orgs/41/members/bulk-candidates');
    expect(
      body.candidates.map((entry: BulkCandidate) => [
        entry.key,
        entry.member_count,
        entry.already_members,
        entry.without_account,
      ]),
    ).toEqual([
      ['g:grp_acme_staff', 3, 2, 0],
      ['g:grp_verified', 1, 1, 0],
      ['g:grp_front_desk', 1, 0, 0],
      ['g:grp_book_club', 3, 3, 0],
      ['g:grp_carpool', 1, 1, 0],
      ['g:grp_research', 1, 1, 0],
      ['g:grp_design', 2, 1, 0],
      ['g:grp_launch', 2, 2, 0],
      ['c:ogrp_volunteers', 3, 0, 3],
      ['c:ogrp_youth', 1, 0, 1],
    ]);
  });

  it('add the new people with the role, keep the roles of those in, and hold the OWNER rule', async () => {
    const { call } = familyClient('user_demo');
    const owner = await call('POST', '/orgs/41/members/bulk', {
      groupIds: ['grp_acme_staff'],
      role: 'OWNER',
    });
    expect(owner.body.code).toBe('OWNER_REQUIRED');
    const added = await call('POST', '/orgs/41/members/bulk', {
      groupIds: ['grp_acme_staff'],
      contactGroupIds: ['ogrp_volunteers'],
      role: 'STUDENT',
    });
    expect(added.body).toEqual({ message: '1 person added as STUDENT.', added: 1 });
    const roles = Object.fromEntries(
      (await call('GET', '/orgs/41/members')).body.members.map((entry: { user_id: string; role: string }) => [
        entry.user_id,
        entry.role,
      ]),
    );
    expect([roles.user_ines, roles.user_kofi, roles.user_demo]).toEqual(['STUDENT', 'MEMBER', 'ADMIN']);
    expect(
      (await call('POST', '/orgs/41/members/bulk', { groupIds: ['grp_hikers'], role: 'MEMBER' })).status,
    ).toBe(404);
  });
});
