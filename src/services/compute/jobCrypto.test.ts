import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  base64Of,
  createComputeKeys,
  decryptPayload,
  encryptPayload,
  generateJobKey,
  getComputeDeviceId,
  importJobKey,
  openComputeKeyStore,
  resultSignatureMessage,
  sha256Hex,
} from './jobCrypto';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

describe('sealing and digests', () => {
  it('seals the same bytes differently each time, and both open to the plaintext with an imported key', async () => {
    const { key, jwk } = await generateJobKey();
    const plain = new TextEncoder().encode('scene bytes');
    const [first, second] = [await encryptPayload(key, plain), await encryptPayload(key, plain)];
    expect(first.length).toBe(12 + plain.length + 16);
    expect(hex(first)).not.toBe(hex(second));
    const imported = await importJobKey(jwk);
    expect(imported.extractable).toBe(false);
    expect(new TextDecoder().decode(await decryptPayload(imported, first))).toBe('scene bytes');
    expect(new TextDecoder().decode(await decryptPayload(imported, second))).toBe('scene bytes');
  });

  it('opens 28 sealed bytes to nothing, refuses 27, and fails on a changed byte', async () => {
    const { key } = await generateJobKey();
    const sealed = await encryptPayload(key, new Uint8Array(0));
    expect(sealed.length).toBe(28);
    expect((await decryptPayload(key, sealed)).length).toBe(0);
    await expect(decryptPayload(key, sealed.subarray(0, 27))).rejects.toThrow('Ciphertext too short.');
    const changed = sealed.slice();
    changed[20]! ^= 1;
    await expect(decryptPayload(key, changed)).rejects.toThrow();
  });

  it('digests only the bytes of a view into a larger buffer', async () => {
    const whole = new Uint8Array([9, 1, 2, 3, 9]);
    expect(await sha256Hex(whole.subarray(1, 4))).toBe(await sha256Hex(new Uint8Array([1, 2, 3])));
    expect(await sha256Hex(new Uint8Array(0))).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it('writes base64 of buffers longer than one chunk', () => {
    const bytes = new Uint8Array(70_000).map((_, index) => index % 251);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the device signing key', () => {
  it('is shared by two pages of one profile through the key store, and its signature verifies', async () => {
    const profile = new IDBFactory();
    const first = createComputeKeys({ indexedDB: profile });
    const [a, b] = await Promise.all([first.getDeviceSigningKey(), first.getDeviceSigningKey()]);
    expect(a).toBe(b);
    expect(a.pair.privateKey.extractable).toBe(false);
    const second = await createComputeKeys({ indexedDB: profile }).getDeviceSigningKey();
    expect(second.publicJwk).toEqual(a.publicJwk);

    const signature = await first.signLeaseResult('lease_1', 'task_1', 'ab'.repeat(32));
    const publicKey = await crypto.subtle.importKey(
      'jwk',
      second.publicJwk,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const message = new TextEncoder().encode(resultSignatureMessage('lease_1', 'task_1', 'ab'.repeat(32)));
    const raw = Uint8Array.from(atob(signature), (char) => char.charCodeAt(0));
    expect(raw.length).toBe(64);
    expect(await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, raw, message)).toBe(
      true,
    );
  });

  it('makes a new pair per page where there is no indexed database', async () => {
    await expect(openComputeKeyStore(null)).rejects.toThrow('IndexedDB unavailable');
    const one = await createComputeKeys({ indexedDB: null }).getDeviceSigningKey();
    const other = await createComputeKeys({ indexedDB: null }).getDeviceSigningKey();
    expect(other.publicJwk).not.toEqual(one.publicJwk);
  });
});

describe('the compute device id', () => {
  it.each([
    { name: 'the first key wins', stored: { zumeri_device_id: 'a', zuaistudio_device_id: 'b' }, id: 'a' },
    { name: 'the second key', stored: { zuaistudio_device_id: 'b' }, id: 'b' },
    { name: 'an empty first key', stored: { zumeri_device_id: '', zuaistudio_device_id: 'b' }, id: 'b' },
  ])('$name', ({ stored, id }) => {
    expect(getComputeDeviceId(memoryStorage(stored as Record<string, string>))).toBe(id);
  });

  it('makes and keeps a UUID under the second key, and answers "device-unknown" when storage fails', () => {
    const storage = memoryStorage();
    const made = getComputeDeviceId(storage);
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(storage.map.get('zuaistudio_device_id')).toBe(made);
    expect(storage.map.has('zumeri_device_id')).toBe(false);
    expect(getComputeDeviceId(storage)).toBe(made);
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    expect(getComputeDeviceId(broken)).toBe('device-unknown');
  });
});

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
