import { useContext, useState } from 'react';
import { UploadQueueContext } from '../../../../hooks/useUploadQueue';
import type { FileApi } from '../../../../services/fileApi';
import type { VaultSessionStore } from '../state/vaultSessions';
import {
  scanChosenFiles,
  scanDroppedEntry,
  startUploadBatch,
  type UploadDestination,
  type UploadScanItem,
} from './uploadScan';

export interface ZuFileUploadDeps {
  api: Pick<FileApi, 'createFolder' | 'uploadFileChunked' | 'renewVaultSession'>;
  vaultSessions: VaultSessionStore;
  /** The signed-in user, whom vault sessions are bound to. */
  userId: string | null;
  /** The destination when no folder row took the drop: the folder on screen. */
  currentFolder: () => UploadDestination;
  /** A folder the view holds, for the name and level of a drop target. */
  folderById: (id: string) => { name: string; classification_level?: string | null } | undefined;
  reload: () => void;
  onScanFailed: () => void;
}

/**
 * Keeps the vault session of the folder an upload went into alive; a failed renewal never fails the
 * upload, and only a refusal that asks for a new proof drops the session.
 */
export function renewVaultSession(
  deps: Pick<ZuFileUploadDeps, 'api' | 'vaultSessions' | 'userId'>,
  folderId: string | null,
  log: Pick<Console, 'warn'> = console,
): void {
  if (!folderId) return;
  const token = deps.vaultSessions.token(folderId, deps.userId);
  if (!token) return;
  deps.api.renewVaultSession(folderId, token).then(
    () => deps.vaultSessions.noteRenewed(folderId),
    (error: unknown) => {
      log.warn('Vault session renew failed:', error);
      if ((error as { data?: { stepUpRequired?: unknown } })?.data?.stepUpRequired === true)
        deps.vaultSessions.drop(folderId);
    },
  );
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
      afterUpload: (parentId) => renewVaultSession(deps, parentId),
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
