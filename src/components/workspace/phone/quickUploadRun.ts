import type { CameraUploads } from '../../../services/cameraUploads';
import { describeError } from '../../../utils/errorText';
import {
  QUICK_UPLOAD_WORKERS,
  photoLibraryRefusal,
  toPercent,
  type QuickUploadDestination,
  type QuickUploadItem,
  type Translate,
} from '../../../utils/quickUpload';

/** The queue as the run sees it: always the latest items, changed at once. */
export interface QuickUploadStore {
  items: () => readonly QuickUploadItem[];
  patch: (key: string, changes: Partial<QuickUploadItem>) => void;
}

export interface QuickUploadRunOptions {
  destination: QuickUploadDestination;
  userId: string | null | undefined;
  store: QuickUploadStore;
  /** Loads the camera-upload operations; the first run pays for the module. */
  load: () => Promise<CameraUploads>;
  folderName: string;
  t: Translate;
  workers?: number;
}

const failureText = (error: unknown, t: Translate) =>
  describeError(error, '') || t('zufile.quick_upload.error_generic', 'Upload failed');

/**
 * Uploads every queued item with a few workers. Each worker claims the first queued item of the
 * latest queue by marking it "uploading" before it starts, so no item is sent twice. Never throws:
 * every failure ends in an item's "error" state.
 */
export async function runQuickUpload(options: QuickUploadRunOptions): Promise<void> {
  const { destination, userId, store, t } = options;
  const failPending = (text: string, statuses: ReadonlyArray<QuickUploadItem['status']>) => {
    for (const item of store.items())
      if (statuses.includes(item.status)) store.patch(item.key, { status: 'error', error: text });
  };
  try {
    const uploads = await options.load();
    let folderId = '';
    if (destination === 'zufile') {
      try {
        folderId = await uploads.ensureCameraUploadsFolder(userId);
      } catch {
        failPending(
          t('zufile.quick_upload.error_folder', "Couldn't open the {{folder}} folder. Try again.", {
            folder: options.folderName,
          }),
          ['queued'],
        );
        return;
      }
    }

    const uploadOne = async (item: QuickUploadItem) => {
      if (destination === 'zuphoto') {
        const refusal = photoLibraryRefusal(item.file, t);
        if (refusal) {
          store.patch(item.key, { status: 'error', error: refusal, progress: 0 });
          return;
        }
      }
      const onProgress = (value: number) => store.patch(item.key, { progress: toPercent(value) });
      try {
        const result =
          destination === 'zufile'
            ? await uploads.uploadToZuFile(item.file, folderId, onProgress, item.uploadId, (uploadId) =>
                store.patch(item.key, { uploadId }),
              )
            : await uploads.uploadToZuPhoto(item.file, onProgress);
        store.patch(item.key, {
          status: result.duplicate ? 'duplicate' : 'done',
          progress: 100,
          resultId: result.id,
          uploadId: null,
          error: null,
        });
      } catch (error) {
        // The folder may be gone (deleted in another session): look it up afresh next time.
        if (destination === 'zufile') uploads.forgetCameraUploadsFolder(userId);
        store.patch(item.key, { status: 'error', error: failureText(error, t) });
      }
    };

    const worker = async () => {
      for (;;) {
        const next = store.items().find((item) => item.status === 'queued');
        if (!next) return;
        store.patch(next.key, { status: 'uploading', progress: 0, error: null, dest: destination });
        await uploadOne(next);
      }
    };
    await Promise.all(Array.from({ length: options.workers ?? QUICK_UPLOAD_WORKERS }, worker));
  } catch (error) {
    failPending(failureText(error, t), ['queued', 'uploading']);
  }
}
