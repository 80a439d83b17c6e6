import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppleNativeBridge, toContactRecord, type AppleBridgeDeps } from './appleNativeBridge';
import type { DeviceContact, NativeBiometricPlugin, ZumeriSyncPlugin } from './plugins/nativeSyncPlugins';

afterEach(() => vi.useRealTimers());

function deps(overrides: Partial<AppleBridgeDeps> = {}): AppleBridgeDeps {
  return {
    platform: () => 'ios',
    get: vi.fn(async () => ({}) as never),
    post: vi.fn(async () => ({}) as never),
    loadSync: async () => {
      throw new Error('none');
    },
    loadContacts: async () => {
      throw new Error('none');
    },
    loadBiometric: async () => {
      throw new Error('none');
    },
    openUrl: vi.fn(),
    ...overrides,
  };
}

const contact = (index: number): DeviceContact => ({ contactId: `c${index}`, name: { given: `N${index}` } });

describe('syncContactsNative', () => {
  it('uploads 250 contacts as 100, 100 and 50 and counts the rest as skipped', async () => {
    const post = vi.fn(async (_path: string, body: unknown) => {
      const size = (body as { contacts: unknown[] }).contacts.length;
      return { stats: { added: size === 50 ? 10 : 55, updated: 30, merged: 10 } } as never;
    });
    const bridge = createAppleNativeBridge(
      deps({
        post,
        loadContacts: async () => ({
          requestPermissions: async () => ({ contacts: 'granted' }),
          getContacts: async () => ({ contacts: Array.from({ length: 250 }, (_, i) => contact(i)) }),
        }),
      }),
    );
    expect(await bridge.syncContactsNative()).toEqual({
      ok: true,
      app: 'ZUCONTACT',
      synced: 240,
      skipped: 10,
    });
    expect(
      post.mock.calls.map(([path, body]) => [path, (body as { contacts: unknown[] }).contacts.length]),
    ).toEqual([
      ['/apple/sync/contacts', 100],
      ['/apple/sync/contacts', 100],
      ['/apple/sync/contacts', 50],
    ]);
  });

  it.each([
    {
      name: 'outside a native app',
      platform: 'web',
      error: 'Contact sync requires the Zumeri native mobile or macOS app',
      native: false,
    },
    { name: 'without the plugin', platform: 'android', error: 'Contacts plugin unavailable', native: true },
  ])('refuses $name', async ({ platform, error, native }) => {
    const bridge = createAppleNativeBridge(deps({ platform: () => platform }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await bridge.syncContactsNative()).toEqual({ ok: false, app: 'ZUCONTACT', error, native });
  });
});

describe('toContactRecord', () => {
  it.each([
    { name: 'no year', birthday: { month: 3, day: 7 }, expected: null },
    { name: 'with a year', birthday: { year: 1990, month: 3, day: 7 }, expected: '1990-03-07' },
  ])('birthday with $name', ({ birthday, expected }) => {
    expect(toContactRecord({ contactId: 'x', birthday }).birthday).toBe(expected);
  });

  it('sends the first address and number and keeps the others', () => {
    expect(
      toContactRecord({
        contactId: 'x',
        emails: [{ address: 'a@x.test' }, { address: 'b@x.test' }, { address: 'c@x.test' }],
        phones: [{ number: '1' }],
        organization: { company: 'Acme' },
      }),
    ).toEqual({
      appleContactUuid: 'x',
      firstName: '',
      middleName: '',
      lastName: '',
      email: 'a@x.test',
      phone: '1',
      otherEmails: ['b@x.test', 'c@x.test'],
      otherPhones: [],
      company: 'Acme',
      jobTitle: null,
      birthday: null,
    });
  });
});

describe('triggerNativeSync', () => {
  it.each([
    {
      name: 'tasks on Android',
      platform: 'android',
      app: 'ZUTASK',
      error: 'Tasks sync requires the Zumeri native iOS or macOS app.',
    },
    {
      name: 'photos in a browser',
      platform: 'web',
      app: 'ZUPHOTO',
      error: 'ZUPHOTO sync requires the Zumeri native app.',
    },
    { name: 'an unknown app', platform: 'ios', app: 'ZUNOPE', error: 'Unknown app' },
  ])('refuses $name', async ({ platform, app, error }) => {
    const bridge = createAppleNativeBridge(deps({ platform: () => platform }));
    expect(await bridge.triggerNativeSync(app)).toEqual({ ok: false, app, error, native: false });
  });

  it('runs the calendar on Android and times out an unanswered permission prompt after 60 s', async () => {
    vi.useFakeTimers();
    const plugin = { requestPermissions: () => new Promise(() => undefined) } as unknown as ZumeriSyncPlugin;
    const bridge = createAppleNativeBridge(deps({ platform: () => 'android', loadSync: async () => plugin }));
    const result = bridge.triggerNativeSync('ZUCALENDAR');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toEqual({
      ok: false,
      app: 'ZUCALENDAR',
      error: 'ZumeriSync.requestPermissions(calendar) did not respond after 60s',
      native: true,
    });
  });

  it('sums the synced counts of the mail folders', async () => {
    const post = vi.fn(async () => ({ results: [{ synced: 2 }, { synced: 3 }, {}] }) as never);
    const bridge = createAppleNativeBridge(deps({ platform: () => 'web', post }));
    expect(await bridge.triggerNativeSync('ZUMAIL')).toEqual({
      ok: true,
      app: 'ZUMAIL',
      synced: 5,
      skipped: 0,
    });
  });
});

describe('triggerBiometricAuth', () => {
  const biometric = (overrides: Partial<NativeBiometricPlugin> = {}): NativeBiometricPlugin => ({
    isAvailable: async () => ({ isAvailable: true }),
    verifyIdentity: async () => undefined,
    ...overrides,
  });
  const backend = () => ({
    get: vi.fn(async () => ({ devices: [{ id: 'd1' }] }) as never),
    post: vi.fn(
      async (path: string) =>
        (path.endsWith('/challenge')
          ? { challenge: 'ch' }
          : { authTier: 'TIER_1', sessionToken: 's' }) as never,
    ),
  });

  it('sends the signature the device key gives and answers the verified tier', async () => {
    const api = backend();
    const bridge = createAppleNativeBridge(
      deps({
        ...api,
        loadBiometric: async () => biometric({ signChallenge: async () => ({ signature: 'sig' }) }),
      }),
    );
    expect(await bridge.triggerBiometricAuth()).toEqual({
      ok: true,
      verified: true,
      authTier: 'TIER_1',
      sessionToken: 's',
    });
    expect(api.post).toHaveBeenLastCalledWith('/auth/biometric/verify', {
      deviceId: 'd1',
      challenge: 'ch',
      signature: 'sig',
    });
  });

  it('fails closed when the plugin gives no signature', async () => {
    const api = backend();
    const bridge = createAppleNativeBridge(deps({ ...api, loadBiometric: async () => biometric() }));
    const result = await bridge.triggerBiometricAuth();
    expect(result).toMatchObject({ ok: false, verified: false, authTier: null });
    expect(api.post).not.toHaveBeenCalledWith('/auth/biometric/verify', expect.anything());
  });

  it.each([
    {
      name: 'no biometry applies the passcode tier',
      plugin: biometric({
        isAvailable: async () => ({ isAvailable: false, strongBiometryIsAvailable: false }),
      }),
      expected: {
        ok: false,
        verified: false,
        authTier: 'TIER_2',
        passcodeFallback: true,
        error: 'FaceID/TouchID unavailable. Device passcode authentication applied (Tier 2).',
      },
    },
    {
      name: 'a cancelled prompt',
      plugin: biometric({
        verifyIdentity: async () => {
          throw new Error('User cancelled');
        },
      }),
      expected: { ok: false, verified: false, authTier: null, error: 'Biometric authentication cancelled.' },
    },
  ])('$name', async ({ plugin, expected }) => {
    const bridge = createAppleNativeBridge(deps({ ...backend(), loadBiometric: async () => plugin }));
    expect(await bridge.triggerBiometricAuth()).toEqual(expected);
  });
});
