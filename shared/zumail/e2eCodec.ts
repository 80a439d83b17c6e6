import type { PublicJwk } from './encryption';

/** Crockford's Base32: no I, L, O or U, so a code read aloud or typed by hand is hard to get wrong. */
export const CROCKFORD_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** The first `length` characters of `bytes` in Crockford's Base32, most significant bit first. */
export function crockfordBase32(bytes: Uint8Array, length: number): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < length) {
      out += CROCKFORD_ALPHABET[(buffer >> (bits - 5)) & 31];
      bits -= 5;
    }
    buffer &= (1 << bits) - 1;
    if (out.length >= length) break;
  }
  return out;
}

/** The text both sides hash to name a public key: its curve and coordinates joined by "|". */
function keyText(jwk: PublicJwk): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode([jwk.crv, jwk.x, jwk.y].join('|'));
}

async function keyDigest(jwk: PublicJwk): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', keyText(jwk)));
}

/**
 * The pairing code two devices show for one public key ("ABCD-EFGH"): the first 40 bits of the
 * SHA-256 of `crv|x|y` in Crockford's Base32. It depends on the key alone, so every device agrees.
 */
export async function pairingCodeForKey(jwk: PublicJwk): Promise<string> {
  const code = crockfordBase32(await keyDigest(jwk), 8);
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/** A key's fingerprint as people compare it: the first 16 bytes of the same digest, in hex groups of four. */
export async function keyFingerprint(jwk: PublicJwk): Promise<string> {
  const hex = Array.from((await keyDigest(jwk)).subarray(0, 16), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  return hex.match(/.{4}/g)!.join(' ');
}

const RECOVERY_CODE_LENGTH = 24;

/** A fresh recovery code: 120 random bits in Crockford's Base32, six groups of four. */
export function makeRecoveryCode(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
    globalThis.crypto.getRandomValues(bytes),
): string {
  const code = crockfordBase32(random(new Uint8Array(15)), RECOVERY_CODE_LENGTH);
  return code.match(/.{4}/g)!.join('-');
}

/**
 * The recovery code as the key derivation reads it: typed in any case, with or without the
 * hyphens and spaces, and with the letters Crockford's alphabet reads as digits (I, L → 1; O → 0).
 */
export function normaliseRecoveryCode(typed: string): string {
  return typed
    .toUpperCase()
    .replace(/[\s-]+/g, '')
    .replace(/[IL]/g, '1')
    .replace(/O/g, '0');
}
