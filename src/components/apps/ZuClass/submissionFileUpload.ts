import type { ApiClient } from '../../../services/ApiClient';
import { uploadAssignmentSubmissionFile, type ChunkedUploadOptions } from '../../../services/chunkedUpload';
import { canShareFilesNatively, shareFileNatively } from '../../../services/native/shareFile';

const ACCEPTED_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'txt',
  'rtf',
  'csv',
  'zip',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'mp4',
  'mp3',
  'm4a',
] as const;

export const SUBMISSION_FILE_ACCEPT = ACCEPTED_EXTENSIONS.map((extension) => `.${extension}`).join(',');
export const SUBMISSION_MAX_MB = 100;
const SUBMISSION_MAX_BYTES = SUBMISSION_MAX_MB * 1024 * 1024;
const ACCEPTED = new Set<string>(ACCEPTED_EXTENSIONS);

/** Why a file cannot be handed in, or null when it can. The type is judged before the size. */
export type SubmissionFileVerdict = 'type' | 'empty' | 'size' | null;

export function validateSubmissionFile(file: { name: string; size: number }): SubmissionFileVerdict {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (!ACCEPTED.has(extension)) return 'type';
  if (!(file.size > 0)) return 'empty';
  if (file.size > SUBMISSION_MAX_BYTES) return 'size';
  return null;
}

/** The finalize answer of a submission file; `file_url` goes into the submission's `fileUrls`. */
export interface SubmissionFileRecord {
  file_url: string;
  original_name?: string;
  [field: string]: unknown;
}

/**
 * Uploads one submission file in resumable pieces. `onProgress` gets a fraction from 0 to 1 that
 * never decreases; a failure rejects with the upload's error (message, `status`, `responseData`).
 */
export function uploadSubmissionFile(
  client: ApiClient,
  assignmentId: string | number,
  file: Blob & { name?: string },
  onProgress?: (fraction: number) => void,
  resume?: Pick<ChunkedUploadOptions, 'resumeUploadId' | 'onUploadId'>,
): Promise<SubmissionFileRecord> {
  return uploadAssignmentSubmissionFile<SubmissionFileRecord>(
    client,
    String(assignmentId),
    file,
    onProgress,
    resume,
  );
}

export function isClassSubmissionFileUrl(url: unknown): boolean {
  return (
    typeof url === 'string' &&
    (url.startsWith('/api/class/submission-files/') || url.startsWith('/api/class/answer-files/'))
  );
}

/** The decoded last path segment of an address, or the segment as it is when its escapes are broken. */
export function fileNameFromUrl(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments.length > 0 ? segments[segments.length - 1]! : path;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const OBJECT_URL_LIFETIME_MS = 60_000;

/** Fetches a stored submission file with the bearer token and saves it, or shares it on iOS. */
export async function downloadSubmissionFile(client: ApiClient, url: string): Promise<void> {
  const path = /^\/api\//.test(url) ? url.slice('/api'.length) : url;
  const blob = new Blob([await client.getArrayBuffer(path)]);
  const name = fileNameFromUrl(url);
  if (canShareFilesNatively() && (await shareFileNatively(blob, name))) return;
  const objectUrl = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click only starts the download; releasing the address at once could cut it off.
    setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
  }
}
