import { apiClient, type ApiClient } from './ApiClient';
import { getApiTransport } from './workspaceApi';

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

type UploadingClient = ReturnType<typeof getApiTransport> & Partial<Pick<ApiClient, 'uploadFile'>>;

/** A multipart upload through the bound client, with upload progress. */
export const uploadFile: UploadFileFn = (path, file, options = {}) => {
  const client = getApiTransport() as UploadingClient;
  const uploader = client.uploadFile ? client : apiClient;
  return uploader.uploadFile!<UploadAnswer>(
    path,
    file,
    options.field ?? 'file',
    options.sourceApp ?? null,
    null,
    options.onProgress ?? null,
  );
};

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
