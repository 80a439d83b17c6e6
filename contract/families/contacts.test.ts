import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('contacts', () => {
  it('pages and searches the address book with the contact fields, and adds a contact once per address', async () => {
    const { call } = familyClient();
    const first = await call('GET', '/contacts?limit=2&offset=0');
    expect(first.body.contacts.map((c: { id: string }) => c.id)).toEqual(['contact_1', 'contact_2']);
    expect(first.body.contacts[0]).toMatchObject({
      first_name: 'Casey',
      last_name: 'Contact',
      linked_user_id: 0,
    });
    expect((await call('GET', '/contacts?search=acme')).body.contacts).toEqual([
      expect.objectContaining({ id: 'contact_2', linked_login_id: 'ines' }),
    ]);

    const added = await call('POST', '/contacts', {
      first_name: 'Ana',
      email: 'ana@clinic.test',
      source: 'IMPORT',
    });
    expect(added).toMatchObject({
      status: 201,
      body: { id: expect.any(String), first_name: 'Ana', source: 'IMPORT' },
    });
    expect(await call('POST', '/contacts', { first_name: 'Ana', email: 'ANA@clinic.test' })).toMatchObject({
      status: 409,
      body: { error: expect.stringContaining('duplicate') },
    });
    expect((await call('POST', '/contacts', { email: 'x@y.test' })).status).toBe(400);
  });

  it('keeps each user to their own address book', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/contacts', undefined, signIn('user_ines'))).body.contacts).toEqual([]);
  });

  it('answers presence for the asked ids, and carries contact requests from asking to answering', async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    expect((await demo.call('GET', '/zucontact/presence?userIds=2,7')).body.presence).toEqual([
      { userId: 2, status: 'AVAILABLE' },
      { userId: 7, status: 'OFFLINE' },
    ]);
    const asked = await demo.call('POST', '/zucontact/contact-requests', {
      userId: 'user_ines',
      message: 'Hi',
    });
    const id = asked.body.request.id;
    expect((await demo.call('GET', '/zucontact/contact-requests/sent')).body.requests).toHaveLength(1);
    expect(
      (await ines.call('GET', '/zucontact/contact-requests')).body.requests.map((r: { id: string }) => r.id),
    ).toEqual([id]);
    expect((await demo.call('POST', `/zucontact/contact-requests/${id}/approve`)).status).toBe(404);
    expect((await ines.call('POST', `/zucontact/contact-requests/${id}/approve`)).body.request.status).toBe(
      'ACCEPTED',
    );
    expect((await ines.call('POST', `/zucontact/contact-requests/${id}/decline`)).status).toBe(409);
    expect((await demo.call('DELETE', `/zucontact/contact-requests/${id}`)).status).toBe(200);
    expect((await demo.call('GET', '/zucontact/contact-requests/sent')).body.requests).toEqual([]);
  });

  it('connects a provider by its lower-case segment and refuses an unknown one', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zucontact/providers/meet/connect')).body).toMatchObject({
      authorizationUrl: expect.stringContaining('/meet/'),
    });
    expect((await call('GET', '/zucontact/providers/skype/connect')).status).toBe(404);
  });
});

describe('directory trust index', () => {
  it('lists the members with their login ids and badges', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', '/users/directory/trust-index');
    expect(body).toEqual(
      expect.arrayContaining([
        { id: 'user_ines', loginId: 'ines', email: 'ines@zumeri.test', badge_state: 'VERIFIED' },
        { id: 'user_kofi', loginId: 'kofi', email: 'kofi@zumeri.test', badge_state: 'UNVERIFIED' },
      ]),
    );
  });
});

describe('contact avatars, presence and relations', () => {
  it("answers stored avatars of the user's own contacts only", async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    const mine = await demo.call('POST', '/contacts/avatars', { ids: ['contact_2', 'contact_1'] });
    expect(mine.body.avatars).toEqual({
      contact_2: { url: expect.stringMatching(/^data:image\/svg\+xml/), etag: 'avatar-v1' },
    });
    expect((await ines.call('POST', '/contacts/avatars', { ids: ['contact_2'] })).body.avatars).toEqual({});
    expect((await demo.call('POST', '/contacts/avatars', { ids: 'contact_2' })).body.code).toBe(
      'INVALID_IDS',
    );
  });

  it.each([
    { name: 'everyone', visibility: 'EVERYONE', viewer: 'user_kofi', hidden: false },
    { name: 'nobody', visibility: 'NOBODY', viewer: 'user_demo', hidden: true },
    { name: 'contacts, to a contact', visibility: 'CONTACTS', viewer: 'user_demo', hidden: false },
    { name: 'contacts, to a stranger', visibility: 'CONTACTS', viewer: 'user_kofi', hidden: true },
  ])('hides presence as the owner chose: $name', async ({ visibility, viewer, hidden }) => {
    const ines = familyClient('user_ines');
    const other = familyClient(viewer, ines.contract);
    await ines.call('POST', '/zucontact/presence/privacy', { visibility });
    await ines.call('POST', '/zucontact/presence/status', { status: 'DND' });
    const [entry] = (await other.call('GET', '/zucontact/presence?userIds=user_ines')).body.presence;
    expect(entry).toEqual(
      hidden
        ? { userId: 'user_ines', status: 'OFFLINE', hidden: true }
        : { userId: 'user_ines', status: 'DND' },
    );
  });

  it('follows a contact request from none to pending to accepted on both sides', async () => {
    const demo = familyClient();
    const kofi = familyClient('user_kofi', demo.contract);
    const relation = async (client: typeof demo, other: string) =>
      (await client.call('GET', `/zucontact/relations/${other}`)).body.relation;
    expect(await relation(demo, 'user_kofi')).toEqual({ status: 'NONE', canRequest: true });
    const asked = await demo.call('POST', '/zucontact/contact-requests', { userId: 3, message: '' });
    expect([await relation(demo, '3'), await relation(kofi, 'user_demo')]).toEqual([
      { status: 'PENDING', awaitingViewerApproval: false },
      { status: 'PENDING', awaitingViewerApproval: true },
    ]);
    await kofi.call('POST', `/zucontact/contact-requests/${asked.body.request.id}/approve`, {});
    expect(await relation(demo, 'user_kofi')).toEqual({ status: 'ACCEPTED' });
    await kofi.call('POST', '/zucontact/reachability-preference', { whoCanReach: 'NOBODY' });
    expect(await relation(familyClient('user_ines', demo.contract), 'user_kofi')).toEqual({
      status: 'NONE',
      canRequest: false,
    });
  });
});
