import { displayLocale } from './displayLocale';
/** "a, b, and c" in the locale's own words; a plain ", " join where lists cannot be formatted. */
export function formatList(items: readonly string[], locale: string = displayLocale()): string {
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.ListFormat === 'function') {
      return new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }).format(items);
    }
  } catch {
    // An unknown locale tag: fall back below.
  }
  return items.join(', ');
}
