import type { ApiClient } from './ApiClient';

/** The answer of "/files/upload": the stored file's record. */
export interface UploadAnswer {
  id?: string | number | null;
  [field: string]: unknown;
}

export interface UploadFileOptions {
  field?: string;
  sourceApp?: string;
  /** Percent sent, 0 to 100. */
  onProgress?: (percent: number) => void;
}

export type UploadFileFn = (path: string, file: File, options?: UploadFileOptions) => Promise<UploadAnswer>;

export interface QueueOptions {
  appName: string;
  destinationName: string;
}

/** Runs for one queued file; the queue passes its own progress callback. */
export type QueueUploader = (file: File, onProgress: (percent: number) => void) => Promise<unknown>;

/** What the desktop dialogs need of the shared upload queue. */
export interface UploadQueuePort {
  addToQueue(files: File[], uploader: QueueUploader, options: QueueOptions): void;
}

/** Multipart uploads through `client` (the root's), with upload progress. */
export const uploadFileOver =
  (client: Pick<ApiClient, 'uploadFile'>): UploadFileFn =>
  (path, file, options = {}) =>
    client.uploadFile<UploadAnswer>(
      path,
      file,
      options.field ?? 'file',
      options.sourceApp ?? null,
      null,
      options.onProgress ?? null,
    );

/** Used outside the page's upload queue (no provider): runs each file's uploader once. */
export const immediateUploadQueue: UploadQueuePort = {
  addToQueue(files, uploader, options) {
    for (const file of files) {
      void uploader(file, () => undefined).catch((error: unknown) =>
        console.warn(`[Uploads] ${options.appName}: ${options.destinationName} upload failed`, error),
      );
    }
  },
};
