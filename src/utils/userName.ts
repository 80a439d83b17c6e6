import i18next from 'i18next';
import type { PersonLike } from '../../shared/personLike';

/** How a person is named in lists: a name plus the login id or address that tells people apart. */

function defaultPersonName(): string {
  return i18next.t('common.unknown_user', 'Unknown user');
}

export type { PersonLike };

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export function formatUserName(person: PersonLike | null | undefined, preferLoginId = false): string {
  try {
    if (!person || typeof person !== 'object') return defaultPersonName();
    const email = text(person.email) || text(person.primary_email) || text(person.user_email);
    const fullName = [text(person.firstName ?? person.first_name), text(person.lastName ?? person.last_name)]
      .join(' ')
      .trim();
    const name = text(person.name) || fullName || (email ? email.split('@')[0]! : '') || defaultPersonName();
    const loginId = text(person.loginId ?? person.login_id);
    const isExternal =
      person.accountCategory === 'EXTERNAL' ||
      person.account_type === 'external' ||
      (!loginId && email !== '');
    const withLogin = loginId ? `${name} (${loginId.toUpperCase()})` : undefined;
    const withEmail = email ? `${name} (${email})` : undefined;
    if (preferLoginId || !isExternal) return withLogin ?? withEmail ?? name;
    return withEmail ?? name;
  } catch {
    return defaultPersonName();
  }
}
