// Loaded into a page by the browser tests: the transfer layer and the upload queue as the page
// builds them, reachable from page.evaluate. Never part of the built pages.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { UploadQueuePanel } from '../../src/components/uploadQueue/UploadQueuePanel';
import { UploadQueueProvider } from '../../src/components/uploadQueue/UploadQueueProvider';
import { useUploadQueue, type UploadQueueValue } from '../../src/hooks/useUploadQueue';
import { initI18n } from '../../src/i18n';
import { ApiClient } from '../../src/services/ApiClient';
import * as chunked from '../../src/services/chunkedUpload';
import { createFileApi } from '../../src/services/fileApi';
import { fileServiceContext } from '../../src/services/fileTransfer';

// The page's one client, as the root builds it, and the transfer calls over it.
const apiClient = new ApiClient();
const fileApi = createFileApi(() => fileServiceContext(apiClient));
const uploadChunked = (basePath: string, file: File, onProgress?: (fraction: number) => void) =>
  chunked.uploadChunked(apiClient, basePath, file, onProgress);
const uploadLibraryItemFile = (file: File, onProgress?: (fraction: number) => void) =>
  chunked.uploadLibraryItemFile(apiClient, file, onProgress);
const uploadQuizAnswerFile = (file: File, onProgress?: (fraction: number) => void) =>
  chunked.uploadQuizAnswerFile<Record<string, unknown>>(apiClient, file, onProgress);

const ready = initI18n('en');

/** The files a test put into the page's file input. */
function pickedFiles(): File[] {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  return input?.files ? Array.from(input.files) : [];
}

/** Adds a file input for the test to fill through the browser's own file chooser path. */
function addFileInput(): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  document.body.appendChild(input);
}

async function sha256(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const queue: { current: UploadQueueValue | null } = { current: null };
function QueueProbe() {
  queue.current = useUploadQueue();
  return null;
}

function mountQueue(): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    createElement(UploadQueueProvider, null, createElement(QueueProbe), createElement(UploadQueuePanel)),
  );
}

export interface TransferHarness {
  ready: Promise<unknown>;
  apiClient: typeof apiClient;
  fileApi: typeof fileApi;
  uploadChunked: typeof uploadChunked;
  uploadLibraryItemFile: typeof uploadLibraryItemFile;
  uploadQuizAnswerFile: typeof uploadQuizAnswerFile;
  addFileInput: typeof addFileInput;
  pickedFiles: typeof pickedFiles;
  sha256: typeof sha256;
  mountQueue: typeof mountQueue;
  queue: typeof queue;
}

(window as unknown as { transferHarness: TransferHarness }).transferHarness = {
  ready,
  apiClient,
  fileApi,
  uploadChunked,
  uploadLibraryItemFile,
  uploadQuizAnswerFile,
  addFileInput,
  pickedFiles,
  sha256,
  mountQueue,
  queue,
};
