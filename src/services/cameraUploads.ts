import { photoRows } from '../../shared/zuphoto/routes';
import type { ApiClient } from './ApiClient';
import { routePaths } from './api/routeClient';
import { CAMERA_UPLOADS_FOLDER } from './cameraUploadsFolder';
import type { FileApi } from './fileApi';

export { CAMERA_UPLOADS_FOLDER };

/** What a quick upload produced: the stored item, and whether the backend already held it. */
export interface CameraUploadResult {
  id: string;
  duplicate: boolean;
}

type Progress = (percent: number) => void;

export interface PhotoRecord {
  id?: unknown;
  status?: unknown;
}

/** The answer of `POST /photos/upload`: the stored photos, and why any others were refused. */
export interface PhotoUploadAnswer extends PhotoRecord {
  photos?: PhotoRecord[];
  failures?: Array<{ reason?: string }>;
}

export interface CameraUploadDependencies {
  files: Pick<FileApi, 'createFolder' | 'uploadFileChunked'>;
  client: Pick<ApiClient, 'uploadFile'>;
}

const userKey = (userId: string | null | undefined) => (userId ? String(userId) : 'anonymous');

function firstPhoto(answer: unknown): PhotoRecord | null {
  if (Array.isArray(answer)) return (answer[0] as PhotoRecord | undefined) ?? null;
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as PhotoUploadAnswer;
  if (Array.isArray(record.photos)) return (record.photos[0] as PhotoRecord | undefined) ?? null;
  return record.id !== undefined && record.id !== null ? record : null;
}

function firstFailureReason(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const failures = (answer as PhotoUploadAnswer).failures;
  if (!Array.isArray(failures) || failures.length === 0) return null;
  const reason = (failures[0] as { reason?: unknown } | null)?.reason;
  return typeof reason === 'string' && reason ? reason : null;
}

/**
 * The camera-upload operations over a file service and an API client. The folder is created (or
 * found) once per user and page; concurrent callers share the one request, and a failed one is
 * dropped so that the next call asks again.
 */
export function createCameraUploads(dependencies: () => CameraUploadDependencies) {
  const folders = new Map<string, Promise<string>>();

  function ensureCameraUploadsFolder(userId: string | null | undefined): Promise<string> {
    const key = userKey(userId);
    const cached = folders.get(key);
    if (cached) return cached;
    const pending = (async () => {
      const folder = await dependencies().files.createFolder(CAMERA_UPLOADS_FOLDER, null);
      if (folder?.id === undefined || folder.id === null || folder.id === '')
        throw new Error('Folder not created');
      return String(folder.id);
    })();
    folders.set(key, pending);
    pending.catch(() => {
      if (folders.get(key) === pending) folders.delete(key);
    });
    return pending;
  }

  function forgetCameraUploadsFolder(userId?: string | null): void {
    if (userId === undefined) folders.clear();
    else folders.delete(userKey(userId));
  }

  async function uploadToZuFile(
    file: File,
    folderId: string,
    onProgress: Progress,
    previousUploadId: string | null | undefined,
    onUploadId: (uploadId: string) => void,
  ): Promise<CameraUploadResult> {
    const { files } = dependencies();
    const run = (resumeId: string | null) =>
      files.uploadFileChunked(file, folderId, null, null, onProgress, resumeId, onUploadId, 'rename');
    let stored;
    if (previousUploadId) {
      try {
        stored = await run(previousUploadId);
      } catch {
        // The session may have expired on the server: a fresh upload is the way on.
        stored = await run(null);
      }
    } else {
      stored = await run(null);
    }
    return { id: String(stored?.id ?? ''), duplicate: stored?.status === 'skipped' };
  }

  async function uploadToZuPhoto(file: File, onProgress: Progress): Promise<CameraUploadResult> {
    const answer = await dependencies().client.uploadFile<unknown>(
      routePaths(photoRows).upload(),
      file,
      'photos',
      null,
      null,
      onProgress,
    );
    const photo = firstPhoto(answer);
    if (!photo || photo.id === undefined || photo.id === null)
      throw new Error(firstFailureReason(answer) ?? 'Upload failed');
    return { id: String(photo.id), duplicate: photo.status === 'skipped' };
  }

  return { ensureCameraUploadsFolder, forgetCameraUploadsFolder, uploadToZuFile, uploadToZuPhoto };
}

export type CameraUploads = ReturnType<typeof createCameraUploads>;
