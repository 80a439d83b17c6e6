import { ADMIN_ALIAS_LIMIT, SECTION_IDS, USER_ALIAS_LIMIT, type SectionId } from '../constants';

/** One or more non-blank, non-@ characters, an @, then a domain holding a later full stop. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

export function isAdministrator(user: { role?: unknown; globalRole?: unknown }): boolean {
  const role = typeof user.role === 'string' ? user.role.toLowerCase() : '';
  return (
    role === 'admin' ||
    role === 'super_admin' ||
    (user.globalRole !== undefined && user.globalRole !== null && user.globalRole !== '')
  );
}

export function aliasLimit(user: { role?: unknown; globalRole?: unknown }): number {
  return isAdministrator(user) ? ADMIN_ALIAS_LIMIT : USER_ALIAS_LIMIT;
}

/** The section a settings link names, upper-cased, or null for anything that is not a section. */
export function sectionFromTab(tab: unknown): SectionId | null {
  if (typeof tab !== 'string') return null;
  const upper = tab.toUpperCase();
  return (SECTION_IDS as readonly string[]).includes(upper) ? (upper as SectionId) : null;
}

/** The primary subtag of a language tag: "pt-BR" is "pt"; no tag is "en". */
export function primaryLanguage(tag: string | null | undefined): string {
  const primary = (tag ?? '').split('-')[0]?.trim();
  return primary ? primary : 'en';
}

/** Whether the page goes dark: "dark", or "system" while the operating system prefers dark. */
export function isDarkTheme(theme: string, prefersDark: boolean): boolean {
  return theme === 'dark' || (theme === 'system' && prefersDark);
}

/** The message for a failed profile save: an expired session gets its own text. */
export function profileFailureText(text: string): string {
  return text.includes('401') || /token/i.test(text) ? 'SESSION_EXPIRED' : text;
}

export function emailFailureIsManaged(text: string): boolean {
  return text.includes('EMAIL_UPDATE_NOT_ALLOWED') || text.includes('cannot be updated');
}
