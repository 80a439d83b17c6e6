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

/**
 * Passkeys are bound to a domain name, so a page reached by a bare IP address cannot make or use
 * one. Answers null for a named host; for an address, the same page under `localhost` when the
 * address is this machine's own loopback (null when there is no such name to offer).
 */
export function passkeyHostFix(href: string): { localhostUrl: string | null } | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const host = url.hostname;
  const isAddress = /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');
  if (!isAddress) return null;
  if (host !== '[::1]' && !host.startsWith('127.')) return { localhostUrl: null };
  url.hostname = 'localhost';
  return { localhostUrl: url.href };
}
