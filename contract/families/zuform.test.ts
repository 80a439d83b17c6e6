import { describe, expect, it } from 'vitest';
import type { DraftSaveAnswer, RespondentForm, SubmissionAnswer } from '../../src/services/zuform/formTypes';
import { familyClient } from '../testClient';
import { DEMO_FORM_ID, DEMO_FORM_LINK_TOKEN, expireFormDrafts } from './zuform';

const guest = `/zuform/public/${DEMO_FORM_LINK_TOKEN}`;
const submission = (key: string) => ({
  answers: { q_name: 'Ada' },
  submissionKey: key,
  startedAt: '2026-12-27T10:00:00.000Z',
  source: 'link',
});

describe('the zuform guest paths', () => {
  it('serve the published demo form to a guest, and nothing for an unknown token', async () => {
    const { call } = familyClient(null);
    const answer = await call('GET', guest);
    expect(answer.status).toBe(200);
    expect((answer.body as RespondentForm).schema.pages[0]?.questions[0]?.id).toBe('q_name');
    expect((await call('GET', '/zuform/public/nope')).status).toBe(404);
  });

  it('take one submission per key and answer a repeat with 409', async () => {
    const { call } = familyClient(null);
    const first = await call('POST', `${guest}/responses`, submission('k1'));
    expect(first.status).toBe(201);
    expect((first.body as SubmissionAnswer).confirmationMessage).toMatch(/Thank you/);
    expect(await call('POST', `${guest}/responses`, submission('k1'))).toEqual({
      status: 409,
      body: { error: 'We already have this response. Thank you!', code: 'DUPLICATE_SUBMISSION' },
    });
  });

  it('refuse responses with 410 once the owner closes the form', async () => {
    const { call } = familyClient();
    expect((await call('POST', `/zuform/forms/${DEMO_FORM_ID}/close`)).status).toBe(200);
    expect((await call('POST', `${guest}/responses`, submission('k2'), null)).status).toBe(410);
    expect((await call('GET', guest, undefined, null)).status).toBe(410);
  });

  it('keep a draft under its resume token, and answer 404 once it expired', async () => {
    const { call, state } = familyClient(null);
    const saved = await call('PUT', `${guest}/draft`, { answers: { q_name: 'Ada' }, page: 1 });
    const { resumeToken } = saved.body as DraftSaveAnswer;
    expect(await call('GET', `${guest}/draft/${resumeToken}`)).toEqual({
      status: 200,
      body: { answers: { q_name: 'Ada' }, page: 1 },
    });
    expireFormDrafts(state);
    expect((await call('PUT', `${guest}/draft`, { answers: {}, page: 0, resumeToken })).status).toBe(404);
    expect((await call('GET', `${guest}/draft/${resumeToken}`)).status).toBe(404);
  });

  it('store an upload for an upload question only', async () => {
    const { send } = familyClient(null);
    const file = new Blob(['notes']);
    const stored = await send('POST', `${guest}/uploads`, { form: { questionId: 'q_slides', file } });
    expect(stored).toEqual({ status: 201, body: { uploadId: expect.any(String), name: 'chunk', size: 5 } });
    const refused = await send('POST', `${guest}/uploads`, { form: { questionId: 'q_name', file } });
    expect(refused.status).toBe(400);
  });
});

describe('the zuform owner paths', () => {
  it('list only the owner’s forms and keep them from other users', async () => {
    const { call, signIn } = familyClient();
    const mine = await call('GET', '/zuform/forms');
    expect(mine.body.forms.map((form: { id: string }) => form.id)).toEqual([DEMO_FORM_ID]);
    const other = signIn('user_ines');
    expect((await call('GET', '/zuform/forms', undefined, other)).body).toEqual({ forms: [] });
    expect((await call('GET', `/zuform/forms/${DEMO_FORM_ID}`, undefined, other)).status).toBe(404);
  });

  it('show a guest’s response to the owner', async () => {
    const { call } = familyClient();
    await call('POST', `${guest}/responses`, submission('k3'), null);
    const listed = await call('GET', `/zuform/forms/${DEMO_FORM_ID}/responses`);
    expect(listed.body.total).toBe(1);
    expect(listed.body.responses[0].answers).toEqual({ q_name: 'Ada' });
  });

  it('review a response: summary, notes, and no deletion under legal hold', async () => {
    const { call } = familyClient();
    const sent = await call('POST', `${guest}/responses`, submission('k4'), null);
    const rid = (sent.body as SubmissionAnswer).id;
    const summary = await call('GET', `/zuform/forms/${DEMO_FORM_ID}/responses/summary`);
    expect(summary.body.questions[0]).toEqual({
      question_id: 'q_name',
      label: 'Your name',
      type: 'short_text',
      answered: 1,
    });
    const noted = await call('PATCH', `/zuform/responses/${rid}`, {
      reviewerNotes: 'Follow up',
      tags: ['vip'],
    });
    expect(noted.body.response).toMatchObject({ reviewerNotes: 'Follow up', tags: ['vip'] });
    expect(
      (await call('PATCH', `/zuform/forms/${DEMO_FORM_ID}/retention`, { legalHold: true })).body,
    ).toMatchObject({
      legalHold: true,
      legalHoldSetBy: 'user_demo',
    });
    expect((await call('DELETE', `/zuform/responses/${rid}`)).status).toBe(409);
    await call('PATCH', `/zuform/forms/${DEMO_FORM_ID}/retention`, { legalHold: false });
    expect((await call('DELETE', `/zuform/responses/${rid}`)).status).toBe(200);
    expect((await call('GET', `/zuform/responses/${rid}`)).status).toBe(404);
  });
});
