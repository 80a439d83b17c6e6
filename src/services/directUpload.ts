import { lookup, type Lookup } from '../utils/countedText';
/** A storage PUT that did not complete: `status` is the storage's answer, or null when none arrived. */
export class StorageUploadError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    this.name = 'StorageUploadError';
    this.status = status;
  }
}

/** How a failed storage PUT reads, and how progress is reported. */
export interface StorageUploadOptions {
  /** The message of a refusal with `status`, or of a transport failure when `status` is null. */
  failureText?: (status: number | null) => string;
  /**
   * "whole": rounded percentages and a last report of 100 once the file is stored (a progress bar).
   * "exact": the share sent as reported, and only while the bytes go out.
   */
  progress?: 'whole' | 'exact';
}

/** The media console's texts for a failed storage PUT. */
export const consoleStorageFailureText = (status: number | null, t: Lookup = lookup): string =>
  status === null
    ? t('direct_upload.network_error', 'Network error while uploading to storage. Check your connection.')
    : t('direct_upload.storage_failed', 'Storage upload failed ({{status}}). Please try again.', { status });

/**
 * Sends a file straight to object storage at an upload address the backend handed out: a raw PUT
 * with the file's own type, outside the API client (storage takes no bearer token), reporting
 * progress in percent whenever the total is known. The browser streams the file from disk; it is
 * never read whole. A failure rejects with a `StorageUploadError`.
 */
export function putToStorage(
  uploadUrl: string,
  file: Blob,
  onProgress: ((percent: number) => void) | null | undefined,
  contentType = file.type,
  { failureText = consoleStorageFailureText, progress = 'whole' }: StorageUploadOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', uploadUrl);
    if (contentType) request.setRequestHeader('Content-Type', contentType);
    request.upload.onprogress = (event) => {
      if (!onProgress || !event.lengthComputable || !(event.total > 0)) return;
      const share = (event.loaded / event.total) * 100;
      onProgress(progress === 'whole' ? Math.round(share) : share);
    };
    request.onload = () => {
      if (request.status >= 200 && request.status <= 299) {
        // The browser's last progress report may fall short of the whole file; a stored file is all of it.
        if (progress === 'whole') onProgress?.(100);
        resolve();
      } else reject(new StorageUploadError(failureText(request.status), request.status));
    };
    request.onerror = () => reject(new StorageUploadError(failureText(null), null));
    request.send(file);
  });
}
