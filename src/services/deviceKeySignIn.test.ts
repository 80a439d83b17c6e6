import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import type { ApiClient } from './ApiClient';
import { ApiError } from './apiErrors';
import {
  BiometricCancelledError,
  BiometricSignInError,
  NATIVE_TOUCH_ID_VERIFIED,
  createDeviceKeySignIn,
  type BiometricEnvironment,
  type DeviceKeySignIn,
  type DesktopBiometricBridge,
} from './deviceKeySignIn';
import { ZumeriAuthWeb } from './native/ZumeriAuth';
import { StepUpBus } from './stepUpBus';

const contract = installContract();

/**
 * The host's device key as the bridge offers it, holding a real P-256 key: what it signs, the
 * contract verifies. `broken` stands for a key file that can no longer be decrypted.
 */
function desktopKey(platform = 'darwin') {
  let pair: { privateKey: KeyObject; publicKey: KeyObject } | null = null;
  let savedId: string | null = null;
  const store = { broken: false, prompt: 'pass' as 'pass' | 'cancel' };
  const failure = (code: string, error: string) => ({ ok: false as const, code, error });
  const bridge: DesktopBiometricBridge = {
    platform,
    authenticateUser: vi.fn(async () => ({ success: true })),
    biometricKey: {
      available: async () => ({ available: true, method: platform === 'win32' ? 'windowsHello' : 'touchID' }),
      get: async () => ({ ok: true, deviceKeyId: savedId }),
      prepare: async () => {
        if (store.prompt === 'cancel') return failure('CANCELLED', 'You cancelled Touch ID.');
        pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
        store.broken = false;
        return {
          ok: true,
          publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
          platform: 'macos',
        };
      },
      save: async ({ deviceKeyId } = {}) => {
        savedId = deviceKeyId ?? null;
        return { ok: true };
      },
      sign: async ({ challenge } = {}) => {
        if (store.prompt === 'cancel') return failure('CANCELLED', 'You cancelled Touch ID.');
        if (!pair || store.broken)
          return failure('NOT_ENROLLED', 'The sign-in key on this computer cannot be read.');
        const signature = sign('sha256', Buffer.from(challenge ?? '', 'utf8'), pair.privateKey).toString(
          'base64',
        );
        return { ok: true, deviceKeyId: savedId!, signature };
      },
    },
  };
  return { bridge, store };
}

async function signedInClient(): Promise<ApiClient> {
  const client = workspaceTestClient();
  const answer = await client.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
    identifier: 'demo',
    password: 'demo-password',
  });
  client.setTokens(answer.accessToken, answer.refreshToken);
  return client;
}

const passkeys = { authenticateBiometrics: vi.fn(async () => 'sut_passkey'), registerBiometrics: vi.fn() };
let deviceKeys: DeviceKeySignIn;

function useEnvironment(api: ApiClient, environment: Partial<BiometricEnvironment>) {
  deviceKeys = createDeviceKeySignIn({
    api,
    stepUp: new StepUpBus(),
    passkeys: async () => passkeys,
    environment: () => ({
      shell: 'desktop',
      bridge: null,
      plugin: new ZumeriAuthWeb(),
      phonePlatform: '',
      ...environment,
    }),
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  passkeys.authenticateBiometrics.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing in with the device key', () => {
  it('clears a stale phone key and says so once, then finds no key without asking the server', async () => {
    const api = await signedInClient();
    let staleKeyId: string | null = 'dk_old';
    const plugin = Object.assign(new ZumeriAuthWeb(), {
      getBiometricSignInKey: async () => ({ deviceKeyId: null, staleKeyId }),
      clearBiometricSignInKey: vi.fn(async () => {
        staleKeyId = null;
        return { cleared: true };
      }),
    });
    useEnvironment(api, { shell: 'phone', plugin, phonePlatform: 'ios' });

    await expect(deviceKeys.signInWithDeviceKey('demo')).rejects.toMatchObject({
      name: 'BiometricSignInError',
      code: 'STALE_KEY',
    });
    expect(plugin.clearBiometricSignInKey).toHaveBeenCalledTimes(1);
    await expect(deviceKeys.signInWithDeviceKey('demo')).rejects.toMatchObject({ code: 'NOT_ENROLLED' });
    expect(contract().state.callsTo('POST', '/auth/native-biometric/challenge')).toBe(0);
  });

  it('fails with NOT_ENROLLED before any server call in a browser', async () => {
    const api = await signedInClient();
    useEnvironment(api, { shell: 'browser' });
    await expect(deviceKeys.signInWithDeviceKey('demo')).rejects.toBeInstanceOf(BiometricSignInError);
    expect(contract().state.callsTo('POST', '/auth/native-biometric/challenge')).toBe(0);
  });

  it('signs in with a key turned on earlier; an unreadable key file asks for turning it on again', async () => {
    const api = await signedInClient();
    const { bridge, store } = desktopKey();
    useEnvironment(api, { bridge });

    const { deviceKeyId } = await deviceKeys.enableBiometricSignIn('Touch ID (Mac)');
    expect(deviceKeyId).toMatch(/^dk_/);
    const answer = await deviceKeys.signInWithDeviceKey('demo');
    expect(answer).toMatchObject({ accessToken: expect.any(String), user: { id: 'user_demo' } });

    store.broken = true;
    await expect(deviceKeys.signInWithDeviceKey('demo')).rejects.toMatchObject({
      code: 'NOT_ENROLLED',
      reason: 'The sign-in key on this computer cannot be read.',
    });
    await deviceKeys.enableBiometricSignIn('Touch ID (Mac)');
    await expect(deviceKeys.signInWithDeviceKey('demo@zumeri.test')).resolves.toHaveProperty('accessToken');
  });

  it('turns a cancelled signing prompt into a quiet cancel', async () => {
    const api = await signedInClient();
    const { bridge, store } = desktopKey();
    useEnvironment(api, { bridge });
    await deviceKeys.enableBiometricSignIn('Touch ID (Mac)');
    store.prompt = 'cancel';
    await expect(deviceKeys.signInWithDeviceKey('demo')).rejects.toMatchObject({
      name: 'BiometricCancelledError',
      code: 'CANCELLED',
    });
  });

  it.each([
    {
      name: 'a 403 is a refusal with the server’s message',
      status: 403,
      body: { error: 'This device was removed from your account.' },
      expected: {
        name: 'BiometricSignInError',
        code: 'SIGN_IN_REFUSED',
        reason: 'This device was removed from your account.',
      },
    },
    {
      name: 'a 500 passes on unchanged',
      status: 500,
      body: { error: 'Database unavailable' },
      expected: { name: 'ApiError', status: 500, message: 'Database unavailable' },
    },
    {
      name: 'a 200 without a session is a refusal',
      status: 200,
      body: { user: { id: 'user_demo' } },
      expected: {
        code: 'SIGN_IN_REFUSED',
        reason: 'no session in the sign-in answer',
        message: 'Biometric sign-in failed. Try again, or sign in with your password.',
      },
    },
  ])('login answer: $name', async ({ status, body, expected }) => {
    const api = await signedInClient();
    const { bridge } = desktopKey();
    useEnvironment(api, { bridge });
    await deviceKeys.enableBiometricSignIn('Touch ID (Mac)');
    contract().state.failNext('POST', '/auth/native-biometric/login', status, body);
    const failure = await deviceKeys.signInWithDeviceKey('demo').catch((error: unknown) => error);
    expect(failure).toMatchObject(expected);
    if (status === 500) expect(failure).toBeInstanceOf(ApiError);
  });

  it('sends nothing to the server when the prompt to turn sign-in on is cancelled', async () => {
    const api = await signedInClient();
    const { bridge, store } = desktopKey();
    store.prompt = 'cancel';
    useEnvironment(api, { bridge });
    const failure = await deviceKeys.enableBiometricSignIn('Touch ID (Mac)').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BiometricCancelledError);
    expect(failure).toMatchObject({ code: 'CANCELLED' });
    expect(contract().state.callsTo('POST', '/auth/biometric/register')).toBe(0);
  });
});

describe('biometric step-up on the desktop', () => {
  it('trades a signed challenge for a step-up token, and keeps the local marker when the exchange fails', async () => {
    const api = await signedInClient();
    const { bridge } = desktopKey();
    useEnvironment(api, { bridge });
    await deviceKeys.enableBiometricSignIn('Touch ID (Mac)');

    await expect(deviceKeys.deviceKeyStepUp('Confirm the payment')).resolves.toMatch(/^sut_/);
    contract().state.failNext('POST', '/auth/biometric/verify', 500, { error: 'Verifier down' });
    await expect(deviceKeys.deviceKeyStepUp('Confirm the payment')).resolves.toBe(NATIVE_TOUCH_ID_VERIFIED);
  });

  it('answers null on a desktop without a registered key', async () => {
    const api = await signedInClient();
    useEnvironment(api, { bridge: desktopKey().bridge });
    await expect(deviceKeys.deviceKeyStepUp('Confirm')).resolves.toBeNull();
  });

  it.each([
    {
      name: 'a host without a prompt falls back to the passkey',
      answer: { success: false, unavailable: true as const, error: 'No Touch ID on this Mac' },
      expected: 'sut_passkey',
      passkeyCalls: 1,
    },
    {
      name: 'a cancelled prompt rejects and shows no passkey dialog',
      answer: { success: false, error: 'You cancelled Touch ID.' },
      expected: new Error('You cancelled Touch ID.'),
      passkeyCalls: 0,
    },
    {
      name: 'a passed prompt gives the local marker',
      answer: { success: true },
      expected: NATIVE_TOUCH_ID_VERIFIED,
      passkeyCalls: 0,
    },
  ])('without a device key: $name', async ({ answer, expected, passkeyCalls }) => {
    const api = await signedInClient();
    const bridge = { platform: 'darwin', authenticateUser: vi.fn(async () => answer) };
    useEnvironment(api, { bridge });
    const outcome = deviceKeys.verifyWithBiometrics('Confirm').then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(await outcome).toEqual(expected);
    expect(passkeys.authenticateBiometrics).toHaveBeenCalledTimes(passkeyCalls);
  });
});
