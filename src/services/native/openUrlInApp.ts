import { Browser } from '@capacitor/browser';
import { isNativeShell } from '../../utils/platform';

export const IN_APP_BROWSER_TOOLBAR_COLOR = '#0a0a0f';

/** Schemes a link from outside may hand to the system; anything else (javascript:, data:, file:) is refused. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens a link outside the page: the desktop host turns a new window for a foreign address into
 * the system browser, and a plain browser opens a new tab. Answers false for a link it refuses.
 */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    console.warn('[openUrlInApp] Not a valid address, not opened.');
    return false;
  }
  if (!EXTERNAL_SCHEMES.has(parsed.protocol)) {
    console.warn(`[openUrlInApp] Refused to open a ${parsed.protocol} address.`);
    return false;
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens a link in the phone shell's in-app browser, else (or when that fails) outside the page. */
export async function openUrlInApp(url: string): Promise<void> {
  if (isNativeShell()) {
    try {
      await Browser.open({
        url,
        presentationStyle: 'fullscreen',
        toolbarColor: IN_APP_BROWSER_TOOLBAR_COLOR,
      });
      return;
    } catch (error) {
      console.warn('[openUrlInApp] In-app browser failed — using the system browser instead:', error);
    }
  }
  openExternalUrl(url);
}
