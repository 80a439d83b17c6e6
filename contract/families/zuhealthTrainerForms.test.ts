import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('trainer forms of a member', () => {
  it('matches each spoken sentence to the question it answers and keeps the rest apart', async () => {
    const member = familyClient();
    const { body } = await member.call('POST', '/zuhealth/trainer/forms/mf_intake/voice-fill', {
      transcript: 'My goal is a 10k. I train 3-4 days. I have bands and a kettlebell. Nice weather today',
    });
    expect(body).toEqual({
      answers: { goal: 'My goal is a 10k', days: '3-4', equipment: ['Kettlebell', 'Bands'] },
      unmatched: ['Nice weather today'],
    });
  });

  it('takes a form once, only with every question answered', async () => {
    const member = familyClient();
    const submit = (answers: object) =>
      member.call('POST', '/zuhealth/trainer/forms/mf_intake/submit', { answers });
    const partial = await submit({ goal: 'Strength', equipment: [] });
    expect([partial.status, partial.body.missing]).toEqual([400, ['days', 'equipment', 'injuries']]);
    const full = { goal: 'Strength', days: '1-2', equipment: ['None'], injuries: 'None' };
    expect((await submit(full)).status).toBe(200);
    expect((await submit(full)).body.code).toBe('ALREADY_SUBMITTED');
    expect((await member.call('GET', '/zuhealth/trainer/forms')).body.forms[0]).toMatchObject({
      status: 'submitted',
      answers: full,
    });
  });
});
