/** The respondent page's address: this prefix and a form link token. */
export const GUEST_FORM_PATH = '/form/guest/';

/** The link token of a respondent page address, or "" when the address names none. */
export function guestFormToken(pathname: string): string {
  if (!pathname.startsWith(GUEST_FORM_PATH)) return '';
  const rest = pathname.slice(GUEST_FORM_PATH.length).replace(/\/+$/, '');
  if (!rest || rest.includes('/')) return '';
  try {
    return decodeURIComponent(rest);
  } catch {
    return '';
  }
}
