import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { fileTransferRows } from '../../shared/zufile/transferRoutes';
import { routePaths } from '../services/api/routeClient';
import { UploadQueueContext } from './useUploadQueue';
import { noFileIdError, uploadErrorText } from '../utils/desktopEditorForm';
import {
  uploadFileOver,
  immediateUploadQueue,
  type UploadFileFn,
  type UploadQueuePort,
} from '../services/desktopUploads';
import { useApi } from './useApi';

/** The busy flag never outlives this, even when an upload hangs. */
export const UPLOAD_WATCHDOG_MS = 60_000;

export interface DesktopUploadOptions {
  destinationName: string;
  /** "stream" for pictures, "video" for background videos. */
  kind: 'stream' | 'video';
  /** Gets the stored file's address once the upload succeeded. */
  onUploaded: (address: string) => void;
  queue?: UploadQueuePort;
  upload?: UploadFileFn;
  baseUrl?: () => string;
}

export interface DesktopUpload {
  isUploading: boolean;
  /** The picked file's name while it uploads, then with " ✓" once it is stored. */
  status: string;
  error: string;
  pick: (file: File) => void;
  reset: () => void;
}

/** One picture or video upload of the desktop's dialogs, through the shared upload queue. */
export function useDesktopUpload({
  destinationName,
  kind,
  onUploaded,
  queue: givenQueue,
  upload: givenUpload,
  baseUrl: givenBaseUrl,
}: DesktopUploadOptions): DesktopUpload {
  const client = useApi();
  const rootUpload = useMemo(() => uploadFileOver(client), [client]);
  const upload = givenUpload ?? rootUpload;
  const baseUrl = useMemo(
    () => givenBaseUrl ?? (() => client.getBaseUrl() || '/api'),
    [givenBaseUrl, client],
  );
  const sharedQueue = useContext(UploadQueueContext);
  const queue = givenQueue ?? sharedQueue ?? immediateUploadQueue;
  const [isUploading, setUploading] = useState(false);
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  const uploaded = useRef(onUploaded);
  useEffect(() => {
    uploaded.current = onUploaded;
  });

  useEffect(
    () => () => {
      if (watchdog.current) clearTimeout(watchdog.current);
    },
    [],
  );

  const pick = useCallback(
    (file: File) => {
      setUploading(true);
      setError('');
      setStatus(file.name);
      if (watchdog.current) clearTimeout(watchdog.current);
      watchdog.current = setTimeout(() => setUploading(false), UPLOAD_WATCHDOG_MS);
      queue.addToQueue(
        [file],
        async (queued, onProgress) => {
          try {
            const answer = await upload(routePaths(fileTransferRows).upload(), queued, {
              field: 'file',
              sourceApp: 'desktop',
              onProgress,
            });
            if (answer?.id === undefined || answer.id === null || answer.id === '') throw noFileIdError();
            uploaded.current(`${baseUrl()}/files/${answer.id}/${kind}`);
            setStatus(`${queued.name} ✓`);
            setUploading(false);
            return answer;
          } catch (failure) {
            setError(uploadErrorText(failure));
            setStatus('');
            setUploading(false);
            throw failure;
          }
        },
        { appName: 'ZuDesktop', destinationName },
      );
    },
    [queue, upload, baseUrl, kind, destinationName],
  );

  const reset = useCallback(() => {
    if (watchdog.current) clearTimeout(watchdog.current);
    setUploading(false);
    setStatus('');
    setError('');
  }, []);

  return { isUploading, status, error, pick, reset };
}
