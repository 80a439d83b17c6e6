import type { ApiClient } from '../../../../services/ApiClient';
import { bytesToBase64 } from '../../../../services/api/apiTypes';
import { blockedImagePlaceholder } from '../utils/sanitizeMailHtml';

/** Resolves a picture address to a data URI, or null when it cannot be had. */
export type ImageResolver = (url: string) => Promise<string | null>;

const REMOTE = /^https?:\/\//i;
const HAS_REMOTE = /(?:src|background)\s*=\s*["']\s*https?:\/\/|url\(\s*["']?\s*https?:\/\//i;
const HAS_REMOTE_URL = /url\(\s*["']?\s*https?:\/\//i;
const REMOTE_URL = /url\(\s*(["']?)\s*(https?:\/\/[^"')\s]+)\s*\1\s*\)/gi;

/** The output form of the picture steps: the head's style elements, then the body's inner markup. */
function outputOf(doc: Document): string {
  const styles = Array.from(doc.head.querySelectorAll('style'), (style) => style.outerHTML);
  return styles.join('') + doc.body.innerHTML;
}

async function replaceRemoteUrls(css: string, resolve: ImageResolver): Promise<string> {
  const found = [...css.matchAll(REMOTE_URL)].map((match) => match[2]!);
  if (found.length === 0) return css;
  const resolved = new Map(await Promise.all(found.map(async (url) => [url, await resolve(url)] as const)));
  // A reference that cannot be had is left for the sanitiser, which turns it into none.
  return css.replace(REMOTE_URL, (all, _quote, url: string) => {
    const data = resolved.get(url);
    return data ? `url("${data}")` : all;
  });
}

/**
 * The body with its remote pictures fetched and inlined as data URIs; used only when the reader
 * allows remote pictures, before the sanitiser. A body with nothing remote comes back identical;
 * any failure gives the input back, and the sanitiser then blocks what is still remote.
 */
export async function loadRemoteImages(html: string, resolve: ImageResolver): Promise<string> {
  if (!HAS_REMOTE.test(html)) return html;
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const work: Array<Promise<void>> = [];
    for (const image of Array.from(doc.querySelectorAll('img'))) {
      const src = image.getAttribute('src') ?? '';
      if (!REMOTE.test(src.trim())) continue;
      work.push(
        resolve(src.trim()).then((data) => image.setAttribute('src', data ?? blockedImagePlaceholder)),
      );
    }
    for (const element of Array.from(doc.querySelectorAll('[background]'))) {
      const address = element.getAttribute('background') ?? '';
      if (!REMOTE.test(address.trim())) continue;
      work.push(
        resolve(address.trim()).then((data) =>
          data ? element.setAttribute('background', data) : element.removeAttribute('background'),
        ),
      );
    }
    for (const element of Array.from(doc.querySelectorAll('[style]'))) {
      const style = element.getAttribute('style') ?? '';
      if (HAS_REMOTE_URL.test(style)) {
        work.push(replaceRemoteUrls(style, resolve).then((next) => element.setAttribute('style', next)));
      }
    }
    for (const sheet of Array.from(doc.querySelectorAll('style'))) {
      const css = sheet.textContent ?? '';
      if (!HAS_REMOTE_URL.test(css)) continue;
      work.push(
        replaceRemoteUrls(css, resolve).then((next) => {
          if (next !== css) sheet.textContent = next;
        }),
      );
    }
    if (work.length === 0) return html;
    await Promise.all(work);
    return outputOf(doc);
  } catch (error) {
    console.warn('[ZuMail] Remote pictures could not be loaded:', error);
    return html;
  }
}

/** A remote picture through the backend's mail image proxy, as a data URI. */
export const resolveRemoteImage = (client: Pick<ApiClient, 'getMailImageDataUri'>, url: string) =>
  client.getMailImageDataUri(url);

/**
 * Fetches pictures of the app's own origin once per path for the life of the page, nothing
 * included: readers asking for the same path share one fetch, and a path that gave nothing is
 * never retried. Requests carry no credentials.
 */
export function sameOriginImageFetcher(origin: string, fetchImpl: typeof fetch = fetch) {
  const cache = new Map<string, Promise<string | null>>();
  return function fetchSameOriginImage(path: string): Promise<string | null> {
    let pending = cache.get(path);
    if (!pending) {
      pending = (async () => {
        try {
          const response = await fetchImpl(`${origin}${path}`, { credentials: 'omit' });
          const type = response.headers.get('content-type') ?? '';
          if (!response.ok || !type.startsWith('image/')) return null;
          const bytes = new Uint8Array(await response.arrayBuffer());
          return `data:${type.split(';')[0]!.trim()};base64,${bytesToBase64(bytes)}`;
        } catch {
          return null;
        }
      })();
      cache.set(path, pending);
    }
    return pending;
  };
}

/** The path of a picture address that points into the app's origin, or null. */
function sameOriginPath(src: string, origin: string): string | null {
  const trimmed = src.trim();
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed;
  if (trimmed.toLowerCase().startsWith(`${origin.toLowerCase()}/`)) return trimmed.slice(origin.length);
  return null;
}

/** The whole document with the app-origin pictures inlined; any failure gives the input back. */
export async function inlineSameOriginImages(
  html: string,
  origin: string,
  fetchSameOriginImage: (path: string) => Promise<string | null>,
): Promise<string> {
  const mentionsOrigin = /<img\b[^>]*\bsrc\s*=\s*["']?\s*\/(?!\/)/i.test(html) || html.includes(`${origin}/`);
  if (!mentionsOrigin) return html;
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const work = Array.from(doc.querySelectorAll('img')).flatMap((image) => {
      const path = sameOriginPath(image.getAttribute('src') ?? '', origin);
      if (!path) return [];
      return [
        fetchSameOriginImage(path).then((data) => {
          if (data) image.setAttribute('src', data);
        }),
      ];
    });
    if (work.length === 0) return html;
    await Promise.all(work);
    return doc.documentElement.outerHTML;
  } catch {
    return html;
  }
}
