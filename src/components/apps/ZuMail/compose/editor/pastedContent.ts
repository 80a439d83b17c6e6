import { cleanComposeHtml } from '../../utils/sanitizeMailHtml';
import { stripCustomProperties } from './stripCustomProperties';

/** Plain text as markup that shows exactly those characters, each line break a `br`. */
export function plainTextToHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * Clipboard markup as the editor may take it in: the mail cleaner's removal steps (active elements,
 * style sheets, event attributes, script addresses), then the source page's custom properties.
 */
export function cleanPastedHtml(html: string): string {
  const cleaned = cleanComposeHtml(html);
  if (!cleaned) return '';
  const holder = document.createElement('template');
  holder.innerHTML = cleaned;
  holder.content.querySelectorAll<HTMLElement>('[style]').forEach(stripCustomProperties);
  return holder.innerHTML;
}

/** What a paste puts into the editor: its cleaned markup, else its text; null when it holds neither. */
export function pastedFragment(data: Pick<DataTransfer, 'getData'> | null): string | null {
  if (!data) return null;
  const html = data.getData('text/html');
  if (html) return cleanPastedHtml(html);
  const text = data.getData('text/plain');
  return text ? plainTextToHtml(text) : null;
}

/**
 * Takes over a paste into an editable area: the browser's own paste would bring the clipboard's
 * markup in unchecked. The cleaned fragment goes in at the caret; `report` hears the new content.
 */
export function pasteCleaned(
  event: { preventDefault(): void; clipboardData: DataTransfer | null },
  report: () => void,
): void {
  event.preventDefault();
  const fragment = pastedFragment(event.clipboardData);
  if (fragment === null) return;
  document.execCommand('insertHTML', false, fragment);
  report();
}
