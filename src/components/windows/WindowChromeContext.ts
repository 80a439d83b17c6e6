import { createContext } from 'react';
import type { ChromeSpec } from '../../utils/windowChrome';

export type ChromeVariant = 'bar' | 'tab' | 'pane';

/** What a hosting window offers the app inside it. */
export interface ChromeRegistry {
  variant: ChromeVariant;
  publish(key: string, spec: ChromeSpec): void;
  unpublish(key: string): void;
}

export const WindowChromeContext = createContext<ChromeRegistry | null>(null);

/** True around the whole focus-mode shell, for components that draw differently there. */
export const FocusShellContext = createContext(false);
