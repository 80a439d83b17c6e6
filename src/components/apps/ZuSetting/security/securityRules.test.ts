import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { MemoryStorage } from '../../../../test/tokens';
import {
  afterPreferencesSaved,
  enrolmentFailure,
  mergeSignInKeys,
  policyFailure,
  readSessionPreferences,
  runningTimeLabel,
  storeBiometricFlag,
} from './securityRules';

const NOW = new Date('2026-05-01T10:00:00.000Z');

describe('sign-in key list', () => {
  it('lists passkeys first, then native devices with their fallbacks', () => {
    expect(
      mergeSignInKeys(
        [
          { id: 'pk1', device_name: null },
          { id: 'pk2', device_name: 'Laptop' },
        ],
        [{ id: 'd1' }, { deviceId: 'd2', deviceName: 'Pixel', platform: 'android', createdAt: '2026-01-01' }],
        NOW,
      ),
    ).toEqual([
      { id: 'pk1', device_name: 'Passkey' },
      { id: 'pk2', device_name: 'Laptop' },
      {
        id: 'd1',
        device_name: 'Face ID (iPhone)',
        platform: 'ios',
        created_at: NOW.toISOString(),
        nativeBiometric: true,
      },
      {
        id: 'd2',
        device_name: 'Pixel',
        platform: 'android',
        created_at: '2026-01-01',
        nativeBiometric: true,
      },
    ]);
  });

  it('treats a missing answer as an empty list', () => {
    expect(mergeSignInKeys(null, undefined, NOW)).toEqual([]);
  });

  it.each([
    { name: 'an empty list removes the stored flag', keys: [], flag: false, stored: null },
    { name: 'any key sets it', keys: [{ id: 1, device_name: 'x' }], flag: true, stored: 'true' },
  ])('$name', ({ keys, flag, stored }) => {
    const storage = new MemoryStorage();
    storage.setItem('zumeri_bio_enabled', 'true');
    expect(storeBiometricFlag(keys, storage)).toBe(flag);
    expect(storage.getItem('zumeri_bio_enabled')).toBe(stored);
  });
});

describe('enrolment failures', () => {
  it.each([
    {
      name: 'a device already registered is not an error',
      error: Object.assign(new Error('x'), { name: 'InvalidStateError' }),
      expected: {
        text: 'This device is already set up — it is listed below. Nothing more to do.',
        isDuplicate: true,
      },
    },
    {
      name: 'the text of an earlier registration',
      error: new Error('The authenticator was previously registered'),
      expected: {
        text: 'This device is already set up — it is listed below. Nothing more to do.',
        isDuplicate: true,
      },
    },
    {
      name: 'a build without the native plugin',
      error: new Error('Method not implemented on iOS'),
      expected: {
        text: 'This build is missing native Face ID support. Rebuild in Xcode (TestFlight builds may be outdated).',
        isDuplicate: false,
      },
    },
    {
      name: 'anything else',
      error: new Error('boom'),
      expected: { text: 'Setup failed: boom', isDuplicate: false },
    },
    {
      name: 'a bare value',
      error: 42,
      expected: { text: 'Setup failed: Unknown error', isDuplicate: false },
    },
  ])('$name', ({ error, expected }) => {
    expect(enrolmentFailure(error)).toEqual(expected);
  });
});

describe('session preferences', () => {
  it.each([
    {
      name: 'zero hours keeps the default 8 and no summary without a trust answer',
      answer: { trustedSessionTimeoutHours: 0, biometricGraceMinutes: 20 },
      expected: { hours: 8, graceMinutes: 15 },
    },
    {
      name: 'a trust answer fills the summary with its defaults',
      answer: { trustedSessionTimeoutHours: 24, biometricGraceMinutes: 60, deviceTrusted: true },
      expected: {
        hours: 24,
        graceMinutes: 60,
        summary: {
          deviceTrusted: true,
          effectiveTimeoutHours: 8,
          idleTimeoutMinutes: 30,
          sessionExpiresAt: null,
        },
      },
    },
  ])('$name', ({ answer, expected }) => {
    expect(readSessionPreferences(answer)).toEqual(expected);
  });

  it.each([
    {
      name: 'an untrusted device shows 8 hours and 30 minutes whatever was chosen',
      answer: { deviceTrusted: false, appliedToCurrentSession: false },
      expected: {
        status: 'Saved — trust this device to use it',
        summary: {
          deviceTrusted: false,
          effectiveTimeoutHours: 8,
          idleTimeoutMinutes: 30,
          sessionExpiresAt: null,
        },
      },
    },
    {
      name: 'a trusted device takes the chosen hours and new tokens',
      answer: {
        deviceTrusted: true,
        appliedToCurrentSession: true,
        accessToken: 'a',
        refreshToken: 'r',
        sessionExpiresAt: '2026-05-02T10:00:00Z',
      },
      expected: {
        status: 'Saved — applied to this session',
        tokens: { accessToken: 'a', refreshToken: 'r' },
        summary: {
          deviceTrusted: true,
          effectiveTimeoutHours: 24,
          idleTimeoutMinutes: 1440,
          sessionExpiresAt: '2026-05-02T10:00:00Z',
        },
      },
    },
    {
      name: 'an access token without a refresh token leaves the tokens alone',
      answer: { accessToken: 'a' },
      expected: { status: 'Saved' },
    },
  ])('$name', ({ answer, expected }) => {
    expect(afterPreferencesSaved(answer, 24)).toEqual(expected);
  });
});

describe('running time label', () => {
  it.each([
    { name: 'seconds', ms: 5_000, label: '0m 5s' },
    { name: 'minutes and seconds', ms: (12 * 60 + 5) * 1000, label: '12m 5s' },
    { name: 'exactly an hour', ms: 60 * 60_000, label: '60m 0s' },
    { name: 'past an hour', ms: 61 * 60_000, label: '1h 1m' },
    { name: 'a start in the future', ms: -4_000, label: '0m 0s' },
  ])('$name', ({ ms, label }) => {
    expect(runningTimeLabel(ms)).toBe(label);
  });
});

describe('biometric policy failures', () => {
  it.each([
    {
      name: 'no authenticator yet asks for one',
      error: new ApiError('x', {
        status: 400,
        code: 'REQUIRES_2FA_ENROLLMENT',
        responseData: { code: 'REQUIRES_2FA_ENROLLMENT' },
      }),
      enabling: true,
      expected: {
        text: 'You must set up an authenticator app before enabling biometric login.',
        kind: 'error',
        needsAuthenticator: true,
      },
    },
    {
      name: 'the server error text',
      error: new ApiError('Forbidden', {
        status: 403,
        responseData: { error: 'Step-up authentication required' },
      }),
      enabling: false,
      expected: { text: 'Step-up authentication required', kind: 'error' },
    },
    {
      name: 'nothing to say',
      error: {},
      enabling: false,
      expected: { text: 'Failed to disable biometric login policy.', kind: 'error' },
    },
  ])('$name', ({ error, enabling, expected }) => {
    expect(policyFailure(error, enabling)).toEqual(expected);
  });
});
