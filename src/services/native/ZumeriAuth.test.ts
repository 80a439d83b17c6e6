import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZumeriAuth } from './ZumeriAuth';
import { ZumeriAuthWeb } from './ZumeriAuthWeb';

const NOW = new Date('2026-03-04T05:06:07.000Z');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ZumeriAuth in a browser', () => {
  it('answers the registered plugin from the web implementation', async () => {
    // The proxy is what every caller reaches; a browser sign-in must never restore from a key store.
    expect(await ZumeriAuth.readToken()).toEqual({ token: null, refreshToken: null });
    expect(await ZumeriAuth.saveToken({ token: 'at', refreshToken: 'rt' })).toEqual({ saved: true });
    expect(await ZumeriAuth.readToken()).toEqual({ token: null, refreshToken: null });
  });

  it.each([
    {
      name: 'saveToken',
      call: (p: ZumeriAuthWeb) => p.saveToken({ token: 't' }),
      answer: { saved: true },
      logged: 'saveToken (web stub)',
    },
    {
      name: 'readToken',
      call: (p: ZumeriAuthWeb) => p.readToken(),
      answer: { token: null, refreshToken: null },
      logged: 'readToken (web stub)',
    },
    {
      name: 'clearToken',
      call: (p: ZumeriAuthWeb) => p.clearToken(),
      answer: { cleared: true },
      logged: 'clearToken (web stub)',
    },
    {
      name: 'getBiometricSignInKey',
      call: (p: ZumeriAuthWeb) => p.getBiometricSignInKey(),
      answer: { deviceKeyId: null },
    },
    {
      name: 'saveBiometricSignInKey',
      call: (p: ZumeriAuthWeb) => p.saveBiometricSignInKey({ deviceKeyId: 'k' }),
      answer: { saved: false },
    },
    {
      name: 'clearBiometricSignInKey',
      call: (p: ZumeriAuthWeb) => p.clearBiometricSignInKey(),
      answer: { cleared: false },
    },
    { name: 'getLaunchUrl', call: (p: ZumeriAuthWeb) => p.getLaunchUrl(), answer: { url: null } },
    {
      name: 'isBiometricAvailable',
      call: (p: ZumeriAuthWeb) => p.isBiometricAvailable(),
      answer: { available: false, biometryType: 'none', reason: 'Not a native iOS/macOS environment' },
    },
    {
      name: 'registerDevice',
      call: (p: ZumeriAuthWeb) => p.registerDevice(),
      answer: { registered: false },
      logged: 'registerDevice (web stub — device registry is native only)',
    },
    {
      name: 'getDeviceAttestationId',
      call: (p: ZumeriAuthWeb) => p.getDeviceAttestationId(),
      answer: { deviceId: null },
    },
    {
      name: 'requestHealthAuthorization',
      call: (p: ZumeriAuthWeb) => p.requestHealthAuthorization(),
      answer: { authorized: false },
      logged: 'requestHealthAuthorization (web stub — HealthKit is iOS only)',
    },
    {
      name: 'resetAppleHealthPermissions',
      call: (p: ZumeriAuthWeb) => p.resetAppleHealthPermissions(),
      answer: {
        reset: false,
        reason: 'HealthKit is iOS only',
        userMessage: 'Rebuild the iOS app in Xcode to enable native Health reset.',
      },
      logged: 'resetAppleHealthPermissions (web stub — HealthKit is iOS only)',
    },
    {
      name: 'getHealthPermissionStatus',
      call: (p: ZumeriAuthWeb) => p.getHealthPermissionStatus(),
      answer: { needsAuthorization: false, missingTypes: [] },
    },
    {
      name: 'openSystemSettings',
      call: (p: ZumeriAuthWeb) => p.openSystemSettings(),
      answer: { opened: false },
      logged: 'openSystemSettings (web stub)',
    },
    {
      name: 'syncHealthKit',
      call: (p: ZumeriAuthWeb) => p.syncHealthKit(),
      answer: { synced: false, since: NOW.toISOString() },
    },
    {
      name: 'backfillHealthHistory',
      call: (p: ZumeriAuthWeb) => p.backfillHealthHistory(),
      answer: { backfilled: false, fromDate: NOW.toISOString() },
    },
  ])('$name answers its browser record', async ({ call, answer, logged }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await call(new ZumeriAuthWeb(() => NOW))).toEqual(answer);
    if (logged) expect(debug).toHaveBeenCalledWith(`[ZumeriAuth] ${logged}`);
  });

  it.each([
    {
      name: 'enrollBiometric',
      call: (p: ZumeriAuthWeb) => p.enrollBiometric(),
      message: 'Native biometric enrollment is only available on iOS/macOS. Use browser WebAuthn instead.',
    },
    {
      name: 'authenticateBiometric',
      call: (p: ZumeriAuthWeb) =>
        p.authenticateBiometric({ reason: 'Verify your identity to access Zumeri' }),
      message: 'Native biometric auth is only available on iOS/macOS. Use browser WebAuthn instead.',
    },
    {
      name: 'verifyBiometric',
      call: (p: ZumeriAuthWeb) => p.verifyBiometric(),
      message: 'Native biometric verify is only available on iOS/macOS. Use browser WebAuthn instead.',
    },
    {
      name: 'signBiometricSignInChallenge',
      call: (p: ZumeriAuthWeb) => p.signBiometricSignInChallenge({ challenge: 'c', reason: 'r' }),
      message:
        'Native biometric sign-in is only available in the iOS and Android apps. Use a passkey instead.',
    },
    {
      name: 'prepareBiometricSignInKey',
      call: (p: ZumeriAuthWeb) => p.prepareBiometricSignInKey({ reason: 'r' }),
      message:
        'Native biometric sign-in is only available in the iOS and Android apps. Use a passkey instead.',
    },
    {
      name: 'registerPasskeySettings',
      call: (p: ZumeriAuthWeb) => p.registerPasskeySettings(),
      message: 'Native passkey registration is only available on iOS. Rebuild the app in Xcode.',
    },
  ])('$name rejects with its exact text', async ({ call, message }) => {
    await expect(call(new ZumeriAuthWeb())).rejects.toThrow(message);
  });

  it('hands out a listener handle that can be removed', async () => {
    const handle = await ZumeriAuth.addListener('appUrlOpen', () => undefined);
    await expect(handle.remove()).resolves.toBeUndefined();
  });
});
