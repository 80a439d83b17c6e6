import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { setCacheKeyStatus } from '../../../../../contract/families/mail';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { MemoryStorage } from '../../../../test/tokens';
import { mailApi } from '../api/mailApi';
import { detectDevicePlatform } from './devicePlatform';
import { MailCacheEncryption } from './mailCacheEncryption';
import { CACHE_KEY_PREFIX, CacheKeyDb, DEVICE_ID_KEY, MailCacheKeyManager } from './mailCacheKeyManager';

const contract = installContract();

/** One device: its own storage and key database, talking to the contract as the demo user. */
function device({ offline = false } = {}) {
  const storage = new MemoryStorage();
  const db = new CacheKeyDb('zumail_cache_keys', { indexedDB: new IDBFactory(), IDBKeyRange });
  const server = mailApi(signedInClient(contract()));
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  const manager = (reachable = !offline) =>
    new MailCacheKeyManager({
      server: reachable ? server : { registerCacheKey: unreachable, cacheKeyStatus: unreachable },
      platform: () => 'web',
      storage,
      openDb: () => db,
    });
  return { storage, db, manager };
}

describe('MailCacheKeyManager', () => {
  it('makes one non-extractable AES-GCM key per user, kept as a key object, and registers the device', async () => {
    const { storage, db, manager } = device();
    const keys = manager();
    const [first, again] = await Promise.all([keys.getKey('user_demo'), keys.getKey('user_demo')]);
    expect(first).toBe(again);
    expect({ type: first?.algorithm.name, extractable: first?.extractable, usages: first?.usages }).toEqual({
      type: 'AES-GCM',
      extractable: false,
      usages: ['encrypt', 'decrypt'],
    });
    const stored = await db.keys.get(`${CACHE_KEY_PREFIX}user_demo`);
    expect(stored?.key).toBeInstanceOf(CryptoKey);
    const deviceId = storage.getItem(DEVICE_ID_KEY);
    expect(deviceId).toBeTruthy();
    expect(JSON.stringify(Object.fromEntries(Object.entries(storage)))).not.toContain('"k"');
    // A new page finds the same key on the device.
    expect(await manager().getKey('user_demo')).toBeInstanceOf(CryptoKey);
    expect(await keys.checkRevocationStatus('user_demo')).toBe('active');
    expect(keys.getDeviceId()).toBe(deviceId);
  });

  it.each([
    { name: 'a revocation', status: 'revoked' as const },
    { name: 'a wipe', status: 'wiped' as const },
  ])(
    'stops handing out the key after $name on the server, and a new key starts afresh',
    async ({ status }) => {
      const { storage, db, manager } = device();
      const first = await manager().getKey('user_demo');
      setCacheKeyStatus(contract().state, 'user_demo', storage.getItem(DEVICE_ID_KEY)!, status);
      const keys = manager();
      expect(await keys.checkRevocationStatus('user_demo')).toBe(status);
      expect(await keys.getKey('user_demo')).not.toBe(first);
      expect(await db.keys.count()).toBe(1);
    },
  );

  it('answers "pending" unasked once the wiped key is gone, and the next key is accepted again', async () => {
    const { storage, manager } = device();
    await manager().getKey('user_demo');
    setCacheKeyStatus(contract().state, 'user_demo', storage.getItem(DEVICE_ID_KEY)!, 'wiped');
    const keys = manager();
    expect(await keys.checkRevocationStatus('user_demo')).toBe('wiped');
    expect(await manager(false).checkRevocationStatus('user_demo')).toBe('pending');
    expect(await keys.getKey('user_demo')).toBeInstanceOf(CryptoKey);
    expect(await manager().checkRevocationStatus('user_demo')).toBe('active');
  });

  it('forgets the key on this device after revoke', async () => {
    const { db, manager } = device();
    const keys = manager();
    const first = await keys.getKey('user_demo');
    await keys.revoke('user_demo');
    expect(await db.keys.count()).toBe(0);
    const second = await keys.getKey('user_demo');
    expect(second).not.toBe(first);
  });

  it('keeps an accepted key usable offline but makes no new key without the server', async () => {
    const { manager } = device();
    expect(await manager(false).getKey('user_demo')).toBeNull();
    const sealed = await new MailCacheEncryption((await manager().getKey('user_demo'))!).encrypt({ a: 1 });
    const offlineKey = await manager(false).getKey('user_demo');
    expect(await new MailCacheEncryption(offlineKey!).decrypt(sealed)).toEqual({ a: 1 });
    await expect(manager(false).checkRevocationStatus('user_demo')).rejects.toThrow();
  });
});

describe('detectDevicePlatform', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
  const IPAD_NO_MOBILE = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120';
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Chrome/120';
  it.each([
    {
      name: 'the phone shell',
      signals: { isNativeShell: true, nativePlatform: 'android', isDesktopHost: false, userAgent: WINDOWS },
      platform: 'android',
    },
    {
      name: 'the desktop host on Windows',
      signals: { isNativeShell: false, nativePlatform: 'web', isDesktopHost: true, userAgent: WINDOWS },
      platform: 'windows',
    },
    {
      name: 'the desktop host elsewhere',
      signals: { isNativeShell: false, nativePlatform: 'web', isDesktopHost: true, userAgent: MAC },
      platform: 'macos',
    },
    {
      name: 'a phone browser',
      signals: { isNativeShell: false, nativePlatform: 'web', isDesktopHost: false, userAgent: IPHONE },
      platform: 'mobile_web',
    },
    {
      name: 'a tablet that says neither mobile nor tablet',
      signals: {
        isNativeShell: false,
        nativePlatform: 'web',
        isDesktopHost: false,
        userAgent: IPAD_NO_MOBILE,
      },
      platform: 'web',
    },
    {
      name: 'a desktop browser',
      signals: { isNativeShell: false, nativePlatform: 'web', isDesktopHost: false, userAgent: MAC },
      platform: 'web',
    },
  ])('names $name "$platform"', ({ signals, platform }) => {
    expect(detectDevicePlatform(signals)).toBe(platform);
  });
});
