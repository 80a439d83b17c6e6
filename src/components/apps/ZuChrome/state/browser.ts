/**
 * The browser's rules for what the user types, the tabs it keeps, and how a framed page is
 * allowed to reach the camera, the microphone and the like.
 */

/** A load that takes longer than this is shown as slow. */
export const SLOW_LOAD_MS = 12_000;

const DEFAULT_SEARCH_HOST = 'https://html.duckduckgo.com';

/**
 * Where searches go: the plain HTML results page of the web search. A page may set
 * `window.__ZUMERI_SEARCH_SITE__` before it starts (tests point it at a local stub).
 */
export function searchHost(): string {
  const given = (globalThis as { __ZUMERI_SEARCH_SITE__?: unknown }).__ZUMERI_SEARCH_SITE__;
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const host =
    typeof given === 'string' && given ? given : env.VITE_ZUMERI_SEARCH_HOST || DEFAULT_SEARCH_HOST;
  return host.replace(/\/+$/, '');
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "example.com:8080" also begins like a scheme; a host followed by a port is an address.
const HOST_AND_PORT = /^[^\s/:]+:\d+(?:$|[/?#])/;
// A dot, then at least two letters as the last label, then the end or what may follow a host.
const HOST_LIKE = /^[^\s/]*\.[a-z]{2,}(?:$|[/:?#])/i;

const webAddress = (text: string): string => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
};

/**
 * The address to load for what the user typed: an http(s) address, a search of the results page,
 * or the empty text for nothing to load (a blank, or any other scheme: script, file, ftp).
 */
export function normalizeAddressInput(typed: string, host = searchHost()): string {
  const text = typed.trim();
  if (!text) return '';
  if (SCHEME.test(text) && !HOST_AND_PORT.test(text)) return webAddress(text);
  if (!/\s/.test(text) && HOST_LIKE.test(text)) return webAddress(`https://${text}`);
  return `${host}/html/?q=${encodeURIComponent(text)}`;
}

export interface BrowserTab {
  id: string;
  url: string;
  input: string;
  title: string;
  loading: boolean;
  slow: boolean;
  checking: boolean;
  /** Why the page is not shown; none while it is. */
  blocked?: string;
  forced: boolean;
  stack: string[];
  stackIndex: number;
  isPrivate: boolean;
  frameKey: number;
}

let tabCounter = 0;

/** A new tab record; `now` gives the creation time in milliseconds. */
export function newTab(isPrivate = false, input = '', now: () => number = Date.now): BrowserTab {
  tabCounter += 1;
  return {
    id: `tab-${now()}-${tabCounter}`,
    url: '',
    input,
    title: isPrivate ? 'Private tab' : 'New tab',
    loading: false,
    slow: false,
    checking: false,
    forced: false,
    stack: [],
    stackIndex: -1,
    isPrivate,
    frameKey: 0,
  };
}

export type SitePermission = 'camera' | 'microphone' | 'geolocation';
export const SITE_PERMISSIONS: readonly SitePermission[] = ['camera', 'microphone', 'geolocation'];
export type SiteGrants = Partial<Record<SitePermission, boolean>>;
const DELEGATED = ['autoplay', 'fullscreen', 'picture-in-picture'] as const;

/** The frame's permission policy: granted features for the site's origin, payment never. */
export function buildFramePermissionPolicy(origin: string, granted: SiteGrants): string {
  const entries = [
    ...SITE_PERMISSIONS.map((key) => (granted[key] && origin ? `${key} ${origin}` : `${key} 'none'`)),
    ...DELEGATED.map((key) => (origin ? `${key} ${origin}` : `${key} 'none'`)),
    "payment 'none'",
  ];
  return entries.join('; ');
}

/** The host as its leading labels (ending in ".") and its last two labels. */
export function splitHostForDisplay(host: string): [string, string] {
  const labels = host.split('.');
  if (labels.length <= 2) return ['', host];
  return [`${labels.slice(0, -2).join('.')}.`, labels.slice(-2).join('.')];
}

export function hostnameOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

export function originOf(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * The sandbox of a tab's frame. A page of another origin keeps its own origin (its storage and
 * the grants the policy names need one); a page of the app's own origin never does, or it could
 * read the signed-in session.
 */
export function frameSandboxOf(address: string, appOrigin: string): string {
  const origin = originOf(address);
  return origin && origin !== appOrigin
    ? 'allow-scripts allow-forms allow-same-origin'
    : 'allow-scripts allow-forms';
}

/** A tab after it was sent to `address`: pushed onto its stack, past entries ahead of it dropped. */
export function navigateTab(tab: BrowserTab, address: string): BrowserTab {
  const stack = [...tab.stack.slice(0, tab.stackIndex + 1), address];
  return loadingAt(tab, address, stack, stack.length - 1);
}

/** A tab moved `step` places along its stack (-1 back, 1 forward); the same tab at an end. */
export function stepTab(tab: BrowserTab, step: number): BrowserTab {
  const index = tab.stackIndex + step;
  const address = tab.stack[index];
  if (address === undefined) return tab;
  return loadingAt(tab, address, tab.stack, index);
}

/** The tab loading `address`, entry `index` of `stack`, afresh: what the last page left is cleared. */
function loadingAt(tab: BrowserTab, address: string, stack: string[], index: number): BrowserTab {
  return {
    ...tab,
    url: address,
    input: address,
    title: hostnameOf(address) || tab.title,
    loading: true,
    slow: false,
    blocked: undefined,
    forced: false,
    stack,
    stackIndex: index,
    frameKey: tab.frameKey + 1,
  };
}
