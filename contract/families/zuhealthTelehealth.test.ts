import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('telehealth routes', () => {
  it.each([
    { name: 'a linked provider of the team', provider: 17, status: 201 },
    { name: 'a provider off the team', provider: 99, status: 403 },
    { name: 'no provider', provider: undefined, status: 400 },
  ])('answers a patient’s visit with $name with $status', async ({ provider, status }) => {
    const answer = await familyClient().call('POST', '/zuhealth/telehealth/sessions', {
      provider_id: provider,
    });
    expect(answer.status).toBe(status);
  });

  it('joins with a room token, or a placeholder on demand, and only the patient’s own session', async () => {
    const { call } = familyClient();
    const { id } = (await call('POST', '/zuhealth/telehealth/sessions', { provider_id: 17 })).body.session;
    expect((await call('GET', `/zuhealth/telehealth/sessions/${id}/token`)).body.token).toMatch(
      /^room-token-/,
    );
    await call('POST', '/__contract/zuhealth-telehealth', { simToken: true });
    expect((await call('GET', `/zuhealth/telehealth/sessions/${id}/token`)).body.token).toBe(
      `sim-token-${id}`,
    );
    const other = familyClient('user_ines');
    expect((await other.call('GET', `/zuhealth/telehealth/sessions/${id}/token`)).body.code).toBe(
      'SESSION_NOT_FOUND',
    );
  });

  it('keeps a visit’s journal entry', async () => {
    const { call } = familyClient();
    const entry = {
      entry_type: 'VIRTUAL_VISIT',
      content: 'Recheck in May',
      metadata: { duration_seconds: 60 },
    };
    expect((await call('POST', '/zuhealth/journal', entry)).body.entry).toMatchObject(entry);
    expect((await call('POST', '/zuhealth/journal', { content: 'x' })).body.code).toBe('BAD_REQUEST');
  });
});
