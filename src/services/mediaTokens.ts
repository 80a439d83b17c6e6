/**
 * Media tokens: short-lived credentials for addresses the page platform loads by itself (images,
 * video, previews, download links), which cannot carry an authorization header. The access token
 * never goes into an address. The cache and its renewal live in the `ApiClient`; this module holds
 * the constants and the address arithmetic.
 */

/** The scope of every media address of the workspace; other scopes are minted only on request. */
export const DEFAULT_MEDIA_SCOPE = 'workspace';
/** Session storage key of the default scope's token, so a reload in the same tab reuses it. */
export const MEDIA_TOKEN_STORAGE_KEY = 'zumeri_media_token';
/** How long before a token's usable time ends its renewal is started. */
export const MEDIA_RENEW_LEAD_MS = 60_000;
/** Lifetime assumed when the backend states none, in seconds. */
export const DEFAULT_MEDIA_TOKEN_LIFETIME_S = 900;
/** Query parameter that carries the media token. */
export const MEDIA_TOKEN_PARAM = 'token';

export interface MediaTokenEntry {
  token: string;
  /** Epoch milliseconds. */
  usableUntil: number;
}

const PASS_THROUGH = /^(data|blob):/i;
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** The page's own origin, or a stand-in outside a page so that address arithmetic still works. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

/**
 * Turns a backend path or an address into an absolute address. Root-relative "/api/..." paths join
 * the backend's origin (the page's own when the base address is relative); other relative paths are
 * taken as relative to the base address.
 */
export function toBackendAddress(pathOrUrl: string, baseUrl: string): URL | undefined {
  try {
    if (ABSOLUTE.test(pathOrUrl)) return new URL(pathOrUrl);
    const base = new URL(baseUrl, pageOrigin());
    if (pathOrUrl.startsWith('/api/') || pathOrUrl === '/api') return new URL(pathOrUrl, base.origin);
    const prefix = base.href.replace(/\/+$/, '');
    return new URL(prefix + (pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`));
  } catch {
    return undefined;
  }
}

/** True when `address` goes to this workspace's backend, the only place a media token may travel. */
export function isBackendAddress(address: URL, baseUrl: string): boolean {
  try {
    const base = new URL(baseUrl, pageOrigin());
    return address.origin === base.origin;
  } catch {
    return false;
  }
}

/**
 * The address with `token` in its query. Addresses of other hosts, and data and blob addresses, are
 * answered as given: a credential must never leave for a third party.
 */
export function addMediaToken(pathOrUrl: string, token: string | null | undefined, baseUrl: string): string {
  if (PASS_THROUGH.test(pathOrUrl)) return pathOrUrl;
  const address = toBackendAddress(pathOrUrl, baseUrl);
  if (!address) return pathOrUrl;
  if (!isBackendAddress(address, baseUrl)) return address.href;
  if (token) address.searchParams.set(MEDIA_TOKEN_PARAM, token);
  // A relative base means the page's origin forwards "/api/"; keep the address relative like the base.
  return ABSOLUTE.test(baseUrl) || ABSOLUTE.test(pathOrUrl)
    ? address.href
    : address.pathname + address.search + address.hash;
}

function initials(displayName: string): string {
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words[words.length - 1]!] : words;
  return letters.map((word) => Array.from(word)[0]!.toUpperCase()).join('') || '?';
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** An avatar drawn from the user's initials, for users without a picture. */
export function initialsAvatar(displayName: string): string {
  const letters = escapeXml(initials(displayName));
  let hash = 0;
  for (const char of displayName) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="hsl(${hue},45%,45%)"/>` +
    `<text x="48" y="48" dy=".35em" text-anchor="middle" font-family="system-ui,sans-serif" ` +
    `font-size="38" fill="#fff">${letters}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
