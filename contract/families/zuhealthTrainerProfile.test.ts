import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the trainer record', () => {
  it('keeps the fields a change leaves out and refuses someone who is no trainer', async () => {
    const trainer = familyClient('user_trainer');
    const before = (await trainer.call('GET', '/zuhealth/trainer-portal/me')).body.trainer;
    const { body } = await trainer.call('PUT', '/zuhealth/trainer-portal/me', { city: '', groupRate: 25 });
    expect(body.trainer).toEqual({ ...before, city: '', group_rate_zucredits: 25 });
    expect((await familyClient().call('GET', '/zuhealth/trainer-portal/me')).body.code).toBe('NOT_TRAINER');
  });

  it.each([
    { name: 'a latitude off the globe', patch: { latitude: 91 } },
    { name: 'a rate in words', patch: { individualRate: 'sixty' } },
    { name: 'specialties as one text', patch: { specialties: 'yoga' } },
  ])('refuses $name', async ({ patch }) => {
    const trainer = familyClient('user_trainer');
    expect((await trainer.call('PUT', '/zuhealth/trainer-portal/me', patch)).status).toBe(400);
  });

  it('registers a coach under a professional name, once', async () => {
    const { call } = familyClient('user_kofi');
    for (const displayName of [undefined, '  ', 7])
      expect((await call('POST', '/zuhealth/trainer/register', { displayName })).body).toEqual({
        error: 'A professional name is required',
        code: 'VALIDATION_ERROR',
        field: 'displayName',
        reason: expect.any(String),
      });
    const made = await call('POST', '/zuhealth/trainer/register', { displayName: ' Kofi Coaching ' });
    expect(made).toMatchObject({ status: 201, body: { trainer: { display_name: 'Kofi Coaching' } } });
    expect((await call('POST', '/zuhealth/trainer/register', { displayName: 'Again' })).body.code).toBe(
      'ALREADY_TRAINER',
    );
  });
});
