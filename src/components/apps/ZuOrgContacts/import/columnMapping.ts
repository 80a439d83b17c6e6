import type { ImportRow } from '../api/orgContactsApi';

export type ImportField = keyof ImportRow;

export const IMPORT_FIELDS: ImportField[] = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'is_minor',
  'guardian_email',
];

const SYNONYMS: Record<ImportField, string[]> = {
  first_name: ['first name', 'firstname', 'first', 'given name', 'forename', 'prenom', 'prénom'],
  last_name: ['last name', 'lastname', 'last', 'surname', 'family name', 'nom'],
  email: ['email', 'e-mail', 'email address', 'e-mail address', 'mail'],
  phone: ['phone', 'phone number', 'mobile', 'telephone', 'tel'],
  is_minor: ['minor', 'is minor', 'under 18', 'child'],
  guardian_email: ['guardian email', 'guardian e-mail', 'parent email', 'parent e-mail'],
};

const normal = (header: string) =>
  header
    .trim()
    .toLowerCase()
    .replace(/[_\s]+/g, ' ');

/** The field each header column most likely holds; a column nobody recognises is left out (null). */
export function guessMapping(headers: readonly string[]): Array<ImportField | null> {
  const taken = new Set<ImportField>();
  return headers.map((header) => {
    const name = normal(header);
    const field = IMPORT_FIELDS.find(
      (candidate) =>
        !taken.has(candidate) && (name === normal(candidate) || SYNONYMS[candidate].includes(name)),
    );
    if (field) taken.add(field);
    return field ?? null;
  });
}

/** The rows below the header as the backend takes them, by the chosen mapping; unmapped columns are dropped. */
export function mapRows(rows: readonly string[][], mapping: ReadonlyArray<ImportField | null>): ImportRow[] {
  return rows.map((cells) => {
    const row: ImportRow = {};
    mapping.forEach((field, column) => {
      const value = cells[column]?.trim();
      if (field && value) row[field] = value;
    });
    return row;
  });
}
