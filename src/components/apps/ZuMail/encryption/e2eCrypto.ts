import { bytesToBase64 } from '../../../../services/api/apiTypes';
import { base64Bytes } from '../utils/attachments';
import { DEVICE_KEY_CURVE, type KeyWrap, type PublicJwk } from './e2eTypes';

const IV_BYTES = 12;
const TAG_BYTES = 16;
export const CONVERSATION_KEY_BYTES = 32;

const subtle = () => globalThis.crypto.subtle;
const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));
const ECDH = { name: 'ECDH', namedCurve: DEVICE_KEY_CURVE } as const;

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** AES-GCM output split as the wire carries it: the ciphertext and its 16-byte tag apart. */
function splitTag(sealed: Uint8Array): { ct: Uint8Array; tag: Uint8Array } {
  return {
    ct: sealed.subarray(0, sealed.length - TAG_BYTES),
    tag: sealed.subarray(sealed.length - TAG_BYTES),
  };
}

// The wrap key is bound to its purpose, so the same ECDH secret never serves another protocol.
const WRAP_KEY_INFO = new TextEncoder().encode('zumeri-mail-e2e-wrap-v1');
const WRAP_KEY_SALT = new Uint8Array(32);

/** A freshly made device key: the non-extractable private key, its PKCS#8 bytes and its public JWK. */
export interface DeviceKeyPair {
  privateKey: CryptoKey;
  pkcs8: Uint8Array<ArrayBuffer>;
  publicJwk: PublicJwk;
}

/** Only the public coordinates travel: a JWK export also names usages the peer has no need of. */
export function publicPart(jwk: JsonWebKey): PublicJwk {
  return { kty: 'EC', crv: jwk.crv ?? DEVICE_KEY_CURVE, x: jwk.x ?? '', y: jwk.y ?? '' };
}

/** The private half usable only for deriving bits, never exported again. */
export function importPrivateKey(pkcs8: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return subtle().importKey('pkcs8', pkcs8, ECDH, false, ['deriveBits']);
}

/**
 * Makes a key pair extractable for one moment: its PKCS#8 bytes are what the phone shell stores and
 * the recovery backup seals; the key object used afterwards is imported again as non-extractable.
 */
export async function generateDeviceKeyPair(): Promise<DeviceKeyPair> {
  const pair = await subtle().generateKey(ECDH, true, ['deriveBits']);
  const pkcs8 = new Uint8Array(await subtle().exportKey('pkcs8', pair.privateKey));
  const publicJwk = publicPart(await subtle().exportKey('jwk', pair.publicKey));
  return { privateKey: await importPrivateKey(pkcs8), pkcs8, publicJwk };
}

function importPublicKey(jwk: PublicJwk): Promise<CryptoKey> {
  return subtle().importKey('jwk', { kty: 'EC', crv: jwk.crv, x: jwk.x, y: jwk.y }, ECDH, false, []);
}

/** The AES-GCM key of a wrap: HKDF-SHA-256 over the ECDH secret of `privateKey` and `peer`. */
export async function deriveWrapKey(privateKey: CryptoKey, peer: PublicJwk): Promise<CryptoKey> {
  const secret = await subtle().deriveBits(
    { name: 'ECDH', public: await importPublicKey(peer) },
    privateKey,
    256,
  );
  const hkdf = await subtle().importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: WRAP_KEY_SALT, info: WRAP_KEY_INFO },
    hkdf,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Bytes of any length wrapped to a public key under a fresh ephemeral key and IV. */
export async function wrapBytesToPublicKey(
  bytes: Uint8Array<ArrayBuffer>,
  recipient: PublicJwk,
): Promise<KeyWrap> {
  const ephemeral = await subtle().generateKey(ECDH, true, ['deriveBits']);
  const key = await deriveWrapKey(ephemeral.privateKey, recipient);
  const iv = randomBytes(IV_BYTES);
  const { ct, tag } = splitTag(
    new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, bytes)),
  );
  return {
    epk: publicPart(await subtle().exportKey('jwk', ephemeral.publicKey)),
    iv: bytesToBase64(iv),
    ct: bytesToBase64(ct),
    tag: bytesToBase64(tag),
  };
}

export function wrapConversationKey(key: Uint8Array<ArrayBuffer>, recipient: PublicJwk): Promise<KeyWrap> {
  if (key.length !== CONVERSATION_KEY_BYTES)
    return Promise.reject(new Error('conversation key must be 32 bytes'));
  return wrapBytesToPublicKey(key, recipient);
}

/** The wrapped bytes; rejects when the wrap was made for another key or was changed. */
export async function unwrapWithKey(privateKey: CryptoKey, wrap: KeyWrap): Promise<Uint8Array<ArrayBuffer>> {
  const key = await deriveWrapKey(privateKey, wrap.epk);
  const joined = concat(base64Bytes(wrap.ct), base64Bytes(wrap.tag));
  return new Uint8Array(
    await subtle().decrypt({ name: 'AES-GCM', iv: base64Bytes(wrap.iv), tagLength: 128 }, key, joined),
  );
}

export function generateConversationKey(): Uint8Array<ArrayBuffer> {
  return randomBytes(CONVERSATION_KEY_BYTES);
}

function aesKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return subtle().importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/** AES-GCM under raw key bytes, as Base64 of the IV followed by ciphertext and tag. */
export async function sealBytes(
  raw: Uint8Array<ArrayBuffer>,
  plain: Uint8Array<ArrayBuffer>,
): Promise<string> {
  const iv = randomBytes(IV_BYTES);
  const sealed = new Uint8Array(
    await subtle().encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, await aesKey(raw), plain),
  );
  return bytesToBase64(concat(iv, sealed));
}

/** Opens what {@link sealBytes} made; rejects on another key or changed bytes. */
export async function openBytes(
  raw: Uint8Array<ArrayBuffer>,
  sealed: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = base64Bytes(sealed);
  return new Uint8Array(
    await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), tagLength: 128 },
      await aesKey(raw),
      bytes.subarray(IV_BYTES),
    ),
  );
}

export interface SealedBody {
  encryptedBody: string;
  iv: string;
  authTag: string;
}

/** A message text sealed under a conversation key: ciphertext, IV and tag as three Base64 fields. */
export async function encryptBody(
  text: string,
  conversationKey: Uint8Array<ArrayBuffer>,
): Promise<SealedBody> {
  const iv = randomBytes(IV_BYTES);
  const sealed = new Uint8Array(
    await subtle().encrypt(
      { name: 'AES-GCM', iv, tagLength: 128 },
      await aesKey(conversationKey),
      new TextEncoder().encode(text),
    ),
  );
  const { ct, tag } = splitTag(sealed);
  return { encryptedBody: bytesToBase64(ct), iv: bytesToBase64(iv), authTag: bytesToBase64(tag) };
}

export async function decryptBody(
  sealed: SealedBody,
  conversationKey: Uint8Array<ArrayBuffer>,
): Promise<string> {
  const joined = concat(base64Bytes(sealed.encryptedBody), base64Bytes(sealed.authTag));
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: base64Bytes(sealed.iv), tagLength: 128 },
    await aesKey(conversationKey),
    joined,
  );
  return new TextDecoder().decode(plain);
}
