import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { tamperWormLink } from './oversight';

describe('the oversight paths', () => {
  it('verify the hash chain up to a time, and find the first altered link', async () => {
    const { call, state } = await familyClient.operator();
    const intact = (await call('GET', '/admin/worm/verify')).body;
    expect(intact).toMatchObject({ verified: true, checked: 5, first_broken: null });
    const early = new Date(state.now() - 30 * 3_600_000).toISOString();
    expect((await call('GET', `/admin/worm/verify?at=${encodeURIComponent(early)}`)).body.checked).toBe(2);
    tamperWormLink(state, 3);
    expect((await call('GET', '/admin/worm/verify')).body).toMatchObject({
      verified: false,
      first_broken: 3,
    });
  });

  it.each([
    { name: 'approves without a note', body: { status: 'APPROVED' }, status: 200 },
    { name: 'refuses a rejection without a reason', body: { status: 'REJECTED', note: ' ' }, status: 400 },
    { name: 'rejects with a reason', body: { status: 'REJECTED', note: 'Blurred scan' }, status: 200 },
  ])('$name', async ({ body, status }) => {
    const { call } = await familyClient.operator();
    expect((await call('POST', '/admin/marketplace/kyc/kyc_1/decision', body)).status).toBe(status);
  });

  it('answer the backend’s release with its health', async () => {
    const { call } = familyClient(null);
    expect((await call('GET', '/health')).body).toMatchObject({
      status: 'ok',
      version: expect.any(String),
      uptimeSeconds: 0,
    });
  });
});
