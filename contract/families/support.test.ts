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
    expect(mine.body.total).toBe(4);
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
    expect((await call('GET', '/zusupport/t-9001')).body.comments).toHaveLength(5);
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

describe('the staff side of the help desk', () => {
  it('lists every case to staff, page by page, and refuses a requester', async () => {
    const { call } = familyClient();
    const first = await call('GET', '/zusupport/cases?limit=4');
    expect(first.status).toBe(200);
    expect(first.body.tickets).toHaveLength(4);
    const second = await call('GET', `/zusupport/cases?limit=50&cursor=${first.body.nextCursor}`);
    expect(second.body.nextCursor).toBeNull();
    expect(first.body.tickets.length + second.body.tickets.length).toBe(first.body.total);
    const stranger = familyClient('user_kofi');
    expect((await stranger.call('GET', '/zusupport/cases')).status).toBe(403);
    expect((await stranger.call('GET', '/zusupport/t-9022')).status).toBe(404);
  });

  it('answers translations with and without the ticket part', async () => {
    const { call } = familyClient();
    const english = await call('GET', '/zusupport/t-9022/translations?targetLang=en&t=1');
    expect(english.body.ticket).toMatchObject({
      translated_title: 'I cannot export my invoices',
      source_language: 'es',
    });
    expect(english.body.comments.map((c: { comment_id: string }) => c.comment_id)).toEqual([
      'c-9022-1',
      'c-9022-2',
      'c-9022-3',
    ]);
    const german = await call('GET', '/zusupport/t-9022/translations?targetLang=de&t=1');
    expect(german.body).toEqual({ comments: [] });
  });

  it('updates, answers and records each step on the timeline', async () => {
    const { call } = familyClient();
    expect(
      (
        await call('PATCH', '/zusupport/t-9027', {
          case_open_status: 'In Progress',
          assigned_to: 'user_ines',
        })
      ).body,
    ).toMatchObject({ case_general_status: 'Open', assigned_to_name: 'Inès Moreau' });
    const note = {
      message: 'Seen before',
      statusAtSend: 'In Progress',
      isSystem: false,
      editedFromTemplate: false,
      attachments: [],
      isInternalNote: true,
    };
    expect((await call('POST', '/zusupport/t-9027/response', note)).status).toBe(201);
    const timeline = await call('GET', '/zusupport/t-9027/timeline');
    expect(timeline.body.map((event: { event_type: string }) => event.event_type)).toEqual([
      'CREATED',
      'STATUS_CHANGED',
      'ASSIGNED',
      'INTERNAL_NOTE',
    ]);
    // The requester never sees the internal note.
    const requester = familyClient('user_ines');
    const detail = await requester.call('GET', '/zusupport/t-9027');
    expect(detail.body.comments).toEqual([]);
  });

  it('issues, raises and reverses a reward, and reconciles the ledger', async () => {
    const { call } = familyClient();
    const reward = { reason: 'Good report', is_critical_security: false, is_override: false };
    expect((await call('POST', '/zusupport/t-9025/reward', { ...reward, amount: 3 })).body.code).toBe(
      'NOT_A_RAISE',
    );
    expect((await call('POST', '/zusupport/t-9025/reward', { ...reward, amount: 5 })).body).toEqual({
      newBalance: 5,
      total: 5,
      amount: 2,
    });
    expect((await call('POST', '/zusupport/t-9025/reward/reverse', { reason: 'too short' })).body.code).toBe(
      'REASON_TOO_SHORT',
    );
    expect(
      (await call('POST', '/zusupport/t-9025/reward/reverse', { reason: 'Paid twice by mistake' })).body,
    ).toEqual({
      success: true,
      newBalance: 0,
    });
    const operator = familyClient('user_operator');
    expect((await call('POST', '/admin/system/reconcile-zusupport', { fix: false })).status).toBe(403);
    const diagnostic = await operator.call('POST', '/admin/system/reconcile-zusupport', { fix: false });
    expect(diagnostic.body).toEqual({
      discrepancies: [{ userId: 'user_ines', ledger: 10, balance: 8 }],
      fixed: [],
    });
  });

  it('reclassifies a support request, merges suggestions and exports a PDF', async () => {
    const { call, fetchRaw } = familyClient();
    expect((await call('POST', '/zusupport/t-9022/convert', { targetType: 'BUG' })).body).toEqual({
      success: true,
      ticket_number: 'ZS-9022',
      type: 'BUG',
    });
    expect(
      (await call('POST', '/zusupport/suggestions/merge', { sourceId: 't-9023', targetId: 'ZS-9024' }))
        .status,
    ).toBe(200);
    expect((await call('GET', '/zusupport/t-9023')).body.ticket).toMatchObject({
      case_general_status: 'Closed',
      case_open_status: 'Merged',
    });
    const pdf = await fetchRaw('GET', '/zusupport/t-9022/export-pdf');
    expect(pdf.headers.get('content-disposition')).toBe('attachment; filename="ZuSupport-Case-ZS-9022.pdf"');
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});
