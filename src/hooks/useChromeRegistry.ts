import { useCallback, useMemo, useState } from 'react';
import type { ChromeRegistry, ChromeVariant } from './useWindowChrome';
import {
  mergeChromeSpecs,
  publishEntry,
  unpublishEntry,
  type ChromeEntry,
  type ChromeSpec,
  type MergedChrome,
} from '../utils/windowChrome';

/** The registry a hosting window provides, and the chrome merged from what its app published. */
export function useChromeRegistry(variant: ChromeVariant = 'bar'): {
  registry: ChromeRegistry;
  chrome: MergedChrome;
} {
  const [entries, setEntries] = useState<readonly ChromeEntry[]>([]);
  // Returning the same list for an unchanged spec lets React skip the update, so apps may publish on
  // every render without looping.
  const publish = useCallback(
    (key: string, spec: ChromeSpec) => setEntries((list) => publishEntry(list, key, spec)),
    [],
  );
  const unpublish = useCallback((key: string) => setEntries((list) => unpublishEntry(list, key)), []);
  const registry = useMemo(() => ({ variant, publish, unpublish }), [variant, publish, unpublish]);
  const chrome = useMemo(() => mergeChromeSpecs(entries.map((entry) => entry.spec)), [entries]);
  return { registry, chrome };
}
