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
