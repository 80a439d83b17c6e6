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
