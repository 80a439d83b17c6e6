import type { AppEntry } from '../services/desktopTypes';

export const INVALID_LINK_NOTICE = 'Invalid URL — could not create web app shortcut.';
export const INVALID_LINK_NOTICE_MS = 3500;
export const SHORTCUT_FILE_PATTERN = /\.(url|webloc|website)$/i;

/** The address of the outside favicon service; a setting, never built into a link. */
export const DEFAULT_FAVICON_SERVICE = 'https://www.google.com/s2/favicons';

export function faviconAddress(host: string, size = 128, service = DEFAULT_FAVICON_SERVICE): string {
  return `${service}?domain=${encodeURIComponent(host)}&sz=${size}`;
}

export type DroppedText =
  | { kind: 'empty' }
  | { kind: 'invalid'; reason: 'not-a-link' | 'unparsable' }
  | { kind: 'link'; url: string; name: string; host: string };

function looksLikeLink(text: string): boolean {
  if (/^https?:\/\//i.test(text)) return true;
  if (/^www\./i.test(text)) return true;
  return text.includes('.') && !/\s/.test(text) && text.length > 4;
}

/** The link's display name: the host's first label (without "www."), capitalised. */
export function nameFromHost(host: string): string {
  const label = host.replace(/^www\./i, '').split('.')[0] ?? '';
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/**
 * Reads a text dropped on the grid as a web link. A bare domain gets "https://" in front. Only
 * http and https links come out of here, so a dropped "javascript:" text can never become a tile.
 */
export function parseDroppedText(raw: string): DroppedText {
  const text = raw.trim();
  if (!text) return { kind: 'empty' };
  if (!looksLikeLink(text)) return { kind: 'invalid', reason: 'not-a-link' };
  const address = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { kind: 'invalid', reason: 'unparsable' };
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) {
    return { kind: 'invalid', reason: 'unparsable' };
  }
  return { kind: 'link', url: address, name: nameFromHost(parsed.hostname), host: parsed.hostname };
}

function httpAddress(candidate: string | undefined): string | null {
  if (!candidate) return null;
  try {
    const url = new URL(candidate.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? candidate.trim() : null;
  } catch {
    return null;
  }
}

/**
 * The target of a browser shortcut file (".url", ".webloc", ".website"), or null. Shortcut files
 * can point anywhere ("file:", "javascript:", app schemes); only http(s) targets become links, the
 * rest go on as ordinary files.
 */
export function parseShortcutFile(fileName: string, content: string): { name: string; url: string } | null {
  const extension = SHORTCUT_FILE_PATTERN.exec(fileName)?.[1]?.toLowerCase();
  if (!extension) return null;
  let url: string | null = null;
  if (extension === 'url') {
    const line = /URL=([^\r\n]*)/i.exec(content);
    url = httpAddress(line?.[1]);
  } else {
    for (const match of content.matchAll(/<string>([^<]*)<\/string>/gi)) {
      const value = (match[1] ?? '').trim();
      if (/^https?:/i.test(value)) {
        url = httpAddress(value);
        break;
      }
    }
  }
  if (!url) return null;
  return { name: fileName.replace(SHORTCUT_FILE_PATTERN, ''), url };
}

/** A web link tile for a dropped address; `now` and `random` are passed in for stable ids in tests. */
export function makeWebLinkEntry(
  name: string,
  url: string,
  options: { now?: number; random?: () => number; faviconService?: string; withIcon?: boolean } = {},
): AppEntry {
  const now = options.now ?? Date.now();
  const random = (options.random ?? Math.random)().toString(36).slice(2, 8);
  let icon = '';
  if (options.withIcon !== false) {
    try {
      icon = faviconAddress(new URL(url).hostname, 128, options.faviconService);
    } catch {
      icon = '';
    }
  }
  return {
    id: `link-${now}-${random}`,
    name,
    icon,
    color: 'bg-white',
    launchUrl: url,
    description: 'Web Link',
    isWebApp: true,
  };
}
