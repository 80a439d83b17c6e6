const CUSTOM_DECLARATION = /(^|;)\s*--[^:;]*:[^;]*/g;

/**
 * Takes custom properties ("--name: value") out of an element's inline style. Pasted and dragged
 * markup brings the source page's theme variables, which mean nothing in a recipient's reader.
 */
export function stripCustomProperties(element: HTMLElement): void {
  const style = element.style;
  for (const name of Array.from(style)) {
    if (name.startsWith('--')) style.removeProperty(name);
  }
  const text = element.getAttribute('style');
  if (text !== null && text.includes('--')) {
    const rest = text
      .replace(CUSTOM_DECLARATION, '$1')
      .replace(/^[\s;]+/, '')
      .trim();
    if (rest) element.setAttribute('style', rest);
    else element.removeAttribute('style');
  }
  if (element.getAttribute('style')?.trim() === '') element.removeAttribute('style');
}
