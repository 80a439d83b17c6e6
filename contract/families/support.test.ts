import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the public support ticket', () => {
  it('is filed without a session and numbered', async () => {
    const { call } = familyClient(null);
    const body = { email: 'a@b.test', description: 'Locked out', title: 'Login / Access Assistance' };
    expect(await call('POST', '/zusupport/public/ticket', body, null)).toEqual({
      status: 200,
      body: { success: true, ticket_number: 'ZS-A1001' },
    });
    expect((await call('POST', '/zusupport/public/ticket', body, null)).body.ticket_number).toBe('ZS-A1002');
  });

  it.each([
    { name: 'no address', body: { email: ' ', description: 'x' }, code: 'EMAIL_REQUIRED' },
    { name: 'no description', body: { email: 'a@b.test' }, code: 'DESCRIPTION_REQUIRED' },
  ])('refuses a ticket with $name', async ({ body, code }) => {
    const { call } = familyClient(null);
    expect(await call('POST', '/zusupport/public/ticket', body, null)).toMatchObject({
      status: 400,
      body: { code },
    });
  });
});

describe('a ticket filed through the assistant', () => {
  it('needs a session and a title', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zusupport', { title: 'Sync fails' }, null)).status).toBe(401);
    expect(await call('POST', '/zusupport', { title: ' ' })).toMatchObject({
      status: 400,
      body: { code: 'TITLE_REQUIRED' },
    });
    expect(await call('POST', '/zusupport', { title: 'Sync fails', type: 'BUG' })).toEqual({
      status: 201,
      body: { id: 't-9101', ticket_number: 'ZS-9101' },
    });
  });
});

describe('the ticket list', () => {
  it("puts the user's filed tickets first, and no one else's", async () => {
    const { call, state, signIn } = familyClient();
    await call('POST', '/zusupport', { title: 'Sync fails', type: 'BUG' });
    const mine = await call('GET', '/zusupport?mine=true&limit=2&offset=0');
    expect(mine.body.tickets.map((ticket: { ticket_number: string }) => ticket.ticket_number)).toEqual([
      'ZS-9101',
      'ZS-9001',
    ]);
    expect(mine.body.total).toBe(3);
    const otherId = state.addUser({
      username: 'other',
      email: 'o@zumeri.test',
      password: 'x',
      firstName: 'O',
      lastName: 'T',
      role: 'user',
    }).id;
    const theirs = await call('GET', '/zusupport?limit=5', undefined, signIn(otherId));
    expect(theirs.body.total).toBe(2);
  });
});
