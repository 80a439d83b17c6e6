import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('trainer forms', () => {
  it('keeps each trainer to their own forms', async () => {
    const client = familyClient('user_trainer');
    const made = await client.call('POST', '/zuhealth/trainer-portal/forms', {
      title: '  Check-in ',
      source: '? a | A',
      dataClass: 'GENERAL',
    });
    expect(made).toMatchObject({ status: 201, body: { title: 'Check-in' } });
    const other = client.signIn('user_clinician');
    expect((await client.call('GET', '/zuhealth/trainer-portal/forms', undefined, other)).body.forms).toEqual(
      [],
    );
    const foreign = await client.call(
      'PUT',
      `/zuhealth/trainer-portal/forms/${made.body.id}`,
      { title: 'x', source: '' },
      other,
    );
    expect(foreign.status).toBe(404);
    expect(
      (await client.call('GET', '/zuhealth/trainer-portal/forms', undefined, client.signIn('user_demo')))
        .status,
    ).toBe(403);
  });

  it.each([
    { name: 'a blank title', body: { title: ' ', source: '' } },
    { name: 'no source', body: { title: 'T' } },
    { name: 'an unknown data class', body: { title: 'T', source: '', dataClass: 'SECRET' } },
  ])('refuses $name', async ({ body }) => {
    const answer = await familyClient('user_trainer').call('POST', '/zuhealth/trainer-portal/forms', body);
    expect(answer).toMatchObject({ status: 400, body: { code: 'VALIDATION' } });
  });
});
