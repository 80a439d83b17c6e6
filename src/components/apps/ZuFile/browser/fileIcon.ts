import type { ZuFileItem } from '../types';

export type FileIconShape =
  'folder' | 'document' | 'spreadsheet' | 'archive' | 'music' | 'code' | 'video' | 'image';
export type FileIconTone =
  'indigo' | 'blue' | 'green' | 'orange' | 'red' | 'yellow' | 'purple' | 'slate' | 'grey';

const BY_EXTENSION: Array<[ReadonlySet<string>, FileIconShape, FileIconTone]> = [
  [new Set(['docx', 'doc']), 'document', 'blue'],
  [new Set(['xlsx', 'xls', 'csv']), 'spreadsheet', 'green'],
  [new Set(['pptx', 'ppt']), 'document', 'orange'],
  [new Set(['pdf']), 'document', 'red'],
  [new Set(['zip', 'rar', '7z', 'tar', 'gz']), 'archive', 'yellow'],
  [new Set(['mp3', 'wav', 'ogg', 'm4a']), 'music', 'purple'],
  [new Set(['js', 'ts', 'tsx', 'jsx', 'html', 'css', 'json', 'py', 'sql']), 'code', 'slate'],
];

/** The text after the last "." of the name, lower-cased; a name without a dot is its own extension. */
export const fileExtension = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** The icon of an item: the extension decides before the MIME type does. */
export function fileIconOf(item: Pick<ZuFileItem, 'name' | 'is_folder' | 'is_system_folder' | 'mime_type'>): {
  shape: FileIconShape;
  tone: FileIconTone;
} {
  if (item.is_folder) return { shape: 'folder', tone: item.is_system_folder ? 'indigo' : 'blue' };
  const extension = fileExtension(item.name ?? '');
  for (const [extensions, shape, tone] of BY_EXTENSION) if (extensions.has(extension)) return { shape, tone };
  const mime = item.mime_type ?? '';
  if (mime.startsWith('video/')) return { shape: 'video', tone: 'red' };
  if (mime.startsWith('image/')) return { shape: 'image', tone: 'purple' };
  return { shape: 'document', tone: 'grey' };
}
