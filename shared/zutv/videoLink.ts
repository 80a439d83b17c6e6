/**
 * Links to the public video site, read the same way by the creator studio and the server: which
 * hosts count, and the 11-character video id a link names.
 */

/**
 * The host names this deployment accepts links from: the main domain bare and with its sub-hosts,
 * the privacy-enhanced embed domain and the short-link domain.
 */
export const VIDEO_SITE_HOSTS = {
  main: ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com'],
  embed: ['youtube-nocookie.com', 'www.youtube-nocookie.com'],
  short: ['youtu.be', 'www.youtu.be'],
} as const;

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const PATH_FORMS = new Set(['embed', 'shorts', 'live', 'v']);

/** The 11-character video id of a link to the public video site, or of a bare id; else nothing. */
export function parseYouTubeId(input: string | null | undefined): string | null {
  const text = (input ?? '').trim();
  if (text === '') return null;
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if ((VIDEO_SITE_HOSTS.short as readonly string[]).includes(host)) {
    const first = segments[0];
    return first !== undefined && VIDEO_ID.test(first) ? first : null;
  }
  if (!([...VIDEO_SITE_HOSTS.main, ...VIDEO_SITE_HOSTS.embed] as string[]).includes(host)) return null;
  const v = url.searchParams.get('v');
  if (v !== null && VIDEO_ID.test(v)) return v;
  if (segments.length >= 2 && PATH_FORMS.has(segments[0]!.toLowerCase()) && VIDEO_ID.test(segments[1]!))
    return segments[1]!;
  return null;
}
