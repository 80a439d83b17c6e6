import type { DnsRecord } from '../../../../../shared/zuweb/siteToolsTypes';
import type { SiteSettings } from '../api/zuwebTypes';

/** The image types a favicon may be; ICO files come under either of their two names. */
export const FAVICON_TYPES = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/svg+xml',
  'image/avif',
  'image/x-icon',
  'image/vnd.microsoft.icon',
] as const;
export const FAVICON_MAX_BYTES = 150 * 1024;
/** A site keeps at most this many redirects; later ones are dropped. */
export const MAX_REDIRECTS = 300;

export type FaviconProblem = { kind: 'type' } | { kind: 'size'; kb: number } | null;

/** Why a chosen file cannot be a favicon, or null when it can. */
export function faviconProblem(file: Pick<File, 'type' | 'size'>): FaviconProblem {
  if (!(FAVICON_TYPES as readonly string[]).includes(file.type)) return { kind: 'type' };
  if (file.size > FAVICON_MAX_BYTES) return { kind: 'size', kb: Math.round(file.size / 1024) };
  return null;
}

export const withFavicon = (settings: SiteSettings, dataUrl: string): SiteSettings => ({
  ...settings,
  brand: { ...(settings.brand ?? {}), favicon: dataUrl },
});

/** The picture, letters or neither that stand for a site in lists and on cards. */
export function siteMarkOf(settings: SiteSettings | null | undefined, title: string | null | undefined) {
  const image = settings?.brand?.favicon?.trim() || settings?.brand?.logo?.trim() || '';
  const mark = settings?.brand?.mark?.trim() ?? '';
  const letters = (
    mark ? Array.from(mark).slice(0, 2).join('') : (Array.from(title?.trim() ?? '')[0] ?? '')
  ).toUpperCase();
  return { image, letters };
}

const SEPARATOR = /\s*(?:→|->|,|\t)\s*/;

/** The redirects of a text file: one a line, its two sides split by an arrow, a comma or a tab. */
export function parseRedirects(text: string): Array<{ from: string; to: string }> {
  const found: Array<{ from: string; to: string }> = [];
  for (const line of text.split('\n')) {
    const parts = line.replace(/\r$/, '').split(SEPARATOR);
    const from = parts[0]?.trim() ?? '';
    const to = parts[1]?.trim() ?? '';
    if (from && to) found.push({ from, to });
  }
  return found;
}

export const withImportedRedirects = (settings: SiteSettings, text: string): SiteSettings => ({
  ...settings,
  redirects: [...(settings.redirects ?? []), ...parseRedirects(text)].slice(0, MAX_REDIRECTS),
});

/** One DNS record a connected domain needs, as the domain connection lists them. */
export type { DnsRecord };

export const recordValues = (record: DnsRecord): string[] =>
  record.values?.length ? record.values : record.value ? [record.value] : [];

/**
 * A record name as DNS hosts ask for it: relative to the domain, "@" for the domain itself. A
 * name outside the domain stays whole.
 */
export function shortRecordName(name: string, hostname: string): string {
  const full = name.trim().replace(/\.$/, '').toLowerCase();
  const host = hostname.trim().replace(/\.$/, '').toLowerCase();
  if (!host) return full;
  if (full === host) return '@';
  if (full.endsWith(`.${host}`)) return full.slice(0, -host.length - 1);
  return full;
}

/** The embed line of a ZuForm form, on a line of its own. */
export const formEmbedText = (token: string) => `\n::zuform{token=${token}}\n`;

/** The content with the embed in place of the selection (at the end without one), and the caret after it. */
export function insertedEmbed(
  content: string,
  token: string,
  selection: { start: number; end: number } | null,
): { content: string; caret: number } {
  const text = formEmbedText(token);
  const start = selection ? Math.min(Math.max(0, selection.start), content.length) : content.length;
  const end = selection ? Math.min(Math.max(start, selection.end), content.length) : content.length;
  return { content: content.slice(0, start) + text + content.slice(end), caret: start + text.length };
}
