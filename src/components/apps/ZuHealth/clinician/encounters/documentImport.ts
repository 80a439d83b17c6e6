/**
 * What the attach dialog proposes for a file it is given: a name, a document type and a study
 * date, from the file's name and modification time only. The file's bytes are never read.
 */

export const DOCUMENT_TYPES = [
  'Laboratory',
  'CT scan',
  'MRI',
  'X-ray',
  'Ultrasound',
  'Clinical document',
] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

export const IMPORT_SOURCE = 'Local file metadata · content not retained';
const NAME_MAX = 250;

export interface InferredDocument {
  name: string;
  type: DocumentType;
  date: string;
  source: typeof IMPORT_SOURCE;
}

/** Substring tests in order; the first that holds names the type. */
const TYPE_RULES: ReadonlyArray<readonly [DocumentType, readonly string[]]> = [
  ['MRI', ['mri', 'resonancia']],
  ['CT scan', ['ct', 'cat scan', 'tomografia']],
  ['X-ray', ['xray', 'x-ray', 'radiograph']],
  ['Laboratory', ['lab', 'cbc', 'cmp', 'a1c']],
  ['Ultrasound', ['ultrasound', 'sonogram']],
];

export function inferDocumentType(fileName: string): DocumentType {
  const normalised = fileName
    .slice(0, NAME_MAX)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  for (const [type, needles] of TYPE_RULES)
    if (needles.some((needle) => normalised.includes(needle))) return type;
  return 'Clinical document';
}

const SEPARATED_DATE = /(?:^|\D)(20\d{2})[-_.](\d{2})[-_.](\d{2})(?!\d)/;
const COMPACT_DATE = /(?:^|\D)(20\d{2})(\d{2})(\d{2})(?!\d)/;

/** A real calendar date: it comes back unchanged from a UTC date at noon. */
function calendarDate(year: string, month: string, day: string): string {
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), 12));
  const written = `${year}-${month}-${day}`;
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === written ? written : '';
}

/**
 * The date written in the name; a separated form wins and, when it is impossible, the compact form
 * is not tried. Without one, the UTC date of the file's modification time.
 */
export function inferDocumentDate(fileName: string, lastModified: unknown): string {
  const name = fileName.slice(0, NAME_MAX);
  const match = SEPARATED_DATE.exec(name) ?? COMPACT_DATE.exec(name);
  const written = match ? calendarDate(match[1]!, match[2]!, match[3]!) : '';
  if (written) return written;
  if (typeof lastModified === 'number' && Number.isFinite(lastModified) && lastModified > 0) {
    const moment = new Date(lastModified);
    if (!Number.isNaN(moment.getTime())) return moment.toISOString().slice(0, 10);
  }
  return '';
}

/** The name without its last extension; a name that is all extension is "Untitled document". */
export function inferDocumentName(fileName: string): string {
  const name = fileName.slice(0, NAME_MAX);
  const dot = name.lastIndexOf('.');
  const stem = (dot >= 0 ? name.slice(0, dot) : name).trim();
  return stem || 'Untitled document';
}

export function inferDocumentMetadata(file: { name: string; lastModified?: unknown }): InferredDocument {
  const name = typeof file.name === 'string' ? file.name : '';
  return {
    name: inferDocumentName(name),
    type: inferDocumentType(name),
    date: inferDocumentDate(name, file.lastModified),
    source: IMPORT_SOURCE,
  };
}
