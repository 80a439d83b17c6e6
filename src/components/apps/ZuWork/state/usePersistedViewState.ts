import { useCallback, useState } from 'react';

const PREFIX = 'zuwork_view_';

/**
 * The session-storage key of a view name. Names are URL-encoded so that distinct names give
 * distinct keys; a blank name gives none and the view stays in memory.
 */
export function viewStateKey(name: string): string | null {
  const trimmed = name.trim();
  return trimmed ? `${PREFIX}${encodeURIComponent(trimmed)}` : null;
}

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/** The defaults overlaid field by field with what the session stored; the defaults on any failure. */
export function readViewState<T extends object>(name: string, defaults: T): T {
  const key = viewStateKey(name);
  if (!key) return defaults;
  try {
    const text = storage()?.getItem(key);
    if (text == null) return defaults;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return defaults;
    const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
    for (const field of Object.keys(defaults)) {
      if (field in parsed) merged[field] = (parsed as Record<string, unknown>)[field];
    }
    return merged as T;
  } catch {
    return defaults;
  }
}

/**
 * A plain view record kept in the window's session storage: it survives switching sections and
 * reloading, and ends with the browsing session. Storage failures never surface.
 */
export function usePersistedViewState<T extends object>(name: string, defaults: T) {
  const [state, setState] = useState<T>(() => readViewState(name, defaults));

  const set = useCallback(
    (next: T | ((current: T) => T)) => {
      setState((current) => {
        const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
        const key = viewStateKey(name);
        try {
          if (key) storage()?.setItem(key, JSON.stringify(value));
        } catch {
          // A full or refused storage keeps the view in memory only.
        }
        return value;
      });
    },
    [name],
  );

  const reset = useCallback(() => {
    const key = viewStateKey(name);
    try {
      if (key) storage()?.removeItem(key);
    } catch {
      // Nothing to undo: the defaults stand either way.
    }
    setState(defaults);
    // The defaults are a literal at each call site; the name is what identifies the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [name]);

  return [state, set, reset] as const;
}
