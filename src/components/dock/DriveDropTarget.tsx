import { HardDrive } from 'lucide-react';
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useUploadQueue } from '../../hooks/useUploadQueue';
import { enqueueDroppedFolders, splitDroppedItems } from '../../services/droppedFolders';
import { useAppServices } from '../../hooks/useAppServices';
import { resumingUploader } from '../../services/chunkedUpload';
import type { Uploader } from '../../utils/uploadQueue';

export const DRIVE_SOURCE_TAG = 'zufiledrive';
/** Page-wide file-drag notices come at most this often. */
export const FILE_DRAG_NOTICE_MS = 300;

export interface DriveDropTargetProps {
  onOpen: () => void;
  /** Told (at most every 300 ms) that files are being dragged over the page. */
  onFileDragActive?: () => void;
}

const carriesFiles = (event: { dataTransfer: DataTransfer | null }) =>
  !!event.dataTransfer && Array.from(event.dataTransfer.types ?? []).includes('Files');

/** The top bar's drive button: opens ZuFile, and uploads what is dropped on it to "Drive Uploads". */
export function DriveDropTarget({ onOpen, onFileDragActive }: DriveDropTargetProps) {
  const { t } = useTranslation();
  const { files: fileApi } = useAppServices();
  const { addToQueue } = useUploadQueue();
  const [isHighlighted, setHighlighted] = useState(false);
  const depth = useRef(0);
  const notifyRef = useRef(onFileDragActive);
  useEffect(() => {
    notifyRef.current = onFileDragActive;
  }, [onFileDragActive]);
  const hasNotifier = !!onFileDragActive;

  useEffect(() => {
    if (!hasNotifier) return;
    let last = -Infinity;
    const onDrag = (event: globalThis.DragEvent) => {
      if (!carriesFiles(event)) return;
      const now = performance.now();
      if (now - last < FILE_DRAG_NOTICE_MS) return;
      last = now;
      notifyRef.current?.();
    };
    document.addEventListener('dragenter', onDrag, true);
    document.addEventListener('dragover', onDrag, true);
    return () => {
      document.removeEventListener('dragenter', onDrag, true);
      document.removeEventListener('dragover', onDrag, true);
    };
  }, [hasNotifier]);

  const destinationName = t('auto_folders.drive_uploads', 'Drive Uploads');
  const uploaderFor = (folderId: string | null): Uploader =>
    resumingUploader(async (file, onProgress, resumeId, onUploadId) => {
      const stored = await fileApi.uploadFileChunked(
        file,
        folderId,
        DRIVE_SOURCE_TAG,
        null,
        onProgress,
        resumeId,
        onUploadId,
      );
      window.dispatchEvent(
        new CustomEvent('zumeri:zufile-uploaded', { detail: { file: stored, source: DRIVE_SOURCE_TAG } }),
      );
      return stored;
    });
  const enqueue = (files: File[], folderId: string | null) =>
    addToQueue(files, uploaderFor(folderId), { appName: 'ZuFile', destination: folderId, destinationName });

  const handleDragEnter = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current += 1;
    setHighlighted(true);
  };
  const handleDragOver = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const handleDragLeave = () => {
    depth.current = Math.max(0, depth.current - 1);
    if (depth.current === 0) setHighlighted(false);
  };
  const handleDrop = (event: DragEvent) => {
    event.preventDefault();
    depth.current = 0;
    setHighlighted(false);
    // The items must be read before this handler returns; the platform empties them afterwards.
    const { files, directories } = splitDroppedItems(event.dataTransfer);
    if (files.length > 0) enqueue(files, null);
    if (directories.length > 0)
      void enqueueDroppedFolders(
        directories,
        {
          rootFolderName: 'Drive Uploads',
          sourceApp: 'ZuFile',
          enqueue: (file, folderId) => enqueue([file], folderId),
        },
        fileApi,
      ).catch((error: unknown) => console.warn('[ZuFile] folder drop failed', error));
  };

  return (
    <button
      type="button"
      className={`zudrive-target${isHighlighted ? ' zudrive-target--highlight' : ''}`}
      data-testid="drive-drop-target"
      title={t('zudesktop_bar.drive.title', 'ZuFile Drive — open ZuFile, or drop files here to upload')}
      aria-label={t(
        'zudesktop_bar.drive.aria',
        'ZuFile Drive: open ZuFile, or drop files here to upload them',
      )}
      onClick={onOpen}
      onDragEnter={handleDragEnter}
      onDragOver={handleDragOver}
      onDragLeave={handleDragLeave}
      onDrop={handleDrop}
    >
      <HardDrive size={18} aria-hidden />
      {isHighlighted && (
        <span className="zudrive-hint">{t('zudesktop_bar.drive.drop_hint', 'Drop to upload to ZuFile')}</span>
      )}
    </button>
  );
}
