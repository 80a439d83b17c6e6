import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

interface Named {
  id: string;
  name: string;
  lifecycle_state?: string;
  request_pending?: boolean;
  join_policy?: string;
}

describe('zugroup', () => {
  it('creates a group, saves its name as a template once, and finds it among the user’s groups', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/groups', {
      name: '  Garden swap ',
      type: 'PERSONAL',
      color: '#10B981',
      joinPolicy: 'OPEN',
      save_as_template: true,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      name: 'Garden swap',
      role: 'OWNER',
      template: 'PENDING',
      member_count: 1,
    });
    expect(made.body.description).toBeUndefined();
    expect((await call('GET', '/group-templates/exists?name=garden%20%20SWAP')).body).toEqual({
      exists: true,
    });
    const again = await call('POST', '/groups', { name: 'Garden swap', save_as_template: true });
    expect(again.body.template).toBeUndefined();
    const mine = (await call('GET', '/groups')).body.groups as Named[];
    expect(mine.filter((group) => group.name === 'Garden swap')).toHaveLength(2);
  });

  it.each([
    ['a blank name', { name: '  ' }, 400],
    ['a global group', { name: 'World', type: 'GLOBAL' }, 403],
    [
      'an organisation the user is not in',
      { name: 'Ops', type: 'ORGANIZATIONAL', organizationId: 'org_x' },
      400,
    ],
    ['a colour that is not hex', { name: 'Ops', color: 'red' }, 400],
    ['a name of 311 characters', { name: 'g'.repeat(311) }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { call } = familyClient();
    expect((await call('POST', '/groups', body)).status).toBe(status);
  });

  it('takes a name of 120 characters and says why it refuses a longer one', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/groups', { name: 'g'.repeat(120) })).status).toBe(201);
    expect((await call('POST', '/groups', { name: 'g'.repeat(121) })).body).toMatchObject({
      code: 'NAME_TOO_LONG',
      error: 'A group name is at most 120 characters',
    });
  });

  it('suggests approved templates matching the query, at most the limit', async () => {
    const { call } = familyClient();
    const answer = await call('GET', '/group-templates?q=PARENTS&limit=6');
    expect(answer.body.templates.map((entry: Named) => entry.name)).toEqual(['Parents of the class']);
    expect((await call('GET', '/group-templates?q=free&limit=6')).body.templates).toEqual([]);
  });

  it('edits the group with join_policy and merges the answer', async () => {
    const { call } = familyClient();
    const edited = await call('PUT', '/groups/grp_book_club', {
      name: 'Book club',
      color: '#000000',
      join_policy: 'OPEN',
    });
    expect(edited.body).toMatchObject({
      name: 'Book club',
      description: '',
      color: '#000000',
      join_policy: 'OPEN',
    });
    const asMember = familyClient('user_clinician', createContract());
    expect((await asMember.call('PUT', '/groups/grp_book_club', { name: 'Mine now' })).status).toBe(403);
  });

  it('moves between active, suspended and archived only through active', async () => {
    const { call } = familyClient();
    const move = (state: string) => call('PUT', '/groups/grp_book_club/status', { lifecycle_state: state });
    expect((await move('suspended')).status).toBe(200);
    expect((await move('archived')).status).toBe(409);
    expect((await move('active')).status).toBe(200);
    expect((await move('archived')).status).toBe(200);
    expect((await move('deleted')).status).toBe(400);
  });

  it('joins an open group at once and records a request for any other', async () => {
    const { call } = familyClient();
    const joinable = (await call('GET', '/groups/joinable')).body.groups as Named[];
    const byId = new Map(joinable.map((group) => [group.id, group]));
    expect(byId.get('grp_runners')).toMatchObject({ join_policy: 'OPEN', request_pending: false });
    expect(byId.get('grp_choir')).toMatchObject({ request_pending: true });
    expect(byId.has('grp_hikers')).toBe(false);
    expect((await call('POST', '/groups/grp_runners/join', {})).body).toEqual({ status: 'JOINED' });
    expect((await call('POST', '/groups/grp_runners/join', {})).status).toBe(409);
    const other = familyClient('user_ines', createContract());
    expect((await other.call('POST', '/groups/grp_runners/join', {})).body).toEqual({ status: 'JOINED' });
  });

  it('lists members, never removes the owner, and lets only the owner delete', async () => {
    const { call } = familyClient();
    const members = (await call('GET', '/groups/grp_book_club/members')).body.members;
    expect(members.map((member: { role: string }) => member.role)).toEqual(['OWNER', 'MEMBER', 'ADMIN']);
    expect((await call('DELETE', '/groups/grp_book_club/members/user_demo')).status).toBe(409);
    expect((await call('DELETE', '/groups/grp_book_club/members/user_clinician')).status).toBe(200);
    expect((await call('GET', '/groups/grp_runners/members')).status).toBe(404);
    expect((await call('DELETE', '/groups/grp_acme_staff')).status).toBe(403);
    expect((await call('DELETE', '/groups/grp_carpool')).status).toBe(200);
    expect(
      (await call('GET', '/groups')).body.groups.some((group: Named) => group.id === 'grp_carpool'),
    ).toBe(false);
  });

  it('answers the user’s organisations and family contacts', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/groups/organizations')).body.organizations).toEqual([
      { id: 'org_acme', name: 'Acme Clinic' },
    ]);
    expect((await call('GET', '/groups/family-contacts')).body.contacts).toHaveLength(3);
  });
});
