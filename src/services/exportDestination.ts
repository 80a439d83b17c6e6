import { canShareFilesNatively, shareFileNatively } from './native/shareFile';
import { saveBlobAsDownload } from './saveDownload';

export type ExportDestination = 'download' | 'zufile' | 'both';

export const EXPORT_DESTINATIONS: readonly ExportDestination[] = ['download', 'zufile', 'both'];

/** The device's last export choice, offered first next time. */
export const EXPORT_DESTINATION_KEY = 'zumeri.exportDestination';

/** A file an app produced for the user to take away, as the user will see it named. */
export interface PendingExport {
  blob: Blob;
  filename: string;
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

const pageStorage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** "download" unless the device remembers one of the three choices (or storage cannot be read). */
export function readExportDestination(storage: Storage | null = pageStorage()): ExportDestination {
  try {
    const stored = storage?.getItem(EXPORT_DESTINATION_KEY);
    return EXPORT_DESTINATIONS.find((choice) => choice === stored) ?? 'download';
  } catch {
    return 'download';
  }
}

/** Storage that refuses the write (private mode, full quota) only loses the preference. */
export function rememberExportDestination(
  destination: ExportDestination,
  storage: Storage | null = pageStorage(),
): void {
  try {
    storage?.setItem(EXPORT_DESTINATION_KEY, destination);
  } catch {
    /* the choice is a convenience; the export itself succeeded */
  }
}

/** The export as ZuFile stores it: the user's file name, and a type even when the Blob has none. */
export const exportUploadFile = ({ blob, filename }: PendingExport): File =>
  new File([blob], filename, { type: blob.type || 'application/octet-stream' });

/** The device side of a platform: the phone shell's share sheet, else a save-as download. */
export interface ExportDownloader {
  canShareFilesNatively: () => boolean;
  shareFileNatively: (blob: Blob, filename: string) => Promise<boolean>;
  saveBlobAsDownload: (blob: Blob, filename: string) => void;
}

export const platformDownloader: ExportDownloader = {
  canShareFilesNatively,
  shareFileNatively,
  saveBlobAsDownload,
};

/**
 * Puts the export on the device: the share sheet where it takes files (a dismissed sheet counts as
 * handled), otherwise, and whenever the sheet fails, an ordinary download.
 */
export async function downloadExport(
  { blob, filename }: PendingExport,
  platform: ExportDownloader = platformDownloader,
): Promise<void> {
  if (platform.canShareFilesNatively()) {
    try {
      if (await platform.shareFileNatively(blob, filename)) return;
    } catch (error) {
      console.warn('[ExportDestination] share sheet failed; downloading instead', error);
    }
  }
  platform.saveBlobAsDownload(blob, filename);
}
