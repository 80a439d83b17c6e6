// Loaded into a page by the render payload benchmark: a job payload sealed and hashed with the
// render-farm client's job cryptography, and libsodium's XChaCha20-Poly1305 AEAD (with its SHA-256
// of the sealed bytes) on the same bytes beside it. Never part of the built pages.
import sodium from 'libsodium-wrappers-sumo';
import {
  encryptPayload,
  generateJobKey,
  sha256Hex,
} from '../../src/components/apps/ZuStudio/render/farm/jobCrypto';

let payload = new Uint8Array(0);

/** Fills the payload once: a cheap pattern, since neither cipher's speed depends on the bytes. */
function preparePayload(bytes: number): number {
  payload = new Uint8Array(bytes);
  let state = 0x9e3779b9;
  const words = new Uint32Array(payload.buffer, 0, Math.floor(bytes / 4));
  for (let i = 0; i < words.length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    words[i] = state >>> 0;
  }
  return payload.length;
}

/** Seals the payload under a fresh job key and hashes the sealed bytes; answers the milliseconds. */
async function sealAndHash(): Promise<number> {
  const start = performance.now();
  const key = await generateJobKey();
  const sealed = await encryptPayload(key.key, payload);
  const digest = await sha256Hex(sealed);
  const ms = performance.now() - start;
  if (sealed.length !== payload.length + 12 + 16 || digest.length !== 64)
    throw new Error('Sealing went wrong');
  return ms;
}

/** The same with libsodium: XChaCha20-Poly1305 under a fresh key, then SHA-256 of the sealed bytes. */
async function sodiumSealAndHash(): Promise<number> {
  await sodium.ready;
  const start = performance.now();
  const key = sodium.crypto_aead_xchacha20poly1305_ietf_keygen();
  const nonce = sodium.randombytes_buf(sodium.crypto_aead_xchacha20poly1305_ietf_NPUBBYTES);
  const sealed = sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(payload, null, null, nonce, key);
  const digest = sodium.to_hex(sodium.crypto_hash_sha256(sealed));
  const ms = performance.now() - start;
  if (sealed.length !== payload.length + 16 || digest.length !== 64) throw new Error('Sealing went wrong');
  return ms;
}

/** Holds a buffer of the size for a moment, so the benchmark can tell which renderer is the page's. */
function touch(bytes: number): number {
  const buffer = new Uint8Array(bytes);
  for (let i = 0; i < buffer.length; i += 4096) buffer[i] = 1;
  return buffer.length;
}

export const harness = { preparePayload, sealAndHash, sodiumSealAndHash, touch };
export type RenderPayloadHarness = typeof harness;
(window as unknown as { renderPayloadHarness: RenderPayloadHarness }).renderPayloadHarness = harness;
