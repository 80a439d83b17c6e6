const MAX_ACCOUNT_ID = 2_147_483_647;

/**
 * The account id a discoverable passkey's user handle carries: Base64url of the id as decimal
 * text, which some authenticators pad with NUL characters or spaces. Anything else (a decoding
 * failure, zero, a negative number, a value past the 32-bit range, letters) gives none.
 */
export function userIdFromHandle(handle: string | null | undefined): number | undefined {
  if (!handle) return undefined;
  try {
    let base64 = handle.replace(/-/g, '+').replace(/_/g, '/');
    base64 += '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/\0/g, '').trim();
    if (!/^\d+$/.test(text)) return undefined;
    const id = Number(text);
    return id >= 1 && id <= MAX_ACCOUNT_ID ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Host names of development addresses, where passkeys of the production domain do not apply. */
export function isDevelopmentHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '127.0.0.1' ||
    hostname.startsWith('192.168.') ||
    hostname.startsWith('10.') ||
    hostname.endsWith('.local')
  );
}
