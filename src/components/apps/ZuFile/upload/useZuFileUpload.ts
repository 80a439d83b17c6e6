import { useContext, useState } from 'react';
import { UploadQueueContext } from '../../../../hooks/useUploadQueue';
import type { FileApi } from '../../../../services/fileApi';
import {
  scanChosenFiles,
  scanDroppedEntry,
  startUploadBatch,
  type UploadDestination,
  type UploadScanItem,
} from './uploadScan';

export interface ZuFileUploadDeps {
  api: Pick<FileApi, 'createFolder' | 'uploadFileChunked'>;
  /** The destination when no folder row took the drop: the folder on screen. */
  currentFolder: () => UploadDestination;
  /** A folder the view holds, for the name and level of a drop target. */
  folderById: (id: string) => { name: string; classification_level?: string | null } | undefined;
  reload: () => void;
  onScanFailed: () => void;
}

/** Scan, preview and upload of dropped or chosen files and folders; the duplicates the server skipped. */
export function useZuFileUpload(deps: ZuFileUploadDeps) {
  const queue = useContext(UploadQueueContext);
  const [scan, setScan] = useState<{ items: UploadScanItem[]; destination: UploadDestination } | null>(null);
  const [scanning, setScanning] = useState(false);
  const [skipped, setSkipped] = useState<string[]>([]);

  async function prepareUpload(
    input: { dropped: DataTransferItem[] } | { chosen: File[] },
    targetFolderId?: string | null,
  ): Promise<void> {
    setScanning(true);
    // Fixed now: navigating away before the start still uploads where the items were dropped.
    const target = targetFolderId ? deps.folderById(targetFolderId) : undefined;
    const destination: UploadDestination =
      targetFolderId && target
        ? { id: targetFolderId, name: target.name, level: target.classification_level ?? undefined }
        : deps.currentFolder();
    try {
      let items: UploadScanItem[];
      if ('dropped' in input) {
        // Entries must be taken while the drop event is still being handled.
        const entries = input.dropped
          .map((item) => item.webkitGetAsEntry?.() ?? null)
          .filter((e) => e !== null);
        items = [];
        for (const entry of entries) items.push(await scanDroppedEntry(entry));
      } else items = scanChosenFiles(input.chosen);
      if (items.length > 0) setScan({ items, destination });
    } catch (error) {
      console.error('Scan failed', error);
      deps.onScanFailed();
    } finally {
      setScanning(false);
    }
  }

  function startUpload(): void {
    if (!scan || !queue) return;
    const { items, destination } = scan;
    setScan(null);
    void startUploadBatch(items, destination, {
      createFolder: (name, parentId) => deps.api.createFolder(name, parentId),
      uploadFileChunked: (file, parentId, onProgress, resolution) =>
        deps.api.uploadFileChunked(file, parentId, null, null, onProgress, null, null, resolution),
      addToQueue: queue.addToQueue,
      reload: deps.reload,
      onSkipped: setSkipped,
    });
  }

  return {
    available: queue !== null,
    scan,
    scanning,
    prepareUpload,
    startUpload,
    cancelPreview: () => setScan(null),
    skipped,
    closeSkipped: () => setSkipped([]),
  };
}
