/**
 * A person reference: the one text ZuNPI records store for a person (`owner_name`, `author_name`, …).
 * With a login id it reads "Full Name (@login)"; a plain name stays as it was typed, so references
 * written before people were picked from the search still read well.
 */

const WITH_LOGIN = /^(.*?)\s*\(@([^()\s]+)\)$/;

export function encodePersonRef(firstName: string, lastName: string, loginId: string): string {
  const fullName = [firstName, lastName]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  const login = (loginId ?? '').trim();
  if (!login) return fullName;
  return fullName ? `${fullName} (@${login})` : `(@${login})`;
}

/** The full name and the login id of a reference; `username` is empty for a plain name. */
export function parsePersonRef(text: string | null | undefined): { fullName: string; username: string } {
  const value = (text ?? '').trim();
  const match = WITH_LOGIN.exec(value);
  if (!match) return { fullName: value, username: '' };
  return { fullName: match[1]!.trim(), username: match[2]! };
}

/** The text to show for a reference without a login id: the name as stored, blanks tidied. */
export function personDisplayName(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}
