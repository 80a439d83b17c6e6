import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  generateConversationKey,
  generateDeviceKeyPair,
  unwrapWithKey,
  wrapConversationKey,
} from './e2eCrypto';

const native = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: native.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void native.set(key, value),
  },
}));

const { IndexedDbKeyStore, NativeKeyStore, nativeKeyName } = await import('./privateKeyStore');

beforeEach(() => {
  native.clear();
  localStorage.clear();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

describe.each([
  { name: 'the browser store', store: () => new IndexedDbKeyStore() },
  { name: 'the phone shell store', store: () => new NativeKeyStore() },
])('$name', ({ store }) => {
  it('gives back keys that still open what was wrapped to them, and keeps none in local storage', async () => {
    // Written by one page and read by the next: each opens the store anew.
    const current = await generateDeviceKeyPair();
    const kept = await generateDeviceKeyPair();
    await store().write('u1', {
      current: { key: current.privateKey, pkcs8: current.pkcs8 },
      others: [{ key: kept.privateKey, pkcs8: kept.pkcs8 }],
    });
    const ring = await store().read('u1');
    const secret = generateConversationKey();
    for (const [key, pair] of [
      [ring!.current.key, current],
      [ring!.others[0]!.key, kept],
    ] as const)
      expect(Array.from(await unwrapWithKey(key, await wrapConversationKey(secret, pair.publicJwk)))).toEqual(
        Array.from(secret),
      );
    expect(ring!.current.key.extractable).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(await store().read('u2')).toBeNull();
  });
});

it('keeps the phone shell’s key under a name of its user', async () => {
  const pair = await generateDeviceKeyPair();
  await new NativeKeyStore().write('u7', {
    current: { key: pair.privateKey, pkcs8: pair.pkcs8 },
    others: [],
  });
  expect([...native.keys()]).toEqual([nativeKeyName('u7')]);
});
