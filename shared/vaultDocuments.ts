/** The academic vault's accepted formats, document types and size limit, for the screens and the backend. */

/** One document may be at most 50 MiB. */
export const VAULT_LIMIT_BYTES = 50 * 1024 * 1024;

export const VAULT_ACCEPT = '.pdf,.jpg,.jpeg,.png,.webp,.heic,.heif,.docx,.doc,.txt,.rtf';

const FORMATS: Record<string, string> = {
  pdf: 'PDF',
  jpg: 'JPG',
  jpeg: 'JPG',
  png: 'PNG',
  webp: 'WEBP',
  heic: 'HEIC',
  heif: 'HEIC',
  docx: 'DOCX',
  doc: 'DOC',
  txt: 'TXT',
  rtf: 'RTF',
};

export const VAULT_IMAGE_FORMATS = new Set(['JPG', 'PNG', 'WEBP', 'HEIC']);

export const VAULT_MIME: Record<string, string> = {
  PDF: 'application/pdf',
  JPG: 'image/jpeg',
  PNG: 'image/png',
  WEBP: 'image/webp',
  HEIC: 'image/heic',
  DOCX: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  DOC: 'application/msword',
  TXT: 'text/plain',
  RTF: 'application/rtf',
};

/** The text after the last dot, lower-cased; empty without a dot. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The format code of a file name, or null for a kind the vault does not accept. */
export const vaultFormatOf = (name: string): string | null => FORMATS[fileExtension(name)] ?? null;

export const VAULT_DOC_TYPE_LIST = [
  'TRANSCRIPT',
  'DIPLOMA',
  'CERTIFICATE',
  'AWARD',
  'RESEARCH_PAPER',
  'ASSIGNMENT',
  'RECOMMENDATION_LETTER',
  'COURSE_RECORD',
  'SPORTS_AWARD',
  'ARTS_AWARD',
  'MUSIC_AWARD',
  'CAMP_AWARD',
  'HOBBY_AWARD',
  'PROFESSIONAL_CERT',
  'OTHER',
] as const;
export type VaultDocType = (typeof VAULT_DOC_TYPE_LIST)[number];

export const VAULT_DOC_TYPES: ReadonlySet<string> = new Set(VAULT_DOC_TYPE_LIST);

/** The lifetimes a learner can give a link to a vault document, in days. */
export const VAULT_SHARE_DAYS = [1, 7, 30] as const;
