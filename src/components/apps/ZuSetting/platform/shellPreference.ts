import { useCallback, useSyncExternalStore } from 'react';

/**
 * The interface choice ("classic" or "modern"). It belongs to the account's synced interface
 * preferences; until that record is part of the build this module keeps it per device under one
 * key, behind the same hook shape, so the settings screen does not change when it arrives.
 */
export type ShellChoice = 'classic' | 'modern';

const KEY = 'zumeri_zuweb_shell';
const EVENT = 'zumeri-shell-preference';

function read(): ShellChoice {
  try {
    return localStorage.getItem(KEY) === 'modern' ? 'modern' : 'classic';
  } catch {
    return 'classic';
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(EVENT, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(EVENT, onChange);
    window.removeEventListener('storage', onChange);
  };
}

export function useShellPreference(): [ShellChoice, (next: ShellChoice) => void] {
  const value = useSyncExternalStore(subscribe, read, () => 'classic' as ShellChoice);
  const set = useCallback((next: ShellChoice) => {
    try {
      localStorage.setItem(KEY, next);
    } catch {
      // Quota: the choice still applies for this page.
    }
    window.dispatchEvent(new Event(EVENT));
  }, []);
  return [value, set];
}
