import { Clipboard } from './native/Clipboard';
import { isNativeShell } from '../utils/platform';

/**
 * Copies through a hidden text area and the document's copy command, for pages where the
 * asynchronous clipboard is missing or refused (insecure origins, older web views).
 */
export function copyTextFallback(text: string): boolean {
  let area: HTMLTextAreaElement | undefined;
  try {
    area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      padding: '0',
      border: 'none',
      outline: 'none',
      boxShadow: 'none',
      background: 'transparent',
    });
    document.body.appendChild(area);
    area.focus();
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area?.remove();
  }
}

/** The clipboard's text: the phone shell's plugin first, then the page clipboard; null otherwise. */
export async function readClipboardText(): Promise<string | null> {
  if (isNativeShell()) {
    try {
      const { value } = await Clipboard.read();
      if (typeof value === 'string') return value;
    } catch {
      // Fall through to the page clipboard.
    }
  }
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      return await navigator.clipboard.readText();
    }
  } catch {
    // Permission refused or no focus.
  }
  return null;
}

/** Copies a text: the page clipboard, then the fallback; true when it worked. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, insecure origin): the fallback may still work.
  }
  return copyTextFallback(text);
}
