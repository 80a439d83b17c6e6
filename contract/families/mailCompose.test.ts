import { describe, expect, it } from 'vitest';
import { MAIL_ATTACHMENT_LIMIT_BYTES } from '../../src/components/apps/ZuMail/compose/composeLimits';
import { familyClient } from '../testClient';
import { mailboxOf } from './mail';
import { requireAiConsent } from './mailCompose';

describe('writing mail between two accounts', () => {
  it('delivers a sent mail to every suite user it names, and keeps blind copies out of theirs', async () => {
    const { call, signIn, state } = familyClient('user_ines');
    const seeded = await call('GET', '/mail?folder=INBOX&offset=0&limit=10');
    expect(seeded.body.messages.map((m: { subject: string }) => m.subject)).toEqual([
      'Cover for Friday’s clinic',
    ]);
    const sent = await call('POST', '/mail/send', {
      to: 'Dana Demo <demo@zumeri.test>',
      bcc: 'kofi@zumeri.test',
      subject: 'Re: Cover for Friday’s clinic',
      body: '<p>Yes, I can take it.</p>',
      attachments: [],
    });
    expect(sent.status).toBe(201);
    const dana = await call('GET', '/mail?folder=INBOX&offset=0&limit=1', undefined, signIn('user_demo'));
    expect(dana.body.messages[0]).toMatchObject({
      subject: 'Re: Cover for Friday’s clinic',
      sender: { name: 'Inès Moreau', email: 'ines@zumeri.test' },
      recipients: { to: [{ email: 'demo@zumeri.test' }] },
      bodyPreview: 'Yes, I can take it.',
      status: 'DELIVERED',
      folder: 'INBOX',
    });
    const kofi = mailboxOf(state, 'user_kofi').messages[0]!;
    expect({ folder: kofi.folder, bcc: kofi.recipients?.bcc }).toEqual({ folder: 'INBOX', bcc: undefined });
  });

  it('opens the files of a delivered mail to its recipients and to no one else', async () => {
    const { send, signIn } = familyClient();
    const stored = await send('POST', '/files/upload', { form: { file: new File(['rota'], 'rota.txt') } });
    const id = stored.body.id as string;
    const attachment = { id, name: 'rota.txt', url: `/api/files/${id}/download` };
    await send('POST', '/mail/send', {
      body: { to: 'ines@zumeri.test', subject: 'Rota', attachments: [attachment] },
    });
    const download = (user: string) => send('GET', `/files/${id}/download`, { token: signIn(user) });
    expect({ ines: (await download('user_ines')).body, kofi: (await download('user_kofi')).status }).toEqual({
      ines: { text: 'rota' },
      kofi: 404,
    });
  });
});

describe('drafts', () => {
  it('saves a new draft, changes it under its id, and refuses a file over the limit', async () => {
    const { call, state } = familyClient();
    const draft = {
      to: 'ines@zumeri.test',
      cc: '',
      bcc: '',
      subject: 'Rota',
      body: '<p>x</p>',
      attachments: [],
    };
    const first = await call('POST', '/mail/draft', { ...draft, requestSignature: true, draftId: null });
    const again = await call('POST', '/mail/draft', { ...draft, subject: 'Rota v2', draftId: first.body.id });
    const stored = mailboxOf(state, 'user_demo').messages.filter((m) => m.id === first.body.id);
    expect({
      same: again.body.id === first.body.id,
      stored: stored.map((m) => [m.subject, m.folder, m.workflowStatus]),
    }).toEqual({
      same: true,
      stored: [['Rota v2', 'DRAFTS', undefined]],
    });
    const big = { id: 'f1', name: 'scan.tiff', sizeBytes: MAIL_ATTACHMENT_LIMIT_BYTES + 1 };
    const refused = await call('POST', '/mail/draft', { ...draft, attachments: [big], draftId: null });
    expect({ status: refused.status, code: refused.body.code }).toEqual({
      status: 413,
      code: 'ATTACHMENT_TOO_LARGE',
    });
    expect((await call('GET', '/mail/scheduled')).body).toEqual({ scheduled: [] });
  });
});

describe('assistant help with replies', () => {
  it('answers a smart reply per tone, with a template when there is nothing to go on, while the consent asked for is missing', async () => {
    const { call, state } = familyClient();
    const reply = (preview: string) =>
      call('POST', '/mail/smart-reply', { tone: 'Direct', context_id: 'm-1001', body_preview: preview });
    expect((await reply('Can you cover?')).body).toEqual({
      reply: 'Noted. I will reply by tomorrow.',
      fallback: false,
    });
    expect((await reply('')).body.fallback).toBe(true);
    requireAiConsent(state, 'user_demo');
    expect((await reply('Can you cover?')).body.code).toBe('GOOGLE_AI_CONSENT_REQUIRED');
    await call('PUT', '/users/preferences', { preferences: { ai_data_consent: true } });
    expect((await reply('Can you cover?')).status).toBe(200);
  });

  it('reviews a draft and turns a mail into a task', async () => {
    const { call } = familyClient();
    const review = await call('POST', '/mail/ai/review-reply', {
      draft: 'Yes. I can do Friday.',
      mode: 'Concise',
    });
    expect(review.body).toMatchObject({ result: 'Yes.', suggestions: [] });
    expect((await call('POST', '/mail/ai/review-reply', { draft: ' ' })).status).toBe(400);
    const task = await call('POST', '/zutask/email-to-task', {
      message_id: 'm-1001',
      subject: 'Follow up: Rota',
    });
    expect(task.body.task.title).toBe('Follow up: Rota');
    const tasks = await call('GET', '/zutask/tasks');
    expect(tasks.body.map((t: { title: string }) => t.title)).toContain('Follow up: Rota');
  });

  it('searches the organisation’s groups', async () => {
    const { call } = familyClient();
    expect(
      (await call('GET', '/org-contacts/groups/search?q=board')).body.groups.map(
        (g: { name: string }) => g.name,
      ),
    ).toEqual(['Board']);
  });
});
