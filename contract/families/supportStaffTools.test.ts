import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('ZuSupport staff tools', () => {
  it('restores held files for the requester of a recovery case, once', async () => {
    const { call } = familyClient();
    const held = (await call('GET', '/zusupport/admin/recovery-hold/user_ines')).body.files;
    expect(held.map((file: { name: string }) => file.name)).toEqual([
      'invoice-march.pdf',
      'invoice-april.pdf',
      'old-notes.txt',
    ]);
    const body = {
      fileIds: ['hold-1', 'hold-2'],
      targetUserId: 'user_ines',
      reason: 'Restored via ZuSupport Ticket #ZS-9030',
      ticketId: 't-9030',
    };
    expect(await call('POST', '/files/admin/restore-hold', body)).toMatchObject({
      status: 200,
      body: { restored: 2 },
    });
    expect((await call('POST', '/files/admin/restore-hold', body)).status).toBe(404);
    const left = (await call('GET', '/zusupport/admin/recovery-hold/user_ines')).body.files;
    expect(left.map((file: { id: string }) => file.id)).toEqual(['hold-3']);
  });

  it.each([
    { name: 'an ended hold', change: { fileIds: ['hold-3'] }, status: 410 },
    { name: "another user's case", change: { ticketId: 't-9001' }, status: 409 },
    { name: 'no files', change: { fileIds: [] }, status: 400 },
  ])('refuses a restore of $name', async ({ change, status }) => {
    const { call } = familyClient();
    const body = {
      fileIds: ['hold-1'],
      targetUserId: 'user_ines',
      reason: 'Restored via ZuSupport Ticket #ZS-9030',
      ticketId: 't-9030',
      ...change,
    };
    expect((await call('POST', '/files/admin/restore-hold', body)).status).toBe(status);
  });

  it('answers staff only', async () => {
    const { call } = familyClient('user_kofi');
    expect((await call('GET', '/zusupport/admin/rankings')).status).toBe(403);
  });

  it('saves categories, refusing duplicates, and answers every record with its flag', async () => {
    const { call } = familyClient();
    const first = (await call('GET', '/zusupport/admin/categories')).body.categories;
    expect(first.find((category: { name: string }) => category.name === 'Accounts').active).toBeUndefined();
    const refused = await call('PUT', '/zusupport/admin/categories', {
      categories: [
        { name: 'Billing', active: true },
        { name: ' billing ', active: true },
      ],
    });
    expect(refused).toMatchObject({ status: 400, body: { code: 'DUPLICATE' } });
    const saved = await call('PUT', '/zusupport/admin/categories', {
      categories: [{ name: ' Billing ', active: false }, { name: 'Refunds' }],
    });
    expect(saved.body.categories.map((c: { name: string; active: boolean }) => [c.name, c.active])).toEqual([
      ['Billing', false],
      ['Refunds', true],
    ]);
  });

  it('pages and filters satisfaction reports and keeps each reply in the chain', async () => {
    const { call } = familyClient();
    const all = (await call('GET', '/zusupport/admin/satisfaction-reports?limit=2&offset=0')).body;
    expect(all.records).toHaveLength(2);
    expect(all.summary.total).toBe(6);
    const poor = (await call('GET', '/zusupport/admin/satisfaction-reports?limit=25&offset=0&rating=2')).body;
    expect(poor.records.map((record: { id: string }) => record.id)).toEqual(['sr-2']);
    expect((await call('GET', '/zusupport/admin/satisfaction-reports?rating=9')).status).toBe(400);
    const before = (await call('GET', '/zusupport/admin/satisfaction-reports/sr-2/conversation')).body
      .messages;
    const reply = await call('POST', '/zusupport/admin/satisfaction-reports/sr-2/reply', {
      message: 'Sorry for the wait.',
      is_internal_note: false,
    });
    expect(reply.body.message.prev_hash).toBe(before.at(-1).content_hash);
    expect(
      (await call('POST', '/zusupport/admin/satisfaction-reports/sr-2/reply', { message: ' ' })).status,
    ).toBe(400);
  });

  it('answers a JSON prompt in a code fence and any other prompt in prose', async () => {
    const { call } = familyClient();
    const json = await call('POST', '/ai/generate', {
      prompt: 'Respond ONLY with valid JSON in this exact shape:\n{}\n\nComments:\n[1★] slow',
    });
    expect(json.body.text.startsWith('```json')).toBe(true);
    const prose = await call('POST', '/ai/generate', { prompt: 'Describe the desk' });
    expect(prose.body.text.startsWith('```')).toBe(false);
  });
});
