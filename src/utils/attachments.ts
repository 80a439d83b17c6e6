import { pathOf } from '../../shared/routeTable';
import { fileTransferRows } from '../../shared/zufile/transferRoutes';
import { formatBytes } from './formatBytes';
import type { UploadedFile } from '../../shared/zufile/listingTypes';
export type { FileListAnswer, UploadedFile } from '../../shared/zufile/listingTypes';

/** The address of a stored file's bytes under the API, as attachments keep it. */
export const fileDownloadAddress = (id: string | number): string =>
  `/api${pathOf(fileTransferRows.download.path, { id: String(id) })}`;

export interface AttachmentRecord {
  id: string | number;
  name: string;
  /** Short size text, such as "1.5 KB". */
  size: string;
  sizeBytes: number;
  type: string;
  url: string;
  allowDownload: true;
}

export function toAttachment(file: UploadedFile): AttachmentRecord {
  const sizeBytes = Number(file.size_bytes) || 0;
  return {
    id: file.id,
    name: file.name,
    size: formatBytes(sizeBytes),
    sizeBytes,
    type: file.mime_type ?? '',
    url: fileDownloadAddress(file.id),
    allowDownload: true,
  };
}

export type AttachmentKind = 'image' | 'video' | 'audio' | 'pdf' | 'other';

/** The kind an attachment's icon shows, by media type first and then the name's ending. */
export function attachmentKind(file: {
  type?: string | null;
  mime_type?: string | null;
  name?: string | null;
}): AttachmentKind {
  const type = (file.type ?? file.mime_type ?? '').toLowerCase();
  const name = (file.name ?? '').toLowerCase();
  if (type.startsWith('image/') || /\.(jpe?g|png|gif|webp|svg)$/.test(name)) return 'image';
  if (type.startsWith('video/') || /\.(mp4|webm|mov)$/.test(name)) return 'video';
  if (type.startsWith('audio/') || /\.(mp3|wav|m4a)$/.test(name)) return 'audio';
  if (type.includes('pdf') || name.endsWith('.pdf')) return 'pdf';
  return 'other';
}

/**
 * The field's text after a dictated phrase: a blank between the old text and the phrase unless
 * the old text is empty or already ends in white space.
 */
export function appendDictation(current: string | null | undefined, phrase: string): string {
  const base = current ?? '';
  const gap = base && !/\s$/.test(base) ? ' ' : '';
  return `${base}${gap}${phrase}`;
}
