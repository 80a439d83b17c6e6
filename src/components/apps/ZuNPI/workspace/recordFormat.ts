/** The text after the last "." of a file name (the whole name without one), in lower case. */
export function fileExtension(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export type FileMark = 'pdf' | 'image' | 'document' | 'sheet' | 'other';

const MARKS: Record<string, FileMark> = {
  pdf: 'pdf',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  svg: 'image',
  doc: 'document',
  docx: 'document',
  xls: 'sheet',
  xlsx: 'sheet',
  csv: 'sheet',
};

/** The row's file mark: red for PDF, violet for pictures, blue for documents, green for sheets, grey else. */
export const fileMarkOf = (fileName: string | null | undefined): FileMark =>
  MARKS[fileExtension(fileName)] ?? 'other';

/** "1023 B", "1.0 KB", "1.5 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export type CommentAge =
  | { kind: 'now' }
  | { kind: 'minutes'; count: number }
  | { kind: 'hours'; count: number }
  | { kind: 'yesterday' }
  | { kind: 'days'; count: number };

/** How old a comment is, in whole minutes, hours or days rounded down; a time ahead of `now` is "just now". */
export function commentAge(createdAt: string, now: number): CommentAge {
  const minutes = Math.floor((now - Date.parse(createdAt)) / 60_000);
  if (!(minutes >= 1)) return { kind: 'now' };
  if (minutes < 60) return { kind: 'minutes', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { kind: 'hours', count: hours };
  const days = Math.floor(hours / 24);
  return days === 1 ? { kind: 'yesterday' } : { kind: 'days', count: days };
}

/** The first letters of the first two words of the author text, in upper case; "U" for none. */
export function authorInitials(author: string | null | undefined): string {
  const text = (author ?? '').trim() || 'U';
  return text
    .split(/\s+/)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}
