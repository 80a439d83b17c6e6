/** The quick photo upload's queue: its items, the texts of their states, and the photo library's test. */
import { formatFileSize } from './formatFileSize';

export type QuickUploadDestination = 'zufile' | 'zuphoto';
export type QuickUploadStatus = 'ready' | 'queued' | 'uploading' | 'done' | 'duplicate' | 'error';

export interface QuickUploadItem {
  key: string;
  file: File;
  preview: string | null;
  status: QuickUploadStatus;
  progress: number;
  error: string | null;
  dest: QuickUploadDestination | null;
  /** The resumable ZuFile session of an upload under way, so that a retry resumes it. */
  uploadId: string | null;
  resultId: string | null;
}

export type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** Uploads that run at once; more would only compete for a phone's uplink. */
export const QUICK_UPLOAD_WORKERS = 3;
/** A bar that has just started still shows a sliver, so the user sees it moving. */
export const MIN_UPLOADING_FILL = 4;

const PHOTO_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|avif|bmp|tiff?|mp4|mov|m4v|webm|3gp)$/i;
const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|webm|3gp|mkv|avi)$/i;

export function isVideoFile(file: Pick<File, 'name' | 'type'>): boolean {
  return (file.type ?? '').startsWith('video/') || VIDEO_EXTENSIONS.test(file.name ?? '');
}

/**
 * Why the photo library would refuse a file, or null when it takes it: pictures and videos only.
 * A file without a type (some pickers give none) is judged by its name.
 */
export function photoLibraryRefusal(file: Pick<File, 'name' | 'type'>, t: Translate): string | null {
  const type = file.type ?? '';
  if (type.startsWith('image/') || type.startsWith('video/')) return null;
  if (!type && PHOTO_EXTENSIONS.test(file.name ?? '')) return null;
  return t('zufile.quick_upload.refused_type', 'ZuPhoto takes photos and videos only');
}

/** A progress report as a whole percentage from 0 to 100. */
export function toPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(100, Math.round(value)));
}

export function progressFill(item: Pick<QuickUploadItem, 'status' | 'progress'>): number {
  const percent = toPercent(item.progress);
  return item.status === 'uploading' ? Math.max(MIN_UPLOADING_FILL, percent) : percent;
}

export type StatusTone = 'muted' | 'warning' | 'success' | 'error';

/** The line under an item's name: what is happening to it, in the tone it is shown in. */
export function statusLine(
  item: Pick<QuickUploadItem, 'status' | 'progress' | 'error' | 'dest' | 'file'>,
  chosen: QuickUploadDestination,
  t: Translate,
): { text: string; tone: StatusTone } {
  switch (item.status) {
    case 'ready': {
      const refusal = chosen === 'zuphoto' ? photoLibraryRefusal(item.file, t) : null;
      return refusal
        ? { text: refusal, tone: 'warning' }
        : { text: formatFileSize(item.file.size), tone: 'muted' };
    }
    case 'queued':
      return { text: t('zufile.quick_upload.status_waiting', 'Waiting'), tone: 'muted' };
    case 'uploading':
      return {
        text: t('zufile.quick_upload.status_uploading', 'Uploading… {{percent}}%', {
          percent: toPercent(item.progress),
        }),
        tone: 'muted',
      };
    case 'done':
      return { text: t('zufile.quick_upload.status_done', 'Uploaded'), tone: 'success' };
    case 'duplicate':
      return {
        text: t('zufile.quick_upload.status_duplicate', 'Already in {{app}}', {
          app: item.dest === 'zuphoto' ? 'ZuPhoto' : 'ZuFile',
        }),
        tone: 'success',
      };
    default:
      return { text: item.error || t('zufile.quick_upload.error_generic', 'Upload failed'), tone: 'error' };
  }
}

let serial = 0;

/** Fresh queue items for picked files; previews only for pictures, made by `makePreview`. */
export function newItems(
  files: readonly File[],
  makePreview: (file: File) => string | null,
): QuickUploadItem[] {
  return files.map((file) => {
    serial += 1;
    return {
      key: `qu-${Date.now().toString(36)}-${serial}`,
      file,
      preview: (file.type ?? '').startsWith('image/') ? makePreview(file) : null,
      status: 'ready',
      progress: 0,
      error: null,
      dest: null,
      uploadId: null,
      resultId: null,
    };
  });
}
