/**
 * The link proof's HKDF salt (hex of 32 bytes) and info label. The backend derives the same HMAC key
 * from its side of the challenge exchange, so both must stay exactly as they are.
 */
export const LINK_PROOF_SALT_HEX = '5a756d6572692d6d61696c2d6532652d6c696e6b2d70726f6f662d73616c7401';

export const LINK_PROOF_INFO = 'zumeri-mail-e2e-link-proof-v1';

/** An ECDH public key as the directory and every client exchange it. */
export interface PublicJwk {
  kty?: string;
  crv: string;
  x: string;
  y: string;
  [field: string]: unknown;
}
