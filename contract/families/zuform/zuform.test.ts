import { describe, expect, it } from 'vitest';
import type {
  DraftSaveAnswer,
  FormRecord,
  RespondentForm,
  SubmissionAnswer,
} from '../../../src/services/zuform/formTypes';
import { familyClient } from '../../testClient';
import { setOrgRole } from '../desktops';
import { DEMO_FORM_ID, DEMO_FORM_LINK_TOKEN, expireFormDrafts } from '.';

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
  it('save the builder’s form at the stamp it was read at, and answer 409 with the stored form otherwise', async () => {
    const { call } = familyClient();
    const path = `/zuform/forms/${DEMO_FORM_ID}`;
    const read = (await call('GET', path)).body as FormRecord;
    const first = await call('PUT', path, { title: 'Tab one', updatedAt: read.updatedAt });
    expect(first.status).toBe(200);
    const stamp = (first.body as FormRecord).updatedAt;
    expect(stamp).not.toBe(read.updatedAt);

    const stale = await call('PUT', path, { title: 'Tab two', updatedAt: read.updatedAt });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({
      code: 'VERSION_CONFLICT',
      current: { title: 'Tab one', updatedAt: stamp },
    });
    expect(((await call('GET', path)).body as FormRecord).title).toBe('Tab one');
    expect((await call('PUT', path, { title: 'No stamp' })).status).toBe(200);
    expect((await call('PUT', path, { title: 'Bad', updatedAt: 5 })).status).toBe(400);
  });

  it('list only the owner’s forms and keep them from other users', async () => {
    const { call, signIn } = familyClient();
    const mine = await call('GET', '/zuform/forms');
    expect(mine.body.forms.map((form: { id: string }) => form.id)).toEqual([DEMO_FORM_ID]);
    const other = signIn('user_ines');
    expect((await call('GET', '/zuform/forms', undefined, other)).body).toEqual({ forms: [] });
    expect((await call('GET', `/zuform/forms/${DEMO_FORM_ID}`, undefined, other)).status).toBe(404);
  });

  it('show a guest’s response to the owner, newest first beside the seeded ones', async () => {
    const { call } = familyClient();
    await call('POST', `${guest}/responses`, submission('k3'), null);
    const listed = await call('GET', `/zuform/forms/${DEMO_FORM_ID}/responses`);
    expect(listed.body.total).toBe(4);
    expect(listed.body.responses[0]).toMatchObject({ answers: { q_name: 'Ada' }, respondentName: 'Ada' });
  });

  it('filter the responses to the suspicious ones: a repeat of another and a rushed one', async () => {
    const { call } = familyClient();
    const listed = await call('GET', `/zuform/forms/${DEMO_FORM_ID}/responses?suspicious=1`);
    expect(
      listed.body.responses.map((response: { id: string; flags: string[] }) => [response.id, response.flags]),
    ).toEqual([
      ['resp_demo_repeat', ['duplicate', 'rapid']],
      ['resp_demo_ada', ['duplicate']],
    ]);
  });

  it('review a response: summary, notes, and no deletion under legal hold', async () => {
    const { call } = familyClient();
    const sent = await call('POST', `${guest}/responses`, submission('k4'), null);
    const rid = (sent.body as SubmissionAnswer).id;
    const summary = await call('GET', `/zuform/forms/${DEMO_FORM_ID}/responses/summary`);
    const byId = Object.fromEntries(
      summary.body.questions.map((entry: { question_id: string }) => [entry.question_id, entry]),
    );
    expect([byId.q_name, byId.q_attend, byId.q_rating, byId.q_topics.options[0]]).toEqual([
      { question_id: 'q_name', label: 'Your name', type: 'short_text', answered: 4 },
      {
        question_id: 'q_attend',
        label: 'Will you come to the next meetup?',
        type: 'yes_no',
        answered: 3,
        yes: 2,
        no: 1,
      },
      {
        question_id: 'q_rating',
        label: 'How was the event?',
        type: 'rating',
        answered: 3,
        avg: 4.67,
        min: 4,
        max: 5,
      },
      { id: 'talk_ai', label: 'Assistants at work', count: 2 },
    ]);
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

describe('the zuform working paths', () => {
  it('publish a form as its organisation’s template, listed to members only and retired by admins only', async () => {
    const { call, signIn, state } = familyClient();
    const published = await call('POST', `/zuform/forms/${DEMO_FORM_ID}/publish-template`, {});
    expect(published).toMatchObject({
      status: 201,
      body: { title: 'Meetup feedback', formKind: 'SURVEY', orgId: '41' },
    });
    const outsider = signIn('user_ines');
    expect((await call('GET', '/zuform/templates', undefined, outsider)).body).toEqual({ templates: [] });
    const ownForm = await call('POST', '/zuform/forms', { title: 'Mine' }, outsider);
    expect(
      (await call('POST', `/zuform/forms/${ownForm.body.id}/publish-template`, {}, outsider)).status,
    ).toBe(403);
    expect((await call('POST', `/zuform/templates/${published.body.id}/retire`, {}, outsider)).status).toBe(
      404,
    );
    setOrgRole(state, 'user_demo', '41', 'MEMBER');
    expect((await call('GET', '/zuform/templates')).body.templates).toHaveLength(1);
    expect((await call('POST', `/zuform/templates/${published.body.id}/retire`)).status).toBe(403);
    setOrgRole(state, 'user_demo', '41', 'OWNER');
    expect((await call('POST', `/zuform/templates/${published.body.id}/retire`)).status).toBe(200);
    expect((await call('GET', '/zuform/templates')).body).toEqual({ templates: [] });
  });

  it.each([
    { name: 'an unknown user', body: { userId: 'user_nobody', role: 'EDITOR' }, status: 404 },
    { name: 'the owner', body: { userId: 'user_demo', role: 'EDITOR' }, status: 400 },
    { name: 'an unknown role', body: { userId: 'user_ines', role: 'ROOT' }, status: 400 },
  ])('refuse $name as a collaborator', async ({ body, status }) => {
    const { call } = familyClient();
    expect((await call('POST', `/zuform/forms/${DEMO_FORM_ID}/collaborators`, body)).status).toBe(status);
  });

  it('add a collaborator once whatever the repeats, and remove them', async () => {
    const { call } = familyClient();
    const path = `/zuform/forms/${DEMO_FORM_ID}/collaborators`;
    await call('POST', path, { userId: 'user_ines', role: 'viewer' });
    await call('POST', path, { userId: 'user_ines', role: 'EDITOR' });
    const listed = await call('GET', path);
    expect(listed.body.map((entry: { userId: string; role: string }) => [entry.userId, entry.role])).toEqual([
      ['user_ines', 'EDITOR'],
    ]);
    expect((await call('DELETE', `${path}/user_ines`)).status).toBe(200);
    expect((await call('DELETE', `${path}/user_ines`)).status).toBe(404);
  });

  it('invite the known people of a list and name the others', async () => {
    const { call } = familyClient();
    const invited = await call('POST', `/zuform/forms/${DEMO_FORM_ID}/invite`, {
      userIds: ['user_ines', 'user_ghost'],
      message: 'Two minutes, promise',
      linkId: 'link_demo',
    });
    expect(invited.body).toEqual({ invited: 1, unknown: ['user_ghost'] });
    const revokedLink = await call('POST', `/zuform/forms/${DEMO_FORM_ID}/invite`, {
      userIds: ['user_ines'],
      linkId: 'link_gone',
    });
    expect(revokedLink.status).toBe(404);
  });

  it('export the responses as CSV by bearer or by media credential, with formula-like answers defused', async () => {
    const { call, send } = familyClient();
    await call(
      'POST',
      `${guest}/responses`,
      { ...submission('csv1'), answers: { q_name: '=HYPERLINK("x")', q_topics: ['talk_ai', 'talk_ux'] } },
      null,
    );
    const path = `/zuform/forms/${DEMO_FORM_ID}/export.csv`;
    const byBearer = await send('GET', path);
    const [head, ...rows] = (byBearer.body.text as string).split('\r\n');
    const row = rows.find((line) => line.includes('HYPERLINK'));
    expect(head).toMatch(/^Response,Submitted,Your name,Email address,/);
    expect(row).toContain(`"'=HYPERLINK(""x"")"`);
    expect(row).toContain('talk_ai; talk_ux');
    expect(byBearer.headers.get('content-disposition')).toBe('attachment; filename="Meetup feedback.csv"');

    const media = (await call('GET', '/auth/media-token?scope=workspace')).body as { token: string };
    expect(
      (await send('GET', `${path}?token=${encodeURIComponent(media.token)}`, { token: null })).status,
    ).toBe(200);
    expect((await send('GET', `${path}?token=forged`, { token: null })).status).toBe(401);
  });

  it('open a restricted link for a signed-in person only, never on the guest path', async () => {
    const { call, signIn } = familyClient();
    const link = (await call('POST', `/zuform/forms/${DEMO_FORM_ID}/links`, { restricted: true })).body;
    expect((await call('GET', `/zuform/public/${link.token}`, undefined, null)).status).toBe(404);
    expect((await call('GET', `/zuform/links/${link.token}/resolve`, undefined, null)).status).toBe(401);
    const resolved = await call('GET', `/zuform/links/${link.token}/resolve`, undefined, signIn('user_ines'));
    expect([resolved.body.formId, resolved.body.form.title]).toEqual([DEMO_FORM_ID, 'Meetup feedback']);
  });

  it('keep a signed-in respondent’s draft apart from everyone else’s', async () => {
    const { call, signIn } = familyClient();
    const path = `/zuform/forms/${DEMO_FORM_ID}/draft`;
    await call('PUT', path, { answers: { q_name: 'Dana' }, page: 1 });
    expect((await call('GET', path)).body).toMatchObject({ answers: { q_name: 'Dana' }, page: 1 });
    expect((await call('GET', path, undefined, signIn('user_ines'))).status).toBe(404);
  });

  it('record a follow-up action on a response, and give an uploaded file to the form owner only', async () => {
    const { call, send, signIn } = familyClient();
    const upload = await send('POST', `${guest}/uploads`, {
      form: { questionId: 'q_slides', file: new Blob(['notes'], { type: 'text/plain' }) },
      token: null,
    });
    const sent = await call('POST', `${guest}/responses`, submission('act1'), null);
    const action = await call('POST', `/zuform/responses/${sent.body.id}/actions`, {
      type: 'EMAIL',
      to: 'ada',
    });
    expect(action).toMatchObject({ status: 201, body: { action: { type: 'EMAIL', to: 'ada' } } });
    expect((await call('POST', `/zuform/responses/${sent.body.id}/actions`, {})).status).toBe(400);

    const download = `/zuform/uploads/${upload.body.uploadId}/download`;
    const mine = await send('GET', download);
    expect([mine.status, mine.body.text]).toEqual([200, 'notes']);
    expect((await send('GET', download, { token: signIn('user_ines') })).status).toBe(404);
  });

  it('narrow the effective policy by an organisation’s, which only its admins change', async () => {
    const { call, signIn } = familyClient();
    const orgs = await call('GET', '/zuform/orgs/admin');
    expect(orgs.body).toEqual([{ orgId: '41', id: '41', name: 'Acme Clinic', role: 'ADMIN' }]);
    expect((await call('PUT', '/zuform/orgs/41/policy', { allowAi: 'no' })).status).toBe(400);
    await call('PUT', '/zuform/orgs/41/policy', { allowAi: false, maxRetentionDays: 90 });
    expect((await call('GET', '/zuform/policy')).body).toMatchObject({
      allowAi: false,
      maxRetentionDays: 90,
    });
    expect((await call('POST', '/zuform/ai/generate', { prompt: 'a feedback survey' })).body).toMatchObject({
      _policyBlocked: true,
    });
    // Someone outside the organisation keeps the defaults and cannot read its policy.
    const outsider = signIn('user_ines');
    expect((await call('GET', '/zuform/policy', undefined, outsider)).body.allowAi).toBe(true);
    expect((await call('GET', '/zuform/orgs/41/policy', undefined, outsider)).status).toBe(404);
  });

  it('draft a form from a prompt, refine it, and analyse its responses', async () => {
    const { call } = familyClient();
    const drafted = await call('POST', '/zuform/ai/generate', {
      prompt: 'Create a feedback survey for the meetup',
    });
    expect(drafted.body.title).toBe('Feedback survey for the meetup');
    const types = drafted.body.schema.pages[0].questions.map((question: { type: string }) => question.type);
    expect(types).toContain('rating');
    expect((await call('POST', '/zuform/ai/generate', { prompt: '  ' })).status).toBe(400);

    const refined = await call('POST', '/zuform/ai/refine', {
      schema: drafted.body.schema,
      instruction: 'Make every question required',
    });
    expect(
      refined.body.schema.pages[0].questions.every((question: { required?: boolean }) => question.required),
    ).toBe(true);

    expect(refined.body.changeSummary).toBe('Every question is now required.');

    await call('POST', `${guest}/responses`, { ...submission('ai1'), answers: { q_rating: 1 } }, null);
    const analysed = await call('POST', `/zuform/ai/analyze/${DEMO_FORM_ID}`, {});
    expect(analysed.body).toMatchObject({
      summary: '4 responses so far; the average rating is 3.8.',
      sampleSize: 4,
      sentiment: 'mixed',
    });
  });

  it('answer AI_UNAVAILABLE from every assistant path while no provider is reachable', async () => {
    const { call } = familyClient();
    await call('POST', '/__contract/zuform-ai', { available: false });
    const asked = [
      await call('POST', '/zuform/ai/generate', { prompt: 'a survey' }),
      await call('POST', '/zuform/ai/refine', { schema: { pages: [] }, instruction: 'shorter' }),
      await call('POST', `/zuform/ai/analyze/${DEMO_FORM_ID}`, {}),
    ];
    expect(asked.map((answer) => [answer.status, answer.body.code])).toEqual([
      [503, 'AI_UNAVAILABLE'],
      [503, 'AI_UNAVAILABLE'],
      [503, 'AI_UNAVAILABLE'],
    ]);
  });
});
