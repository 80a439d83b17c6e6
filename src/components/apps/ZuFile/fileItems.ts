import type { TranslateText } from '../../../utils/textRef';
import type { ZuFileItem } from './types';

const RANKS: Record<string, number> = { PUBLIC: 0, INTERNAL: 1, CONFIDENTIAL: 2, RESTRICTED: 3 };

/** Where a level stands among the others; a missing or unknown level ranks as "INTERNAL". */
export const classificationRank = (level: string | null | undefined): number =>
  (level ? RANKS[level] : undefined) ?? 1;

/** The level that applies to the item; a missing or unknown level counts as "INTERNAL". */
export function effectiveClassification(item: Pick<ZuFileItem, 'classification_level'>): string {
  const level = item.classification_level;
  return level && level in RANKS ? level : 'INTERNAL';
}

export function classificationLabel(
  item: Pick<ZuFileItem, 'classification_level'>,
  t: TranslateText,
): string {
  switch (effectiveClassification(item)) {
    case 'PUBLIC':
      return t('zufile.classification.public', 'Public');
    case 'CONFIDENTIAL':
      return t('zufile.classification.confidential', 'Confidential');
    case 'RESTRICTED':
      return t('zufile.classification.restricted', 'Restricted');
    default:
      return t('zufile.classification.internal', 'Internal');
  }
}

/** The name shown for an item: its own, else a placeholder. */
export const fileDisplayName = (item: Pick<ZuFileItem, 'name'>): string => item.name?.trim() || '—';

const KINDS: Array<[RegExp, string, string]> = [
  [/^image\//, 'zufile.kind.image', 'Image'],
  [/^video\//, 'zufile.kind.video', 'Video'],
  [/^audio\//, 'zufile.kind.audio', 'Audio'],
  [/^application\/pdf$/, 'zufile.kind.pdf', 'PDF document'],
  [/zip|compressed|x-tar|x-7z/, 'zufile.kind.archive', 'Archive'],
  [/spreadsheet|csv|excel/, 'zufile.kind.spreadsheet', 'Spreadsheet'],
  [/presentation|powerpoint/, 'zufile.kind.presentation', 'Presentation'],
  [/wordprocessing|msword|opendocument\.text/, 'zufile.kind.document', 'Document'],
  [/^text\//, 'zufile.kind.text', 'Text'],
];

export function fileKindLabel(item: Pick<ZuFileItem, 'is_folder' | 'mime_type'>, t: TranslateText): string {
  if (item.is_folder) return t('zufile.kind.folder', 'Folder');
  const mime = item.mime_type ?? '';
  for (const [pattern, key, en] of KINDS) if (pattern.test(mime)) return t(key, en);
  return t('zufile.kind.file', 'File');
}

/** The date of the "opened" column: the last change, else the creation. */
export const fileLastOpened = (item: Pick<ZuFileItem, 'updated_at' | 'created_at'>): string | undefined =>
  item.updated_at ?? item.created_at;

export const isArchive = (item: Pick<ZuFileItem, 'is_folder' | 'mime_type' | 'name'>): boolean =>
  !item.is_folder && (item.mime_type === 'application/zip' || /\.zip$/i.test(item.name));
