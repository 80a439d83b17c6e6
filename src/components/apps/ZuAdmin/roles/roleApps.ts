/**
 * The app a scoped role's name names ("ZuMail Admin", "ZUMAIL_ADMIN" → ZUMAIL): the first word of
 * the name that is an app id, compared in capitals. Null when no word names an app.
 */
export function appFromRoleName(roleName: string, appIds: readonly string[]): string | null {
  const known = new Set(appIds.map((id) => id.toUpperCase()));
  const words = roleName.toUpperCase().split(/[^A-Z0-9]+/);
  return words.find((word) => known.has(word)) ?? null;
}

export type AppChip = { kind: 'stored'; app: string } | { kind: 'resolved'; app: string } | { kind: 'none' };

/** What the app chip of a member of an app-bound role shows. */
export function appChipOf(
  scopeId: string | null | undefined,
  roleName: string,
  appIds: readonly string[],
): AppChip {
  if (scopeId) return { kind: 'stored', app: scopeId.toUpperCase() };
  const resolved = appFromRoleName(roleName, appIds);
  return resolved ? { kind: 'resolved', app: resolved } : { kind: 'none' };
}

/** The upper-cased initials of a first and last name. */
export const initialsOf = (first?: string | null, last?: string | null) =>
  `${(first ?? '').trim().charAt(0)}${(last ?? '').trim().charAt(0)}`.toUpperCase();

export const fullNameOf = (first?: string | null, last?: string | null) =>
  [first ?? '', last ?? ''].join(' ').trim();
