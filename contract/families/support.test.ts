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
    expect(await call('POST', '/zusupport', { title: 'Sync fails', type: 'BUG' })).toMatchObject({
      status: 201,
      body: { id: 't-9101', ticket_number: 'ZS-9101', status: 'NEW', case_general_status: 'New' },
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
    expect(theirs.body.total).toBe(0);
  });
});

describe('a ticket read back', () => {
  it('answers the requester the ticket with its conversation, and another account nothing', async () => {
    const { call, signIn } = familyClient();
    const filed = await call('POST', '/zusupport', {
      title: 'Export breaks',
      type: 'BUG',
      images: ['/api/files/f1/download?name=a.png'],
    });
    const detail = await call('GET', `/zusupport/${filed.body.id}`);
    expect(detail).toMatchObject({
      status: 200,
      body: {
        ticket: { title: 'Export breaks', images: ['/api/files/f1/download?name=a.png'] },
        comments: [],
      },
    });
    expect(detail.body.ticket.ownerId).toBeUndefined();
    expect((await call('GET', `/zusupport/${filed.body.id}`, undefined, signIn('user_ines'))).status).toBe(
      404,
    );
    expect((await call('GET', '/zusupport/t-9001')).body.comments).toHaveLength(1);
  });
});

describe('the review of a report', () => {
  it.each([
    { name: 'a plain report', title: 'toolbar moves', security: false, severity: 'medium' },
    { name: 'a leaked password', title: 'my password is shown', security: true, severity: 'medium' },
    { name: 'a crash', title: 'ZuSheet crashes on open', security: false, severity: 'high' },
  ])('suggests wording, severity and flags for $name', async ({ title, security, severity }) => {
    const { call } = familyClient();
    const review = await call('POST', '/zusupport/refine', {
      title,
      description: '<p>It happens every time.</p>',
      context: { type: 'BUG', relatedApp: 'ZuSheet' },
    });
    expect(review.body).toMatchObject({
      security_sensitive: security,
      suggested_severity: severity,
      duplicate_candidates: [],
    });
    expect(review.body.suggested_title.toLowerCase()).toBe(title.toLowerCase());
  });

  it('names an earlier ticket of the same title as a duplicate', async () => {
    const { call } = familyClient();
    const review = await call('POST', '/zusupport/refine', {
      title: 'Calendar invites arrive twice',
      description: '',
      context: { type: 'BUG' },
    });
    expect(review.body.duplicate_candidates).toEqual([
      { id: 't-9001', title: 'Calendar invites arrive twice' },
    ]);
  });
});

describe('the D-U-N-S pre-check', () => {
  it.each([
    {
      name: 'a known number',
      duns: '15-048-3782',
      status: 200,
      body: { status: 'MATCH', authoritative: { countryCode: 'US' } },
    },
    { name: 'an unknown number', duns: '123456789', status: 200, body: { status: 'NOT_FOUND' } },
    { name: 'a short number', duns: '1234', status: 400, body: { code: 'INVALID_DUNS' } },
  ])('answers $name', async ({ duns, status, body }) => {
    const { call } = familyClient();
    expect(
      await call('POST', '/certification/org/duns-precheck', { duns, legalName: null, country: null }),
    ).toMatchObject({ status, body });
  });
});

describe('the demo ticket’s sample attachments', () => {
  it('serves each sample with its type, and nothing for another name', async () => {
    const { call } = familyClient();
    const demo = (await call('GET', '/zusupport/t-9001')).body.ticket;
    expect(demo.images).toContain('/api/zusupport/samples/invite-steps.docx');
    const answer = await call('GET', '/zusupport/samples/calendar-export.pdf');
    expect(answer.status).toBe(200);
    expect((await call('GET', '/zusupport/samples/..%2Fstate.ts')).status).toBe(404);
  });
});
