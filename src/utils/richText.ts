import DOMPurify from 'dompurify';

const LOW_CONTRAST_NAMES = new Set([
  'black',
  'white',
  'gray',
  'grey',
  'silver',
  'dimgray',
  'dimgrey',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
  'gainsboro',
  'whitesmoke',
  'snow',
  'windowtext',
  'canvastext',
  'currentcolor',
]);

/** Greys and near-greys: red, green and blue within 32 of each other. */
function isGreyish(red: number, green: number, blue: number): boolean {
  return Math.max(red, green, blue) - Math.min(red, green, blue) <= 32;
}

/**
 * True for colours that read badly on one of the suite's themes: named black, white and greys,
 * system text colours, and any rgb()/rgba()/hex grey. Keywords such as inherit never count.
 */
export function isLowContrastColor(value: string | null | undefined): boolean {
  const colour = (value ?? '').trim().toLowerCase();
  if (colour === '') return false;
  if (LOW_CONTRAST_NAMES.has(colour)) return true;
  const rgb =
    /^rgba?\(\s*(\d{1,3}(?:\.\d+)?)\s*[,\s]\s*(\d{1,3}(?:\.\d+)?)\s*[,\s]\s*(\d{1,3}(?:\.\d+)?)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(
      colour,
    );
  if (rgb) return isGreyish(Number(rgb[1]), Number(rgb[2]), Number(rgb[3]));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(colour);
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return isGreyish(
      Number.parseInt(digits.slice(0, 2), 16),
      Number.parseInt(digits.slice(2, 4), 16),
      Number.parseInt(digits.slice(4, 6), 16),
    );
  }
  return false;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Rich text from outside (course descriptions, imported documents) made safe and readable: scripts,
 * event handlers and other active content are removed first, then colours that would vanish on a
 * dark or light theme are dropped so the theme's own text colour applies.
 */
export function makeRichTextReadable(html: string): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined' || !DOMPurify.isSupported) {
    // Nothing to sanitise with: show the text, never unchecked markup.
    return escapeHtml(html);
  }
  let body: HTMLElement;
  try {
    const clean = DOMPurify.sanitize(html);
    body = new DOMParser().parseFromString(clean, 'text/html').body;
  } catch {
    return escapeHtml(html);
  }
  dropLowContrastColours(body);
  return body.innerHTML;
}

/** Removes, in place, the text and background colours of `root`'s elements that one theme would hide. */
export function dropLowContrastColours(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const style = element.style;
    if (style) {
      if (isLowContrastColor(style.color)) style.removeProperty('color');
      if (isLowContrastColor(style.backgroundColor)) style.removeProperty('background-color');
      if (element.getAttribute('style')?.trim() === '') element.removeAttribute('style');
    }
    if (isLowContrastColor(element.getAttribute('color'))) element.removeAttribute('color');
    if (isLowContrastColor(element.getAttribute('bgcolor'))) element.removeAttribute('bgcolor');
  }
}
