import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe("the requester's ticket actions", () => {
  it('deletes only its own ticket and keeps it for Recently Deleted', async () => {
    const { call, signIn } = familyClient();
    expect((await call('DELETE', '/zusupport/t-9001', undefined, signIn('user_ines'))).status).toBe(404);
    expect(await call('DELETE', '/zusupport/t-8990')).toEqual({ status: 200, body: { success: true } });
    expect((await call('GET', '/zusupport/t-8990')).status).toBe(404);
    const mine = await call('GET', '/zusupport?limit=10');
    expect(mine.body.tickets.map((ticket: { id: string }) => ticket.id)).not.toContain('t-8990');
  });

  it('uploads a reply file, refuses an empty one, and serves it back to the ticket', async () => {
    const { send, call, signIn } = familyClient();
    const stored = await send('POST', '/zusupport/upload', { form: { file: new File(['hello'], 'n.txt') } });
    expect(stored.status).toBe(201);
    expect(stored.body.url).toMatch(/^\/api\/zusupport\/uploads\/up-1\?name=/);
    expect(
      (await send('POST', '/zusupport/upload', { form: { file: new File([], 'empty.txt') } })).body.code,
    ).toBe('EMPTY_FILE');
    const path = (stored.body.url as string).replace(/^\/api/, '');
    expect((await send('GET', path)).body).toEqual({ text: 'hello' });
    // Another user reads it only once it sits in a ticket they may read.
    expect((await call('GET', path, undefined, signIn('user_ines'))).status).toBe(404);
  });

  it('lets the requester reply on their ticket with an attachment, as a user, not staff', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const reply = await call(
      'POST',
      '/zusupport/t-9021/response',
      {
        message: '',
        attachments: [{ url: '/api/zusupport/samples/notes.txt', name: 'notes.txt' }],
        isInternalNote: true,
      },
      ines,
    );
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      role: 'USER',
      is_internal_note: false,
      attachments: [{ file_name: 'notes.txt', file_url: '/api/zusupport/samples/notes.txt' }],
    });
    expect((await call('POST', '/zusupport/t-9001/response', { message: 'x' }, ines)).status).toBe(404);
  });
});

describe('the suggestion board', () => {
  it('lists suggestions with the caller’s vote, and toggles a vote', async () => {
    const { call } = familyClient();
    const board = await call('GET', '/zusupport/suggestions');
    const card = board.body.suggestions.find((item: { id: string }) => item.id === 't-9040');
    expect(card).toMatchObject({ vote_count: 7, has_voted: false, metadata: { is_confidential_dev: true } });
    expect(await call('POST', '/zusupport/suggestions/t-9040/vote', {})).toEqual({
      status: 200,
      body: { voted: true },
    });
    expect(await call('POST', '/zusupport/suggestions/t-9040/vote', {})).toEqual({
      status: 200,
      body: { voted: false, vote_count: '7' },
    });
    expect((await call('POST', '/zusupport/suggestions/t-9001/vote', {})).status).toBe(404);
  });

  it('lets anyone comment on a suggestion and read it in the detail', async () => {
    const { call } = familyClient();
    const posted = await call('POST', '/zusupport/t-9041/response', { message: 'Agreed' });
    expect(posted.status).toBe(201);
    const detail = await call('GET', '/zusupport/suggestions/t-9041');
    expect(detail.body.suggestion.comments.map((comment: { id: string }) => comment.id)).toContain(
      posted.body.id,
    );
  });
});

describe('the overview', () => {
  it.each([
    { name: 'dashboard', path: '/zusupport/overview/dashboard', status: 200 },
    { name: 'charts', path: '/zusupport/overview/charts', status: 200 },
    { name: 'aggregates (desk only)', path: '/zusupport/overview/aggregates', status: 403 },
    { name: 'my ranking', path: '/zusupport/overview/my-ranking', status: 200 },
    { name: 'sla by category', path: '/zusupport/overview/sla-category', status: 200 },
  ])('answers $name to a requester with $status', async ({ path, status }) => {
    const { call, signIn } = familyClient();
    expect((await call('GET', path, undefined, signIn('user_ines'))).status).toBe(status);
  });

  it("gives the demo account's standing among contributors", async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zusupport/overview/my-ranking')).body).toMatchObject({
      rank: 3,
      total: 30,
      pct: 90,
    });
  });
});
