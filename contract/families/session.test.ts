import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { sessionFamily } from './session';

type Contract = ReturnType<typeof createContract>;

async function call(contract: Contract, method: string, path: string, headers: Record<string, string> = {}) {
  const response = await contract.handle(
    new Request(`http://localhost/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
    }),
  );
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

async function signIn(contract: Contract, userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Firefox/127.0') {
  const response = await contract.handle(
    new Request('http://localhost/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': userAgent },
      body: JSON.stringify({ identifier: 'demo', password: 'demo-password' }),
    }),
  );
  return ((await response.json()) as { accessToken: string }).accessToken;
}

const bearer = (token: string, deviceId?: string) => ({
  authorization: `Bearer ${token}`,
  ...(deviceId ? { 'x-device-id': deviceId } : {}),
});

describe('session routes', () => {
  it('trusts the calling device with a fresh token pair and ends the old session', async () => {
    const contract = createContract();
    const token = await signIn(contract);
    const trusted = await call(contract, 'POST', '/session/trust-device', bearer(token, 'device-1'));
    expect(trusted).toEqual({
      status: 200,
      body: { success: true, accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    expect((await call(contract, 'GET', '/session/status', bearer(token))).status).toBe(401);
    const fresh = trusted.body.accessToken as string;
    expect((await call(contract, 'GET', '/session/status', bearer(fresh))).body).toMatchObject({
      valid: true,
    });
  });

  it.each([
    {
      name: 'no device id',
      deviceId: undefined,
      uncertified: false,
      status: 404,
      body: { error: 'No device for this session' },
    },
    {
      name: 'an uncertified identity',
      deviceId: 'device-1',
      uncertified: true,
      status: 403,
      body: { reason: 'Verified identity required for trusted devices' },
    },
  ])('refuses trust for $name', async ({ deviceId, uncertified, status, body }) => {
    const contract = createContract();
    if (uncertified) sessionFamily(contract.state).uncertified.add('user_demo');
    const token = await signIn(contract);
    const answer = await call(contract, 'POST', '/session/trust-device', bearer(token, deviceId));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('extends the session by an hour, or says why not', async () => {
    const contract = createContract();
    contract.state.now = () => Date.parse('2026-12-21T12:00:00Z');
    const token = await signIn(contract);
    expect((await call(contract, 'POST', '/session/extend', bearer(token))).body).toEqual({
      success: true,
      newExpiresAt: '2026-12-21T13:00:00.000Z',
    });
    sessionFamily(contract.state).extendRefusal = 'Your organisation caps sessions at 8 hours';
    expect((await call(contract, 'POST', '/session/extend', bearer(token))).body).toEqual({
      success: false,
      reason: 'Your organisation caps sessions at 8 hours',
    });
  });

  it('lists the account’s sign-ins newest first with their clients', async () => {
    const contract = createContract();
    let now = 1_000_000;
    contract.state.now = () => now;
    await signIn(contract, 'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0');
    now += 60_000;
    const token = await signIn(contract);
    const { body } = await call(contract, 'GET', '/session/access-history', bearer(token));
    expect(body.entries).toEqual([
      expect.objectContaining({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Firefox/127.0', current: true }),
      expect.objectContaining({ userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/126.0', current: false }),
    ]);
  });
});
