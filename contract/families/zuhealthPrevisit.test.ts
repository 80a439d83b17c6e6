import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

describe('pre-visit forms', () => {
  it('keeps a submitted form first, lists it without its answers and reads it with them', async () => {
    const { call } = client();
    const made = await call('POST', '/zuhealth/previsit/submissions', {
      form_title: 'Pre-Visit Form',
      appointment_type: 'follow_up',
      answers: { chief_complaint: 'Headaches in the morning', pain_level: 4 },
    });
    expect(made.status).toBe(201);
    expect(made.body.submission).toMatchObject({ status: 'completed', appointment_type: 'follow_up' });
    const [first] = (await call('GET', '/zuhealth/previsit/submissions')).body.submissions;
    expect(first.id).toBe(made.body.submission.id);
    expect(first).not.toHaveProperty('answers');
    const read = await call('GET', `/zuhealth/previsit/submissions/${first.id}`);
    expect(read.body.submission.answers).toEqual({
      chief_complaint: 'Headaches in the morning',
      pain_level: 4,
    });
  });

  it.each([
    { name: 'no answers', body: {} },
    { name: 'a blank reason', body: { answers: { chief_complaint: '  ' } } },
    { name: 'a pain level above 10', body: { answers: { chief_complaint: 'Back pain', pain_level: 11 } } },
    {
      name: 'a pain level that is no whole number',
      body: { answers: { chief_complaint: 'Back pain', pain_level: 2.5 } },
    },
  ])('refuses a form with $name', async ({ body }) => {
    const { call } = client();
    const answer = await call('POST', '/zuhealth/previsit/submissions', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
    expect((await call('GET', '/zuhealth/previsit/submissions')).body.submissions).toHaveLength(3);
  });

  it('takes a form without a pain level', async () => {
    const answer = await client().call('POST', '/zuhealth/previsit/submissions', {
      answers: { chief_complaint: 'Check-up', pain_level: null },
    });
    expect(answer.status).toBe(201);
  });

  it("does not show one account's form to another", async () => {
    const demo = client();
    const [own] = (await demo.call('GET', '/zuhealth/previsit/submissions')).body.submissions;
    const other = familyClient('user_ines', demo.contract);
    expect((await other.call('GET', `/zuhealth/previsit/submissions/${own.id}`)).status).toBe(404);
  });
});
