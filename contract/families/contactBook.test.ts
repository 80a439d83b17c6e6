import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the contact book', () => {
  it('draws the demo account with family, friends and favourites around it', async () => {
    const { call } = familyClient();
    const graph = (await call('GET', '/contacts/graph')).body;
    const byId = new Map(graph.nodes.map((node: { id: string }) => [node.id, node]));
    expect(byId.get('me')).toMatchObject({ type: 'center' });
    expect(byId.get('contact_5')).toMatchObject({ isFamily: true, isFavorite: true });
    expect(byId.get('contact_4')).toMatchObject({ isBestFriend: true, isCertified: true, linkedUserId: 3 });
    expect(byId.get('contact_7')).toMatchObject({ isFriend: true, isFavorite: true });
    expect(graph.links).toContainEqual({ source: 'me', target: 'contact_2' });
    expect((await familyClient('user_ines').call('GET', '/contacts/graph')).body.nodes).toHaveLength(1);
  });

  it('finds the doubled Casey and merges the copy into the one kept', async () => {
    const { call } = familyClient();
    const pairs = (await call('GET', '/contacts/duplicates')).body;
    expect(pairs).toContainEqual(
      expect.objectContaining({ id1: 'contact_1', id2: 'contact_10', reason: 'SAME_NAME' }),
    );
    const merged = await call('POST', '/contacts/merge', {
      primaryId: 'contact_1',
      mergeIds: ['contact_10'],
    });
    expect(merged.body).toMatchObject({ id: 'contact_1', email: 'casey@example.com', phone: '+1 555 0199' });
    const ids = (await call('GET', '/contacts')).body.contacts.map((contact: { id: string }) => contact.id);
    expect(ids).not.toContain('contact_10');
    expect(
      (await call('POST', '/contacts/merge', { primaryId: 'contact_1', mergeIds: ['contact_1'] })).status,
    ).toBe(400);
  });

  it('shares a contact with certified recipients and counts the others as failed', async () => {
    const { call } = familyClient();
    const recipients = (await call('GET', '/contacts/share/recipients?q=')).body.users;
    expect(recipients).toContainEqual(expect.objectContaining({ userId: 'user_ines', certified: true }));
    expect(recipients).toContainEqual(expect.objectContaining({ userId: 'user_operator', certified: false }));
    const shared = await call('POST', '/contacts/contact_7/share', {
      recipientIds: ['user_ines', 'user_operator', 'nobody'],
      includeNotes: true,
      allowReshare: false,
    });
    expect(shared.body).toEqual({ shared: 1, failed: 2 });
    expect((await call('POST', '/contacts/contact_7/share', { recipientIds: [] })).status).toBe(400);
  });

  it('confirms, removes and finds matched photos', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/contacts/contact_2/media')).body;
    expect(before.map((item: { status: string }) => item.status)).toEqual([
      'CONFIRMED',
      'SUGGESTED',
      'SUGGESTED',
    ]);
    await call('POST', '/contacts/contact_2/media/media_ines_2/confirm', {});
    await call('DELETE', '/contacts/contact_2/media/media_ines_3');
    await call('POST', '/contacts/contact_2/scan', {});
    const after = (await call('GET', '/contacts/contact_2/media')).body;
    expect(after.map((item: { status: string }) => item.status)).toEqual([
      'CONFIRMED',
      'CONFIRMED',
      'SUGGESTED',
    ]);
    expect((await call('DELETE', '/contacts/contact_2/media/media_ines_3')).status).toBe(404);
    expect((await call('GET', '/photos/media_ines_1/thumbnail')).status).toBe(200);
    // A library photo picked for the contact becomes a confirmed tag; an unknown one is refused.
    await call('POST', '/contacts/contact_2/media/1001/confirm', {});
    const tagged = (await call('GET', '/contacts/contact_2/media')).body.at(-1);
    expect(tagged).toMatchObject({ id: '1001', status: 'CONFIRMED', match_type: 'TAG' });
    expect((await call('POST', '/contacts/contact_2/media/nope/confirm', {})).status).toBe(404);
  });

  it('books a meeting with several contacts, refusing strangers and the past', async () => {
    const demo = familyClient();
    const now = demo.state.now();
    const booked = await demo.call('POST', '/zucontact/scheduled-calls', {
      kind: 'VIDEO',
      attendeeContactIds: ['contact_2', 'contact_4', 'contact_2'],
      startsAt: new Date(now + 15 * 60_000).toISOString(),
    });
    expect(booked.status).toBe(201);
    expect(booked.body.booking).toMatchObject({ attendee_count: 2, kind: 'VIDEO' });
    const stranger = await familyClient('user_ines', demo.contract).call(
      'POST',
      '/zucontact/scheduled-calls',
      {
        kind: 'VOICE',
        attendeeContactIds: ['contact_2'],
        startsAt: new Date(now).toISOString(),
      },
    );
    expect(stranger.status).toBe(404);
    const past = await demo.call('POST', '/zucontact/scheduled-calls', {
      kind: 'VOICE',
      attendeeContactIds: ['contact_2'],
      startsAt: new Date(now - 3_600_000).toISOString(),
    });
    expect(past.body.code).toBe('PAST_TIME');
  });

  it('reaches a contact’s linked user by network number in chats, calls and blocks', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/chats/direct', { userId: 2 })).status).toBe(200);
    expect((await call('POST', '/chats', { participants: [2, 3], type: 'GROUP', name: 'Pals' })).status).toBe(
      201,
    );
    expect((await call('POST', '/zucontact/calls', { calleeId: 2, kind: 'VOICE' })).status).toBe(201);
    await call('POST', '/chats/blocks', { targetUserId: 3 });
    const relation = await call('GET', '/zucontact/relations/3');
    expect(relation.body.relation.status).toBe('BLOCKED');
  });

  it('stores a new picture from an edit and refuses anything but an image', async () => {
    const { call } = familyClient();
    const edited = await call('PATCH', '/contacts/contact_7', {
      job_title: 'Designer',
      avatar_image: 'data:image/png;base64,iVBORw0KGgo=',
      linked_user_id: 99,
    });
    expect(edited.body).toMatchObject({ job_title: 'Designer', avatar_url: '/contacts/contact_7/avatar' });
    expect(edited.body.linked_user_id).toBeUndefined();
    const avatars = (await call('POST', '/contacts/avatars', { ids: ['contact_7'] })).body.avatars;
    expect(avatars.contact_7.url).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect((await call('PATCH', '/contacts/contact_7', { avatar_image: 'javascript:alert(1)' })).status).toBe(
      400,
    );
  });

  it('reports sync accounts and syncs only a connected one', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/contacts/sync/status?provider=GOOGLE')).body).toEqual({
      hasAccount: true,
      needsReauth: false,
    });
    expect((await call('GET', '/contacts/sync/status?provider=APPLE')).body.hasAccount).toBe(false);
    expect((await call('POST', '/contacts/sync/google', {})).body).toMatchObject({ created: 0, updated: 0 });
    expect((await call('POST', '/contacts/sync/apple', {})).status).toBe(409);
  });

  it('makes groups, adds members by network number and lists them', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/contacts/groups', {
      name: 'Climbers',
      type: 'PERSONAL',
      icon: 'Users',
      color: 'blue',
    });
    const groupId = made.body.group.id;
    await call('POST', `/contacts/groups/${groupId}/members`, { userId: '2' });
    expect((await call('GET', `/contacts/groups/${groupId}/members`)).body.members).toEqual([{ userId: 2 }]);
    expect((await call('POST', '/contacts/groups', { name: ' ' })).status).toBe(400);
  });
});
