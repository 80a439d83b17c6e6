import { createPublicKey, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBiometricKeyStore, KEY_FILE_NAME, NOT_ENROLLED_MSG } from './biometricKeyStore';
import type { PromptResult } from './nativeBiometric';
import { MemoryRuntime } from './runtime/memory';

const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zumeri-key-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function setup(options: { platform?: string; answers?: Array<PromptResult | Error> } = {}) {
  const runtime = new MemoryRuntime();
  const prompts: string[] = [];
  const answers = options.answers ?? [];
  // The folder does not exist yet: the store creates it.
  const filePath = join(folder, 'userData', KEY_FILE_NAME);
  const store = createBiometricKeyStore({
    filePath,
    safeStorage: runtime.safeStorage,
    platform: options.platform ?? 'darwin',
    now: () => new Date('2026-12-21T12:00:00.000Z'),
    prompt: async (reason) => {
      prompts.push(reason);
      const answer = answers.shift() ?? { success: true };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const file = () => JSON.parse(readFileSync(filePath, 'utf8')) as Record<string, unknown>;
  return { runtime, store, prompts, filePath, file };
}

async function enrol(store: ReturnType<typeof setup>['store'], id = ID) {
  const prepared = await store.prepare({ reason: 'Turn on' });
  if (!prepared.ok) throw new Error(prepared.error);
  expect(await store.save({ deviceKeyId: id })).toEqual({ ok: true });
  return prepared.publicKeyPem;
}

describe('enrolment and signing', () => {
  it('signs a challenge that verifies with the reported public key (ECDSA P-256, SHA-256, DER)', async () => {
    const { store } = setup();
    const publicKeyPem = await enrol(store);
    const challenge = 'Zk2X0-7d_QH2lO1xq9pZ2bW3yS4tU5vR6wA7bC8dE9f';
    const signed = await store.sign({ challenge, reason: 'Sign in' });
    if (!signed.ok) throw new Error(signed.error);
    expect(signed.deviceKeyId).toBe(ID);
    const key = createPublicKey(publicKeyPem);
    expect(key.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    const signature = Buffer.from(signed.signature, 'base64');
    expect(signature[0]).toBe(0x30); // DER sequence
    expect(verify('sha256', Buffer.from(challenge, 'utf8'), key, signature)).toBe(true);
  });

  it('keeps the private half only as OS ciphertext, in an owner-only file', async () => {
    const { store, filePath, file, runtime } = setup();
    const publicKeyPem = await enrol(store);
    const text = readFileSync(filePath, 'utf8');
    expect(text).not.toContain('PRIVATE KEY');
    expect(Object.keys(file())).toEqual([
      'version',
      'publicKeyPem',
      'encryptedPrivateKey',
      'deviceKeyId',
      'createdAt',
    ]);
    expect(file()).toMatchObject({
      version: 1,
      publicKeyPem,
      deviceKeyId: ID,
      createdAt: '2026-12-21T12:00:00.000Z',
    });
    const decrypted = runtime.safeStorage.decryptString(
      Buffer.from(String(file().encryptedPrivateKey), 'base64'),
    );
    expect(decrypted).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    expect(text).toBe(JSON.stringify(file())); // compact, no white space between tokens
    if (process.platform !== 'win32') expect(statSync(filePath).mode & 0o777).toBe(0o600);
  });

  it('answers the platform name the server records', async () => {
    expect(await setup({ platform: 'win32' }).store.prepare()).toMatchObject({
      ok: true,
      platform: 'windows',
    });
    expect(await setup({ platform: 'darwin' }).store.prepare()).toMatchObject({
      ok: true,
      platform: 'macos',
    });
  });

  it('ends two overlapping prepares with one key', async () => {
    const { store } = setup();
    const [first, second] = await Promise.all([store.prepare(), store.prepare()]);
    expect(first).toMatchObject({ ok: true });
    expect(second).toEqual(first);
  });

  it('keeps an existing key and its id on a second prepare', async () => {
    const { store, file } = setup();
    const first = await enrol(store);
    expect(await store.prepare()).toMatchObject({ ok: true, publicKeyPem: first });
    expect(file().deviceKeyId).toBe(ID);
  });

  it.each([
    { name: 'a challenge of 512 characters is signed', challenge: 'a'.repeat(512), code: undefined },
    { name: 'a challenge of 513 characters is refused', challenge: 'a'.repeat(513), code: 'INVALID' },
    { name: 'an empty challenge is refused', challenge: '', code: 'INVALID' },
    { name: 'a challenge that is no text is refused', challenge: 42, code: 'INVALID' },
  ])('$name', async ({ challenge, code }) => {
    const { store, prompts } = setup();
    await enrol(store);
    prompts.length = 0;
    const answer = await store.sign({ challenge });
    if (code) {
      expect(answer).toEqual({ ok: false, code, error: 'Invalid challenge.' });
      expect(prompts).toEqual([]);
    } else {
      expect(answer.ok).toBe(true);
    }
  });

  it('cuts a long reason to 200 characters and fills in a missing one', async () => {
    const { store, prompts } = setup();
    await store.prepare({ reason: 'r'.repeat(300) });
    await store.prepare({});
    expect(prompts).toEqual(['r'.repeat(200), 'Verify your identity to sign in to Zumeri']);
  });
});

describe('prompt outcomes', () => {
  it.each([
    {
      name: 'a cancel in any case',
      answer: { success: false, error: 'User CANCELED' },
      code: 'CANCELLED',
      error: 'User CANCELED',
    },
    {
      name: 'a failed prompt',
      answer: { success: false, error: 'Windows Hello verification failed.' },
      code: 'FAILED',
      error: 'Windows Hello verification failed.',
    },
    {
      name: 'an unavailable prompt with its message',
      answer: { success: false, unavailable: true as const, error: 'Touch ID is not available on this Mac.' },
      code: 'UNAVAILABLE',
      error: 'Touch ID is not available on this Mac.',
    },
    {
      name: 'an unavailable prompt without a message',
      answer: { success: false, unavailable: true as const },
      code: 'UNAVAILABLE',
      error: 'Touch ID / Windows Hello is not available on this computer.',
    },
    { name: 'a prompt that throws', answer: new Error('boom'), code: 'FAILED', error: 'boom' },
    {
      name: 'a refusal without a message',
      answer: { success: false },
      code: 'FAILED',
      error: 'Biometric verification failed.',
    },
  ])('maps $name', async ({ answer, code, error }) => {
    const { store } = setup({ answers: [answer] });
    expect(await store.prepare()).toEqual({ ok: false, code, error });
  });
});

describe('key file states', () => {
  it.each([
    {
      name: 'version 2',
      content: JSON.stringify({ version: 2, publicKeyPem: 'x', encryptedPrivateKey: 'y' }),
    },
    { name: 'unparsable text', content: '{not json' },
    { name: 'a missing private key', content: JSON.stringify({ version: 1, publicKeyPem: 'x' }) },
  ])('treats $name as no key', async ({ content }) => {
    const { store, prompts, filePath, file } = setup();
    await enrol(store);
    writeFileSync(filePath, content);
    prompts.length = 0;
    expect(await store.getKey()).toEqual({ ok: true, deviceKeyId: null });
    expect(await store.sign({ challenge: 'c' })).toEqual({
      ok: false,
      code: 'NOT_ENROLLED',
      error: NOT_ENROLLED_MSG,
    });
    expect(prompts).toEqual([]);
    expect(await store.prepare()).toMatchObject({ ok: true });
    expect(file()).toMatchObject({ version: 1, deviceKeyId: null });
  });

  it('recovers from a key another OS user encrypted: refuse after the prompt, then a new key', async () => {
    const { store, prompts, filePath, file } = setup();
    const oldPublic = await enrol(store);
    writeFileSync(
      filePath,
      JSON.stringify({ ...file(), encryptedPrivateKey: Buffer.from('other user').toString('base64') }),
    );
    prompts.length = 0;
    expect(await store.sign({ challenge: 'c' })).toEqual({
      ok: false,
      code: 'NOT_ENROLLED',
      error:
        'The sign-in key on this computer can no longer be read. Sign in with your password and turn biometric sign-in on again.',
    });
    expect(prompts).toHaveLength(1);
    const newPublic = await enrol(store, '11111111-2222-3333-4444-555555555555');
    expect(newPublic).not.toBe(oldPublic);
    expect(await store.sign({ challenge: 'c' })).toMatchObject({ ok: true });
  });

  it.each([
    { name: 'upper-case hex', id: ID.toUpperCase(), accepted: true },
    { name: 'three letters', id: 'abc', accepted: false },
    { name: 'a number', id: 7, accepted: false },
  ])('handles a device key id in $name', async ({ id, accepted }) => {
    const { store, filePath, file } = setup();
    await store.prepare();
    const saved = await store.save({ deviceKeyId: id });
    expect(saved).toEqual(
      accepted ? { ok: true } : { ok: false, code: 'INVALID', error: 'Invalid device key id.' },
    );
    writeFileSync(filePath, JSON.stringify({ ...file(), deviceKeyId: id }));
    expect(await store.getKey()).toEqual({ ok: true, deviceKeyId: accepted ? id : null });
  });

  it('refuses to save or sign before a key exists', async () => {
    const { store, prompts } = setup();
    expect(await store.save({ deviceKeyId: ID })).toEqual({
      ok: false,
      code: 'NOT_ENROLLED',
      error: NOT_ENROLLED_MSG,
    });
    expect(await store.sign({ challenge: 'c' })).toEqual({
      ok: false,
      code: 'NOT_ENROLLED',
      error: NOT_ENROLLED_MSG,
    });
    expect(prompts).toEqual([]);
  });

  it('signs nothing for a key without a registered id', async () => {
    const { store, prompts } = setup();
    await store.prepare();
    prompts.length = 0;
    expect(await store.sign({ challenge: 'c' })).toMatchObject({ code: 'NOT_ENROLLED' });
    expect(prompts).toEqual([]);
  });
});

describe('what this computer cannot do', () => {
  it('answers UNAVAILABLE on Linux without a prompt', async () => {
    const { store, prompts } = setup({ platform: 'linux' });
    expect(await store.prepare()).toEqual({
      ok: false,
      code: 'UNAVAILABLE',
      error: 'Biometric sign-in is not supported on this platform.',
    });
    expect(prompts).toEqual([]);
  });

  it('answers UNAVAILABLE without OS encryption, before any prompt', async () => {
    const { store, prompts, runtime } = setup();
    await enrol(store);
    prompts.length = 0;
    runtime.safeStorage.available = false;
    expect(await store.prepare()).toEqual({
      ok: false,
      code: 'UNAVAILABLE',
      error: 'This computer cannot store a sign-in key securely, so biometric sign-in is unavailable.',
    });
    expect(await store.sign({ challenge: 'c' })).toEqual({
      ok: false,
      code: 'UNAVAILABLE',
      error: 'This computer cannot unlock its sign-in key right now. Sign in with your password.',
    });
    expect(prompts).toEqual([]);
  });
});
