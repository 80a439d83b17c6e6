/** Categories whose back side is captured too. */
export const TWO_SIDED_CATEGORIES: ReadonlySet<string> = new Set(['IDENTITY', 'CREDIT_CARD']);

/** Categories whose values in clear are read only after a re-authentication. */
export const GUARDED_CATEGORIES: ReadonlySet<string> = new Set(['IDENTITY', 'CREDIT_CARD']);

/** The colour of a new item until its reading proposes one. */
export const DEFAULT_COLOR_THEME = '#2563eb';

/** Profile scan modes that count as their base document kind. */
export const SCAN_MODE_BASE_KINDS: Readonly<Record<string, string>> = Object.freeze({
  UPDATE_DL_FRONT: 'DL',
  UPDATE_PASSPORT: 'PASSPORT',
  CHILD_BC: 'BIRTH_CERTIFICATE',
});

export const baseKind = (kind: string | null | undefined): string =>
  kind ? (SCAN_MODE_BASE_KINDS[kind] ?? kind) : '';

export const IDENTITY_KINDS: ReadonlySet<string> = new Set(['SSN', 'DL', 'PASSPORT', 'BIRTH_CERTIFICATE']);

/** Read for the moment of the scan but never stored with the item: a card's security code. */
export const NEVER_STORED_FIELDS: readonly string[] = ['cvv'];

export const IDENTITY_PROFILE_LOCKED = 'IDENTITY_PROFILE_LOCKED';
