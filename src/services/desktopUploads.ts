import { apiTransport } from './workspaceApi';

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

interface UploadError extends Error {
  status?: number;
  code?: string;
  data?: unknown;
}

/** A multipart upload with the session's bearer token and upload progress. */
export const uploadFile: UploadFileFn = (path, file, options = {}) =>
  new Promise((resolve, reject) => {
    const client = apiTransport();
    const form = new FormData();
    form.append(options.field ?? 'file', file);
    if (options.sourceApp) form.append('sourceApp', options.sourceApp);
    const request = new XMLHttpRequest();
    request.open('POST', `${client.getBaseUrl()}${path}`);
    request.withCredentials = true;
    const token = client.getAccessToken();
    if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100));
    };
    request.onerror = () => reject(Object.assign(new Error('Upload failed'), { status: 0 }));
    request.onload = () => {
      let body: unknown = null;
      try {
        body = request.responseText ? JSON.parse(request.responseText) : null;
      } catch {
        body = null;
      }
      if (request.status >= 200 && request.status < 300) {
        resolve((body ?? {}) as UploadAnswer);
        return;
      }
      const record = (body ?? {}) as { error?: string; message?: string; code?: string };
      const error: UploadError = new Error(
        record.error ?? record.message ?? `Upload failed (${request.status})`,
      );
      error.status = request.status;
      if (record.code) error.code = record.code;
      error.data = body;
      reject(error);
    };
    request.send(form);
  });

/** Runs each file's uploader at once; failures are logged, the dialog shows its own text. */
export const immediateUploadQueue: UploadQueuePort = {
  addToQueue(files, uploader, options) {
    for (const file of files) {
      void uploader(file, () => undefined).catch((error: unknown) =>
        console.warn(`[Uploads] ${options.appName}: ${options.destinationName} upload failed`, error),
      );
    }
  },
};
