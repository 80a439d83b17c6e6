import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { seedDemoInvitations } from './accountHub';

describe('ZuContact invitations', () => {
  it('links a contact whose address already has an account instead of inviting it', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/invitations', {
      contactId: 'contact_1',
      email: ' INES@zumeri.test ',
      relationship: 'colleague',
      photoMode: 'NONE',
      photoMediaId: null,
      note: null,
    });
    expect(answer.body).toEqual({
      alreadyOnZumeri: true,
      linkedUserId: 'user_ines',
      certified: false,
      firstContact: { status: 'ACCEPTED' },
    });
    const casey = (await call('GET', '/contacts')).body.contacts.find(
      (c: { id: string }) => c.id === 'contact_1',
    );
    expect(casey).toMatchObject({ linked_user_id: 2, linked_login_id: 'ines' });
    expect(await call('GET', '/invitations')).toEqual({ status: 200, body: [] });
  });

  it('sends an invitation, says when its mail was refused, and resends or withdraws only open ones', async () => {
    const { call } = familyClient();
    const bounced = await call('POST', '/invitations', {
      contactId: 'contact_3',
      email: 'loans@library.invalid',
      photoMode: 'NONE',
    });
    expect(bounced.body).toMatchObject({
      alreadyOnZumeri: false,
      delivered: false,
      deliveryError: expect.any(String),
    });
    expect(bounced.body.invitation).not.toHaveProperty('sentAt');
    const id = bounced.body.invitation.id;
    expect((await call('POST', `/invitations/${id}/resend`, {})).body).toMatchObject({
      delivered: false,
      resentCount: 1,
    });
    expect((await call('POST', `/invitations/${id}/withdraw`, {})).body.status).toBe('REVOKED');
    expect((await call('POST', `/invitations/${id}/resend`, {})).body.code).toBe('INVITATION_CLOSED');
  });

  it('refuses a shared photo without the approval', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/invitations', {
      contactId: 'contact_3',
      email: 'loans@citylibrary.test',
      photoMode: 'SHARED',
      photoMediaId: '1000',
    });
    expect(answer.body.code).toBe('PHOTO_APPROVAL_REQUIRED');
  });

  it('reads an open invitation past its expiry as expired, and a resend opens it again', async () => {
    const { call, state } = familyClient();
    seedDemoInvitations(state);
    const statusOf = async () =>
      (await call('GET', '/invitations')).body.find((row: { id: string }) => row.id === 'inv_demo_expired')
        .status;
    expect(await statusOf()).toBe('EXPIRED');
    await call('POST', '/invitations/inv_demo_expired/resend', {});
    expect(await statusOf()).toBe('PENDING');
    expect((await call('POST', '/invitations/inv_demo_accepted/withdraw', {})).status).toBe(409);
  });
});

describe('invitations to the suite', () => {
  it('offers the chosen media to the invitee once the address signs up, until the invitation is revoked', async () => {
    const { call, state, signIn } = familyClient();
    const sent = await call('POST', '/invitations', {
      inviteeIdentifier: 'Nia@Example.com',
      relationshipContext: { relationship: 'friend', note: '' },
      zuphotoIds: [],
      consentFlags: { invitee_face_allowed: true, minor_present: false },
      requiredMediaIds: ['media_policy'],
      optionalMediaIds: ['media_team_photo', 'media_unknown'],
    });
    expect(sent.status).toBe(201);
    const nia = state.addUser({
      username: 'nia',
      email: 'nia@example.com',
      password: 'a-long-password',
      firstName: 'Nia',
      lastName: 'New',
      role: 'user',
    });
    const token = signIn(nia.id);
    expect((await call('GET', '/invitations/incoming', undefined, token)).body).toEqual({
      inviter_name: 'Dana Demo',
      video: null,
      personal_photos: [],
      attachments: [
        { media_id: 'media_policy', is_required: true, title: 'Acceptable use policy' },
        {
          media_id: 'media_team_photo',
          is_required: false,
          title: 'The team',
          url: '/backgrounds/lagoon.jpg',
          media_type: 'IMAGE',
        },
      ],
    });

    const id = sent.body.id;
    expect((await call('GET', `/invitations/${id}`)).body).toMatchObject({ id, status: 'PENDING' });
    expect((await call('POST', `/invitations/${id}/revoke`, {})).body.status).toBe('REVOKED');
    expect((await call('POST', `/invitations/${id}/revoke`, {})).body.code).toBe('INVITATION_CLOSED');
    expect((await call('GET', '/invitations/incoming', undefined, token)).body).toBeNull();

    expect(await call('DELETE', `/invitations/${id}`)).toEqual({ status: 200, body: { deleted: true } });
    expect((await call('GET', `/invitations/${id}`)).status).toBe(404);
  });

  it("keeps one account's invitation from another", async () => {
    const { call, signIn } = familyClient();
    const id = (await call('POST', '/invitations', { inviteeIdentifier: 'sam@example.com' })).body.id;
    const ines = signIn('user_ines');
    for (const [method, path] of [
      ['GET', `/invitations/${id}`],
      ['POST', `/invitations/${id}/revoke`],
      ['DELETE', `/invitations/${id}`],
    ] as const)
      expect((await call(method, path, method === 'POST' ? {} : undefined, ines)).status).toBe(404);
  });
});
