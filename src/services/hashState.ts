/** Keeps view state in the address's fragment ("#key=value&…") without adding history entries. */
export function buildHashFragment(
  state: Record<string, unknown> | null,
  keys: readonly string[] = [],
): string {
  if (!state) return '';
  const params = new URLSearchParams();
  for (const key of keys) {
    const value = state[key];
    if (value === undefined || value === null || value === '') continue;
    params.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = params.toString();
  return text ? `#${text}` : '';
}

/** The reader for `setHashState`: the fragment's values, JSON where they parse, else the text. */
export function readHashState(hash: string): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, raw] of new URLSearchParams(hash.replace(/^#/, ''))) {
    try {
      result[key] = JSON.parse(raw) as unknown;
    } catch {
      result[key] = raw;
    }
  }
  return result;
}

export function setHashState(
  state: Record<string, unknown> | null,
  keys: readonly string[] = [],
  win: Pick<Window, 'history' | 'location'> = window,
): void {
  if (typeof win.history?.replaceState !== 'function') return;
  const next = buildHashFragment(state, keys);
  const current = win.location.hash || '';
  if (next === current) return;
  if (next === '' && (current === '' || current === '#')) return;
  const { protocol, host, pathname, search } = win.location;
  try {
    win.history.replaceState(win.history.state, '', `${protocol}//${host}${pathname}${search}${next}`);
  } catch {
    // a sandboxed page may refuse; the view state then simply is not in the address
  }
}
