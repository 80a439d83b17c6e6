/** Small helpers every ZuSupport list uses for attachment addresses and files. */

const lastDotPart = (text: string): string => {
  const at = text.lastIndexOf('.');
  return at === -1 ? '' : text.slice(at + 1).toLowerCase();
};

/**
 * The lower-cased extension of an attachment address: from its `name`, `filename` or `file` query
 * parameter (the first present) when that holds a ".", else from the address without its query;
 * "" when there is none or the address cannot be read.
 */
export function extensionFromUrl(address: string): string {
  try {
    const queryAt = address.indexOf('?');
    const path = queryAt === -1 ? address : address.slice(0, queryAt);
    if (queryAt !== -1) {
      const params = new URLSearchParams(address.slice(queryAt + 1).split('#', 1)[0]);
      const named = ['name', 'filename', 'file'].map((key) => params.get(key)).find((v) => v !== null);
      if (named && named.includes('.')) return lastDotPart(named);
    }
    const lastSegment = path.split('/').at(-1) ?? '';
    return lastSegment.includes('.') ? lastDotPart(lastSegment) : '';
  } catch {
    return '';
  }
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  webm: 'video/webm',
  ogg: 'video/ogg',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  ...Object.fromEntries(
    ['txt', 'md', 'log', 'json', 'xml', 'html', 'js', 'ts', 'css', 'rtf'].map((e) => [e, 'text/plain']),
  ),
  csv: 'text/csv',
  // The older Office types on purpose: they are what the viewer's kind decision and downloads expect.
  doc: 'application/msword',
  docx: 'application/msword',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odt: 'application/vnd.oasis.opendocument.text',
};

/** The MIME type an extension stands for, or "" when the table has none. */
export const mimeTypeOf = (extension: string): string => MIME_BY_EXTENSION[extension] ?? '';

/**
 * A fetched file typed from its address when the server sent it untyped ("" or
 * "application/octet-stream"); any other blob is returned as it is.
 */
export function fixBlobMimeType(blob: Blob, address: string): Blob {
  if (blob.type !== '' && blob.type !== 'application/octet-stream') return blob;
  const type = mimeTypeOf(extensionFromUrl(address));
  if (!type || type === blob.type) return blob;
  console.info('🔧 [ZuSupport Utils] Correcting Blob MIME to:', type);
  return blob.slice(0, blob.size, type);
}

export type FileKind = 'image' | 'video' | 'audio' | 'pdf' | 'word' | 'excel' | 'ppt' | 'file';

const KIND_EXTENSIONS: readonly [FileKind, readonly string[]][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'tiff', 'tif', 'bmp', 'svg']],
  ['video', ['mp4', 'mov', 'webm', 'avi', 'mkv', 'm4v']],
  ['audio', ['mp3', 'wav', 'aac', 'flac', 'm4a', 'oga']],
  ['pdf', ['pdf']],
  ['word', ['doc', 'docx', 'odt']],
  ['excel', ['xls', 'xlsx', 'csv', 'ods']],
  ['ppt', ['ppt', 'pptx', 'odp']],
];

/** The extension of a file name or path: after its last ".", lower-cased. */
export const extensionOf = (name: string): string => lastDotPart(name.split('?', 1)[0] ?? '');

export function fileKindOf(name: string): FileKind {
  const extension = extensionOf(name);
  return KIND_EXTENSIONS.find(([, list]) => list.includes(extension))?.[0] ?? 'file';
}

/** Colour families of the kinds, as token names of the sheet. */
const KIND_COLOUR: Readonly<Record<FileKind, string>> = {
  image: 'indigo',
  video: 'purple',
  audio: 'pink',
  pdf: 'red',
  word: 'blue',
  excel: 'emerald',
  ppt: 'orange',
  file: 'slate',
};

/** The colour family of a file's kind; the stylesheet maps it to a token. */
export const fileKindColor = (name: string): string => KIND_COLOUR[fileKindOf(name)];

export interface OfficeLabel {
  labelKey: string;
  labelDefault: string;
  color: string;
  bgColor: string;
}

export function officeLabelOf(name: string): OfficeLabel {
  const extension = extensionOf(name);
  const label = (key: string, text: string, color: string): OfficeLabel => ({
    labelKey: `zusupport.file_preview.${key}`,
    labelDefault: text,
    color,
    bgColor: `${color}-soft`,
  });
  if (['doc', 'docx', 'odt'].includes(extension)) return label('office_word', 'Word Document', 'blue');
  if (['xls', 'xlsx', 'ods'].includes(extension))
    return label('office_spreadsheet', 'Spreadsheet', 'emerald');
  if (['ppt', 'pptx', 'odp'].includes(extension))
    return label('office_presentation', 'Presentation', 'orange');
  if (extension === 'csv') return label('office_csv', 'CSV Spreadsheet', 'emerald');
  return label('office_generic', 'Office Document', 'slate');
}

/**
 * The absolute address of an API path, given the client's base (which ends in "/api", perhaps with a
 * trailing "/"). Addresses beginning "http" or "blob:" are returned unchanged.
 */
export function toAbsoluteApiUrl(path: string, baseUrl: string): string {
  if (!path) return '';
  if (path.startsWith('http') || path.startsWith('blob:')) return path;
  const base = baseUrl.replace(/\/+$/, '');
  const baseIsApi = base.endsWith('/api');
  if (baseIsApi && path.startsWith('/api')) return base.slice(0, -'/api'.length) + path;
  if (baseIsApi && path.startsWith('/')) return base + path;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * Rich HTML as plain text: breaks and the ends of paragraphs, divisions and list items become line
 * breaks, list items start with "• ", and runs of blank lines shrink to one.
 */
export function htmlToPlainText(html: string): string {
  if (!html) return '';
  const marked = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li)\s*>/gi, '\n')
    .replace(/<li(\s[^>]*)?>/gi, '• ');
  const text = new DOMParser().parseFromString(marked, 'text/html').body.textContent ?? '';
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** A file size in kilobytes, or megabytes from 1024 KB, with one decimal. */
export function formatFileSize(bytes: number): string {
  const kilobytes = bytes / 1024;
  return kilobytes >= 1024 ? `${(kilobytes / 1024).toFixed(1)} MB` : `${kilobytes.toFixed(1)} KB`;
}
