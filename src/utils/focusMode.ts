/**
 * Focus mode: one app alone in the window, asked for by "/?app=<slug>&focus=1". The desktop host
 * opens focus windows at that address; a browser tab can show it too.
 */

const FOCUS_SLUG = /^[a-z][a-z0-9_-]{0,63}$/;

/** The desktop itself, never shown alone. */
const NOT_FOCUSABLE = new Set(['home']);

/**
 * The focus slug of a page address's query, in lower case, or null. A well-formed slug that names
 * no app is kept: the focus view then says that the app was not found.
 */
export function readFocusSlug(search: string): string | null {
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  if (params.get('focus') !== '1') return null;
  const slug = params.get('app')?.trim().toLowerCase() ?? '';
  return FOCUS_SLUG.test(slug) && !NOT_FOCUSABLE.has(slug) ? slug : null;
}

/** The workspace address that leaves focus mode with the same app open. */
export function focusExitAddress(slug: string): string {
  return `/?app=${encodeURIComponent(slug)}`;
}
