import { describe, expect, it } from 'vitest';
import { createContract, type ContractOptions } from './contract';
import { devicesOf } from './families/notifications';
import { issueRecoveryLink } from './families/recovery';
import { REQUEST_LOG_LIMIT } from './state';
import { familyClient } from './testClient';

/** One contract with two accounts signed in side by side, and a JSON caller per account. */
function twoAccounts(options: ContractOptions = {}) {
  const { contract, call } = familyClient('user_demo', createContract(options));
  const inesToken = contract.state.openSession('user_ines').accessToken;
  type Call = (method: string, path: string, body?: unknown) => ReturnType<typeof call>;
  const demo: Call = (method, path, body) => call(method, path, body);
  const ines: Call = (method, path, body) => call(method, path, body, inesToken);
  const anonymous: Call = (method, path, body) => call(method, path, body, null);
  return { contract, demo, ines, anonymous };
}

const webDevice = (installId: string, endpoint: string) => ({
  platform: 'web',
  installId,
  permission: 'granted',
  token: { endpoint },
});

describe('two accounts on one contract', () => {
  it('keep their own session preferences', async () => {
    const { demo, ines } = twoAccounts();
    const saved = await demo('PUT', '/session/preferences', {
      trustedSessionTimeoutHours: 24,
      biometricGraceMinutes: 5,
    });
    const [own, other] = [
      await demo('GET', '/session/preferences'),
      await ines('GET', '/session/preferences'),
    ];
    expect([saved.status, own.body.biometricGraceMinutes, other.body.biometricGraceMinutes]).toEqual([
      200, 5, 30,
    ]);
  });

  it('keep their own face enrolment', async () => {
    const { demo, ines } = twoAccounts();
    await demo('POST', '/face-verification/enroll', { image: 'data:image/png;base64,AAAA' });
    const [own, other] = [
      await demo('GET', '/face-verification/status'),
      await ines('GET', '/face-verification/status'),
    ];
    expect([own.body, other.body]).toEqual([
      { enrolled: true, available: true },
      { enrolled: false, available: true },
    ]);
  });

  it('keep their own notification devices, even for one install id', async () => {
    const { contract, demo, ines } = twoAccounts();
    await demo('POST', '/notifications/devices', webDevice('install-1', 'https://push.example/demo'));
    await ines('POST', '/notifications/devices', webDevice('install-1', 'https://push.example/ines'));
    const removed = await ines('POST', '/notifications/devices/unregister', { installId: 'install-1' });
    expect(removed.body).toEqual({ removed: 1 });
    expect(devicesOf(contract.state, 'user_ines')).toEqual([]);
    expect(devicesOf(contract.state, 'user_demo').map((device) => device.token)).toEqual([
      { endpoint: 'https://push.example/demo' },
    ]);
  });
});

describe('test switches', () => {
  it.each([
    { name: 'fail-next', path: '/__contract/fail-next', body: { path: '/notifications', status: 503 } },
    { name: 'lose-upload-bytes', path: '/__contract/lose-upload-bytes', body: { from: 0 } },
  ])('$name needs a sign-in', async ({ path, body }) => {
    const { anonymous } = twoAccounts();
    expect((await anonymous('POST', path, body)).status).toBe(401);
  });

  it("fail-next fails only the caller's own calls", async () => {
    const { demo, ines } = twoAccounts();
    await demo('POST', '/__contract/fail-next', { path: '/notifications', status: 503 });
    const other = await ines('GET', '/notifications');
    const own = await demo('GET', '/notifications');
    expect([other.status, own.status]).toEqual([200, 503]);
  });

  it.each([
    { name: 'a contract for tests offers it', revealsSentMail: true, status: 200 },
    { name: 'a contract for npm start does not', revealsSentMail: false, status: 404 },
  ])('the read-back of sign-in links: $name', async ({ revealsSentMail, status }) => {
    const { anonymous } = twoAccounts({ revealsSentMail });
    await anonymous('POST', '/auth/biometric-recovery/begin', { identifier: 'demo' });
    const read = await anonymous('POST', '/__contract/last-sign-in-link', { email: 'demo@zumeri.test' });
    expect(read.status).toBe(status);
  });
});

describe('what a long run keeps', () => {
  it('forgets a sign-in once its lifetime is over', async () => {
    const { contract, demo } = twoAccounts();
    const start = Date.now();
    contract.state.now = () => start + contract.state.sessionLifetimeMs + 1;
    expect((await demo('GET', '/notifications')).status).toBe(401);
    contract.state.openSession('user_kofi');
    expect([...contract.state.sessions.values()].map((session) => session.userId)).toEqual(['user_kofi']);
  });

  it('keeps a bounded log of requests, newest last', () => {
    const { contract } = twoAccounts();
    for (let index = 0; index < REQUEST_LOG_LIMIT * 2; index += 1)
      contract.state.recordRequest('GET', `/${index}`);
    expect(contract.state.requests.length).toBeLessThanOrEqual(REQUEST_LOG_LIMIT * 1.1);
    expect(contract.state.requests.at(-1)).toEqual({ method: 'GET', path: `/${REQUEST_LOG_LIMIT * 2 - 1}` });
  });
});

describe('recovery-link lockout', () => {
  const exchange = (call: ReturnType<typeof twoAccounts>['anonymous'], token: string) =>
    call('POST', '/auth/biometric-recovery/exchange', { token });

  it("counts one account's failures against that account alone", async () => {
    const { contract, anonymous } = twoAccounts();
    const spent = issueRecoveryLink(contract.state, 'user_ines');
    const statuses = [(await exchange(anonymous, spent)).status];
    for (let attempt = 0; attempt < 6; attempt += 1) statuses.push((await exchange(anonymous, spent)).status);
    for (let attempt = 0; attempt < 6; attempt += 1) await exchange(anonymous, `rcv_guess_${attempt}`);
    const demo = await exchange(anonymous, issueRecoveryLink(contract.state, 'user_demo'));
    const ines = await exchange(anonymous, issueRecoveryLink(contract.state, 'user_ines'));
    expect([statuses, demo.status, ines.status]).toEqual([[200, 401, 401, 401, 401, 401, 429], 200, 429]);
  });
});
