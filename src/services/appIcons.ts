import type { AppEntry } from './desktopTypes';

/** Marks a domain whose site icon is unusable: the tile draws a lettermark instead. */
export const LETTERMARK = '__lettermark__';

/** Site icons that are known to be wrong or blank, by clean domain. */
export const ICON_OVERRIDES: Readonly<Record<string, string>> = {
  'teams.microsoft.com': LETTERMARK,
  'login.microsoftonline.com': LETTERMARK,
};

/** Mail-security link rewriters whose real target sits in a query parameter. */
export const LINK_PROTECTION_HOSTS: readonly RegExp[] = [
  /(^|\.)safelinks\.protection\.outlook\.com$/i,
  /(^|\.)urldefense\.(com|proofpoint\.com)$/i,
  /(^|\.)protect[\w-]*\.mimecast\.com$/i,
];

/** The favicon services whose addresses are recognised; the first builds new ones. */
const FAVICON_FORMS: readonly RegExp[] = [
  /^https?:\/\/(www\.)?google\.com\/s2\/favicons/i,
  /^https?:\/\/[\w.-]*gstatic\.com\/faviconV2/i,
  /^https?:\/\/icons\.duckduckgo\.com\/ip3\//i,
];

export function faviconAddress(domain: string, size = 128): string {
  return `https://www.google.com/s2/favicons?domain=${encodeURIComponent(domain)}&sz=${size}`;
}

/** The string hash of the lettermark's gradient id; kept bit-for-bit so stored icons stay stable. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (((hash | 0) << 5) | 0) - hash + text.charCodeAt(index);
  }
  return hash;
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[char]!,
  );
}

/** A rounded square with the name's first letter on a gradient derived from `seed`, as a data address. */
export function lettermarkIcon(name: string, seed: string): string {
  const first = Array.from(name ?? '')[0];
  const letter = first ? first.toUpperCase() : '?';
  const hash = stringHash(seed ?? '');
  const hue = Math.abs(hash) % 360;
  const start = `hsl(${hue}, 70%, 55%)`;
  const end = `hsl(${(hue + 40) % 360}, 75%, 40%)`;
  const gradientId = `g_${Math.abs(hash) % 99999}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<defs><linearGradient id="${gradientId}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${start}"/><stop offset="1" stop-color="${end}"/></linearGradient></defs>` +
    `<rect width="512" height="512" rx="112" fill="url(#${gradientId})"/>` +
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" fill="#fff" fill-opacity="0.95" font-weight="700" font-size="260" ` +
    `font-family="system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif">${escapeXml(letter)}</text></svg>`;
  return `data:image/svg+xml;base64,${base64Utf8(svg)}`;
}

function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The site a link leads to, seeing through mail link-protection rewriters. */
export function linkRoot(address: string): { rootUrl: string; cleanDomain: string } {
  const parsed = parseAddress(address);
  if (!parsed || !parsed.host) return { rootUrl: address, cleanDomain: 'unknown' };
  let host = parsed.host;
  if (LINK_PROTECTION_HOSTS.some((pattern) => pattern.test(parsed.hostname))) {
    for (const value of parsed.searchParams.values()) {
      if (!value.startsWith('http') && !value.includes('.')) continue;
      const inner = parseAddress(/^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`);
      if (inner && inner.host.includes('.')) {
        host = inner.host;
        break;
      }
    }
  }
  return { rootUrl: `https://${host}`, cleanDomain: host.replace(/^www\./i, '') };
}

const LOCAL_DOMAINS = new Set(['localhost', '127.0.0.1', 'unknown']);

export interface ResolvedIcon {
  src: string;
  fallbackToLettermark: boolean;
  isUrl: boolean;
}

export interface IconEnvironment {
  baseUrl: string;
  withMediaToken: (address: string) => string;
  pageAddress: string;
}

function normaliseIconAddress(icon: string): string {
  return icon.trim();
}

/** What a tile draws for an app: its own image, a site icon for a web link, or a lettermark. */
export function resolveAppIcon(app: AppEntry, environment: IconEnvironment): ResolvedIcon {
  let icon = typeof app.icon === 'string' ? app.icon : '';
  const lettermark: ResolvedIcon = { src: '', fallbackToLettermark: true, isUrl: false };
  if (app.launchUrl && ICON_OVERRIDES[linkRoot(app.launchUrl).cleanDomain] === LETTERMARK) return lettermark;
  if (FAVICON_FORMS.some((form) => form.test(icon))) {
    let site = app.launchUrl;
    if (!site) {
      const match = /[?&]url=([^&]+)/.exec(icon);
      if (match) {
        try {
          site = decodeURIComponent(match[1]!);
        } catch {
          site = match[1];
        }
      }
    }
    const domain = linkRoot(site || environment.pageAddress).cleanDomain;
    if (LOCAL_DOMAINS.has(domain.replace(/:\d+$/, ''))) return lettermark;
    const override = ICON_OVERRIDES[domain];
    if (override === LETTERMARK) return lettermark;
    icon = override ?? faviconAddress(domain, 128);
  }
  if (icon.startsWith('/') && !icon.startsWith('//')) {
    icon = environment.baseUrl.replace(/\/api\/?$/, '') + icon;
  }
  if (/\/api\/files\/[^/]+\//.test(icon)) icon = environment.withMediaToken(icon);
  icon = normaliseIconAddress(icon);
  const isUrl =
    icon !== '' && (icon.startsWith('http') || icon.startsWith('data:image') || icon.startsWith('/'));
  return { src: icon, fallbackToLettermark: false, isUrl };
}

function isLocalAsset(address: string): boolean {
  return /^(blob:|\/backgrounds\/|\/assets\/|\.\/|\/[\w-]+\.(jpe?g|png|webp|svg|mp4|webm)$)/i.test(address);
}

/** A loadable address for a desktop background; files of the backend are opened with the media credential. */
export function resolveBackgroundUrl(address: string, authenticate: (path: string) => string): string {
  if (!address) return '';
  if (address.startsWith('data:') || isLocalAsset(address)) return address;
  const file = /\/api\/files\/([^/?#]+)\/([^/?#]+)/.exec(address);
  if (!file)
    return address.startsWith('http') && !address.includes('/api/files/') ? address : authenticate(address);
  return authenticate(`/api/files/${file[1]}/${file[2] === 'video' ? 'video' : 'stream'}`);
}

/** Dark background presets; panels over them draw light text. */
export const DARK_BACKGROUND_KEYS: ReadonlySet<string> = new Set([
  'midnight',
  'slate',
  'ocean',
  'forest',
  'graphite',
  'aurora',
  'black',
]);

export interface BackdropStyle {
  className: string;
  style: Record<string, string>;
  onLight: boolean;
}

/** The backdrop of a panel floating over the desktop, or null when the caller keeps its own. */
export function desktopBackdropStyle({
  desktopBgColor,
  dbType,
  dbValue,
}: {
  desktopBgColor?: string | null;
  dbType?: string | null;
  dbValue?: string | null;
}): BackdropStyle | null {
  if (desktopBgColor === 'video') return { className: '', style: { background: '#000' }, onLight: false };
  if (desktopBgColor && DARK_BACKGROUND_KEYS.has(desktopBgColor)) {
    return { className: `zudesktop-${desktopBgColor}`, style: {}, onLight: false };
  }
  if (desktopBgColor === 'white') return { className: 'zudesktop-white', style: {}, onLight: true };
  if (dbType === 'COLOR' && dbValue && DARK_BACKGROUND_KEYS.has(dbValue)) {
    return { className: `zudesktop-${dbValue}`, style: {}, onLight: false };
  }
  return null;
}
