import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiErrors';
import { StepUpBus } from './stepUpBus';
import {
  createPasskeys,
  isCeremonyEnded,
  NoPasskeyError,
  type PasskeyApi,
  type PasskeyCeremonies,
  type Passkeys,
} from './passkeys';

/** A backend answering each path from a table, recording what was sent. */
function fakeApi(answers: Record<string, unknown | (() => unknown)>) {
  const sent: Array<{ path: string; body: unknown }> = [];
  const api: PasskeyApi & { sent: typeof sent } = {
    sent,
    post: vi.fn(async (path: string, body?: unknown) => {
      sent.push({ path, body });
      const answer = answers[path];
      const value = typeof answer === 'function' ? (answer as () => unknown)() : answer;
      if (value instanceof Error) throw value;
      return value as never;
    }),
    setTokens: vi.fn(),
  };
  return api;
}

const assertion = (userHandle?: string) => ({
  id: 'cred-1',
  rawId: 'cred-1',
  type: 'public-key' as const,
  clientExtensionResults: {},
  response: {
    clientDataJSON: 'e30',
    authenticatorData: 'AA',
    signature: 'AA',
    ...(userHandle ? { userHandle } : {}),
  },
});

function ceremonies(overrides: Partial<PasskeyCeremonies> = {}): PasskeyCeremonies {
  return {
    create: vi.fn(async () => ({
      id: 'cred-1',
      rawId: 'cred-1',
      type: 'public-key' as const,
      clientExtensionResults: {},
      response: { clientDataJSON: 'e30', attestationObject: 'AA' },
    })),
    get: vi.fn(async () => assertion()),
    hasPlatformAuthenticator: async () => true,
    ...overrides,
  };
}

const domError = (name: string, message = 'The operation either timed out or was not allowed.') =>
  Object.assign(new Error(message), { name });

const requestOptions = {
  challenge: 'abc',
  rpId: 'app.zumeri.com',
  allowCredentials: [{ id: 'cred-1', type: 'public-key' }],
};

let passkeys: Passkeys;
let clock = 0;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clock = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

function use(api: PasskeyApi, ceremony = ceremonies(), hostname = 'app.zumeri.com') {
  passkeys = createPasskeys({
    api,
    stepUp: new StepUpBus(),
    ceremonies: ceremony,
    hostname: () => hostname,
    isPhoneShell: () => false,
    now: () => clock,
  });
}

describe('registering a passkey', () => {
  it.each([
    { name: 'verified true', finish: { verified: true }, expected: true },
    {
      name: 'verified as the text "true"',
      finish: { verified: 'true', error: 'Attestation rejected' },
      expected: new Error('Attestation rejected'),
    },
    {
      name: 'not verified, no error text',
      finish: { verified: false },
      expected: new Error('Verification did not succeed'),
    },
  ])('finish answer $name', async ({ finish, expected }) => {
    const api = fakeApi({
      '/webauthn/register/begin': { challenge: 'c', rp: { name: 'Zumeri' } },
      '/webauthn/register/finish': finish,
    });
    use(api);
    const outcome = await passkeys.registerBiometrics().then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(outcome).toEqual(expected);
  });

  it('reports a ceremony time-out in its own words and adds server details to other failures', async () => {
    use(
      fakeApi({ '/webauthn/register/begin': { challenge: 'c' } }),
      ceremonies({ create: async () => Promise.reject(domError('AbortError')) }),
    );
    await expect(passkeys.registerBiometrics()).rejects.toThrow(
      'Biometric registration timed out. Please try again.',
    );

    const refusal = new ApiError('Passkey limit reached', { status: 409, details: 'Remove one first' });
    use(fakeApi({ '/webauthn/register/begin': refusal }));
    await expect(passkeys.registerBiometrics()).rejects.toThrow('Passkey limit reached: Remove one first');
  });
});

describe('a ceremony given up on', () => {
  afterEach(() => vi.useRealTimers());

  it('ends the browser prompt still waiting once its time is up, and only then', async () => {
    vi.useFakeTimers();
    const cancel = vi.fn();
    use(
      fakeApi({ '/webauthn/register/begin': { challenge: 'c', timeout: 1_000 } }),
      ceremonies({ create: () => new Promise(() => undefined), cancel }),
    );
    const outcome = passkeys.registerBiometrics().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await outcome)).toContain('timed out');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('passkey step-up', () => {
  it('answers the step-up token after a verified finish', async () => {
    const api = fakeApi({
      '/webauthn/auth/begin': requestOptions,
      '/webauthn/auth/finish': { verified: true, stepUpToken: 'sut_1' },
    });
    const afterStepUp = vi.fn();
    use(api);
    passkeys = createPasskeys({
      api,
      stepUp: new StepUpBus(),
      afterStepUp,
      ceremonies: ceremonies(),
      hostname: () => 'app.zumeri.com',
      isPhoneShell: () => false,
      now: () => clock,
    });
    await expect(passkeys.authenticateBiometrics()).resolves.toBe('sut_1');
    expect(afterStepUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'the server says so',
      begin: new ApiError('No passkey is registered for this account.', { status: 404, code: 'NO_PASSKEY' }),
    },
    { name: 'the options list no credentials', begin: { challenge: 'abc', allowCredentials: [] } },
  ])('fails with the no-passkey error, logging nothing at error level, when $name', async ({ begin }) => {
    use(fakeApi({ '/webauthn/auth/begin': begin }));
    const failure = await passkeys.authenticateBiometrics().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoPasskeyError);
    expect(isCeremonyEnded(failure)).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('signing in with a passkey for a typed login id', () => {
  it.each([
    { name: 'a development address stops before the ceremony', host: '192.168.1.20', ceremonies: 0 },
    { name: 'the app origin goes on to the ceremony', host: 'app.zumeri.com', ceremonies: 1 },
  ])('with no credentials listed, $name', async ({ host, ceremonies: expectedCeremonies }) => {
    const ceremony = ceremonies();
    const api = fakeApi({
      '/webauthn/login/begin': { options: { challenge: 'abc' }, userId: null },
      '/webauthn/login/finish': {
        verified: true,
        accessToken: 'at',
        refreshToken: 'rt',
        user: { email: 'dana@zumeri.test' },
      },
    });
    use(api, ceremony, host);
    const outcome = await passkeys.loginWithPasskey('dana').catch((error: unknown) => error);
    expect(ceremony.get).toHaveBeenCalledTimes(expectedCeremonies);
    if (expectedCeremonies === 0) {
      expect(outcome).toEqual(
        new Error(
          'No biometric credentials registered for localhost. Log in with your password first, then register biometrics in Settings → Security.',
        ),
      );
    } else {
      expect(api.setTokens).toHaveBeenCalledWith('at', 'rt');
    }
  });

  it('tells an instant refusal of the device from a cancel by the user', async () => {
    const slowCancel = ceremonies({
      get: async () => {
        clock += 5_000;
        throw domError('NotAllowedError');
      },
    });
    use(fakeApi({ '/webauthn/login/begin': { options: requestOptions, userId: 1001 } }), slowCancel);
    await expect(passkeys.loginWithPasskey('dana')).rejects.toThrow(/^Biometric login was cancelled\.$/);

    use(
      fakeApi({ '/webauthn/login/begin': { options: requestOptions, userId: 1001 } }),
      ceremonies({ get: async () => Promise.reject(domError('NotAllowedError')) }),
    );
    await expect(passkeys.loginWithPasskey('dana')).rejects.toThrow(
      /This device has no passkey for this account/,
    );
  });
});

describe('signing in with a passkey from the authenticator’s list', () => {
  const handle = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  it.each([
    { name: 'an id padded with NULs is sent', userHandle: handle('42\0'), body: { userId: 42 } },
    { name: 'an id past the 32-bit range is left out', userHandle: handle('2147483648'), body: {} },
    { name: 'no user handle leaves it out', userHandle: undefined, body: {} },
  ])('$name', async ({ userHandle, body }) => {
    const api = fakeApi({
      '/webauthn/login/begin': { options: { challenge: 'abc' } },
      '/webauthn/login/finish': {
        verified: true,
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: '42', email: 'dana@zumeri.test' },
      },
    });
    use(api, ceremonies({ get: async () => assertion(userHandle) }));
    const answer = await passkeys.loginWithResidentPasskey();
    const finish = api.sent.find((call) => call.path === '/webauthn/login/finish')!.body as Record<
      string,
      unknown
    >;
    expect({ ...finish, response: undefined }).toEqual({ response: undefined, ...body });
    expect(answer.user).toEqual({ id: '42', email: 'dana@zumeri.test', identifier: 'dana@zumeri.test' });
  });

  it('passes a closed picker on as it is and stores nothing', async () => {
    const api = fakeApi({ '/webauthn/login/begin': { options: { challenge: 'abc' } } });
    use(api, ceremonies({ get: async () => Promise.reject(domError('NotAllowedError')) }));
    await expect(passkeys.loginWithResidentPasskey()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(api.setTokens).not.toHaveBeenCalled();
  });
});

describe('telling a ceremony the user ended from a failure', () => {
  it.each([
    { name: 'NotAllowedError by name', error: domError('NotAllowedError'), expected: true },
    { name: 'AbortError by name', error: domError('AbortError', 'aborted'), expected: true },
    { name: '"canceled" in the text', error: new Error('User canceled the request'), expected: true },
    { name: 'the time-out marker', error: new Error('BIOMETRIC_TIMEOUT: no answer'), expected: true },
    {
      name: '"prompt" then "timed out" in one sentence',
      error: new Error('The biometric prompt has timed out'),
      expected: true,
    },
    {
      name: 'a full stop between "authentication" and "timed out"',
      error: new Error('Authentication failed. The server timed out'),
      expected: false,
    },
    { name: 'a plain network failure', error: new TypeError('Failed to fetch'), expected: false },
  ])('$name', ({ error, expected }) => {
    expect(isCeremonyEnded(error)).toBe(expected);
  });
});

describe('resetting the biometric lock', () => {
  it('waits for a step-up the server asks for, then removes the lock on the repeat', async () => {
    let calls = 0;
    const api = fakeApi({
      '/webauthn/reset': () => {
        calls += 1;
        return calls === 1
          ? new ApiError('Confirm it is you', { status: 403, code: 'STEP_UP_REQUIRED' })
          : { success: true };
      },
    });
    const stepUp = new StepUpBus();
    const asked: string[] = [];
    stepUp.subscribe((request) => {
      asked.push(request.action);
      void request.retryFn();
    });
    const reset = createPasskeys({ api, stepUp, ceremonies: ceremonies() }).resetBiometrics();
    await expect(reset).resolves.toBeUndefined();
    expect(asked).toEqual(['AUTH.ENROL_SIGN_IN_METHOD']);
    expect(calls).toBe(2);
  });

  it('a step-up the user cancels leaves the lock and says why', async () => {
    const api = fakeApi({
      '/webauthn/reset': new ApiError('Confirm it is you', { status: 403, code: 'STEP_UP_REQUIRED' }),
    });
    const stepUp = new StepUpBus();
    stepUp.subscribe((request) => request.onCancel?.());
    await expect(
      createPasskeys({ api, stepUp, ceremonies: ceremonies() }).resetBiometrics(),
    ).rejects.toMatchObject({
      code: 'STEP_UP_CANCELLED',
    });
  });
});
