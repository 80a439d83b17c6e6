import { createContext, useContext, useId, useLayoutEffect } from 'react';
import type { ChromeSpec } from '../utils/windowChrome';

export type ChromeVariant = 'bar' | 'tab' | 'pane';

/** What a hosting window offers the app inside it. */
export interface ChromeRegistry {
  variant: ChromeVariant;
  publish(key: string, spec: ChromeSpec): void;
  unpublish(key: string): void;
}

export const WindowChromeContext = createContext<ChromeRegistry | null>(null);

/**
 * Publishes the app's title, icon and toolbar actions to the window hosting it while mounted.
 * `hosted` is false outside a shell window (the app then draws its own header).
 */
export function useWindowChrome(spec: ChromeSpec): { hosted: boolean } {
  const registry = useContext(WindowChromeContext);
  const key = useId();
  const { title, icon, actions, layout, layer } = spec;

  useLayoutEffect(() => {
    registry?.publish(key, { title, icon, actions, layout, layer });
  }, [registry, key, title, icon, actions, layout, layer]);

  useLayoutEffect(() => {
    if (!registry) return undefined;
    return () => registry.unpublish(key);
  }, [registry, key]);

  return { hosted: registry !== null };
}
