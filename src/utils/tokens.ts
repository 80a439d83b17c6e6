/** Reading the payload of the backend's dot-separated signed tokens. The signature is the server's concern. */

/**
 * Share of a token's lifetime during which it is used; the rest is left as a margin so that a token is
 * renewed while some of its lifetime remains, whatever the clock skew or a slow renewal.
 */
export const USABLE_LIFETIME_FACTOR = 0.8;

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The JSON payload of a token, or none when it has no readable payload. */
export function decodeTokenPayload(token: string | null | undefined): Record<string, unknown> | undefined {
  if (!token) return undefined;
  const segment = token.split('.')[1];
  if (!segment) return undefined;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(segment));
    return payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The account a token belongs to: its subject, or none when the token says nothing readable. */
export function accountOfToken(token: string | null | undefined): string | null {
  const payload = decodeTokenPayload(token);
  const subject = payload?.sub ?? payload?.userId;
  if (typeof subject === 'string' && subject !== '') return subject;
  if (typeof subject === 'number') return String(subject);
  return null;
}

/**
 * Epoch milliseconds until which `token` is treated as usable: the usable share of the span from its
 * issue time to its `exp`, or of `lifetimeSeconds` from now when the token says nothing readable.
 */
export function tokenUsableUntil(token: string, lifetimeSeconds: number, now: number = Date.now()): number {
  const fallback = now + lifetimeSeconds * 1000 * USABLE_LIFETIME_FACTOR;
  const payload = decodeTokenPayload(token);
  if (!payload || typeof payload.exp !== 'number') return fallback;
  const expiresAt = payload.exp * 1000;
  const issuedAt = typeof payload.iat === 'number' ? payload.iat * 1000 : expiresAt - lifetimeSeconds * 1000;
  return issuedAt + (expiresAt - issuedAt) * USABLE_LIFETIME_FACTOR;
}

const textClaim = (payload: Record<string, unknown> | undefined, names: string[]): string | undefined => {
  for (const name of names) {
    const value = payload?.[name];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return undefined;
};

/**
 * The two keys by which one access token is compared with the next: which sign-in it belongs to
 * (`session`) and whose media it may see (`media`). A token without a readable payload is keyed by
 * itself, so any change of such a token counts as a new sign-in of a new user.
 */
export function tokenKeys(token: string | null | undefined): { session: string; media: string } | undefined {
  if (!token) return undefined;
  const payload = decodeTokenPayload(token);
  return {
    session: textClaim(payload, ['sid', 'sessionId']) ?? `token:${token}`,
    media: textClaim(payload, ['sub', 'userId']) ?? `token:${token}`,
  };
}
