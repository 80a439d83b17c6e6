/**
 * Pure tests of URL texts that decide navigation, new windows, permissions and sender checks.
 * Each one parses its input and answers false for anything that is not an absolute URL, so a
 * malformed address can never be allowed by accident.
 */
import type { HostOrigins, HostSettings } from './settings.js';

function parse(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The serialised origin of an origin text, so settings written with a default port or capitals still match. */
function normaliseOrigin(origin: string): string {
  return parse(origin)?.origin ?? origin;
}

export interface UrlTests {
  isAllowedUrl(url: unknown): boolean;
  isOAuthIdpUrl(url: unknown): boolean;
  isDelegatedMediaOrigin(url: unknown): boolean;
  /** The URL's origin is exactly one of the origins the host serves pages from. */
  isAppOriginUrl(url: unknown): boolean;
  /** The URL's origin is the former origin, the app origin or the public web origin. */
  isOwnDocument(url: unknown): boolean;
  /** The URL lies on the app origin (not the former origin). */
  isOnAppOrigin(url: unknown): boolean;
}

export function createUrlTests(settings: HostSettings, origins: HostOrigins): UrlTests {
  const appHostName = settings.appHostName.toLowerCase();
  const allowedOrigins = new Set(origins.allowedOrigins.map(normaliseOrigin));
  const appOrigins = new Set(origins.appOrigins.map(normaliseOrigin));
  const ownDocumentOrigins = new Set(
    [origins.formerOrigin, origins.appOrigin, origins.publicWebOrigin].map(normaliseOrigin),
  );
  const appOrigin = normaliseOrigin(origins.appOrigin);
  const videoRoomOrigin = normaliseOrigin(settings.videoRoomOrigin);
  const idpHosts = new Set(settings.oauthIdpHosts.map((host) => host.toLowerCase()));
  const idpSuffixes = settings.oauthIdpSuffixes.map((suffix) => suffix.toLowerCase());

  return {
    isAllowedUrl(url) {
      const parsed = parse(url);
      if (!parsed) return false;
      const host = parsed.hostname;
      if (host === 'localhost' || host === '127.0.0.1' || host === appHostName) return true;
      return allowedOrigins.has(parsed.origin);
    },
    isOAuthIdpUrl(url) {
      const parsed = parse(url);
      if (!parsed || parsed.protocol !== 'https:') return false;
      const host = parsed.hostname.toLowerCase();
      return idpHosts.has(host) || idpSuffixes.some((suffix) => host.endsWith(suffix));
    },
    isDelegatedMediaOrigin(url) {
      const parsed = parse(url);
      return parsed !== null && parsed.origin === videoRoomOrigin;
    },
    isAppOriginUrl(url) {
      const parsed = parse(url);
      return parsed !== null && appOrigins.has(parsed.origin);
    },
    isOwnDocument(url) {
      const parsed = parse(url);
      return parsed !== null && ownDocumentOrigins.has(parsed.origin);
    },
    isOnAppOrigin(url) {
      const parsed = parse(url);
      return parsed !== null && parsed.origin === appOrigin;
    },
  };
}

/**
 * A URL as it may appear in the log: query strings are left out because media addresses and
 * hand-off links carry tokens there, and no log line may hold any part of a token.
 */
export function urlForLog(url: string): string {
  const queryAt = url.search(/[?#]/);
  if (queryAt < 0) return url;
  return url[queryAt] === '?' ? `${url.slice(0, queryAt)}?…` : url.slice(0, queryAt);
}
