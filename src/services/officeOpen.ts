import type { AppEntry } from './desktopTypes';
import { officePreview } from '../utils/appEntryOps';

export const LOCAL_PREVIEW_NOTICE =
  'Office Online cannot preview localhost files. Downloading immediately instead.';
export const OBJECT_ADDRESS_LIFETIME_MS = 5000;

export interface OfficeOpenDeps {
  /** The file service's authenticated stream address of a ZuFile item. */
  streamUrl(fileId: string): Promise<string> | string;
  downloadFile(fileId: string): Promise<Blob>;
  fetchBlob(address: string): Promise<Blob>;
  /** Saves an address under a file name (a link download). */
  saveAddress(address: string, fileName: string): void;
  toastError(text: string): void;
  setDownloadNotice(fileName: string | null): void;
  openWindow(address: string): void;
  closeChooser(): void;
  viewerAddress?: string;
}

async function saveEntry(entry: AppEntry, deps: OfficeOpenDeps, blob?: Blob): Promise<void> {
  let address = entry.launchUrl ?? '';
  let temporary = false;
  const data = blob ?? (entry.zuFileId ? await deps.downloadFile(entry.zuFileId) : undefined);
  if (data) {
    address = URL.createObjectURL(data);
    temporary = true;
  }
  deps.saveAddress(address, entry.name);
  if (temporary) setTimeout(() => URL.revokeObjectURL(address), OBJECT_ADDRESS_LIFETIME_MS);
}

/**
 * Opens an Office file in the outside web viewer. That viewer fetches the file itself, so a file
 * served from this machine is downloaded instead.
 */
export async function launchOfficeWeb(entry: AppEntry, deps: OfficeOpenDeps): Promise<void> {
  deps.closeChooser();
  const address = entry.zuFileId ? await deps.streamUrl(entry.zuFileId) : entry.launchUrl;
  const preview = officePreview(address, deps.viewerAddress);
  if (preview.kind === 'invalid') {
    deps.toastError('Invalid file URL for Web Preview.');
    return;
  }
  if (preview.kind === 'viewer') {
    deps.openWindow(preview.url);
    return;
  }
  deps.setDownloadNotice(entry.name);
  deps.toastError(LOCAL_PREVIEW_NOTICE);
  try {
    const blob = entry.zuFileId ? await deps.downloadFile(entry.zuFileId) : await deps.fetchBlob(address!);
    await saveEntry(entry, deps, blob);
  } catch (error) {
    console.error('[App] Office download failed', error);
    deps.toastError('Download failed.');
  } finally {
    deps.setDownloadNotice(null);
  }
}

export async function downloadOfficeFile(entry: AppEntry, deps: OfficeOpenDeps): Promise<void> {
  deps.closeChooser();
  deps.setDownloadNotice(entry.name);
  try {
    await saveEntry(entry, deps);
  } catch (error) {
    console.error('[App] Office download failed', error);
    deps.toastError('Download failed.');
  } finally {
    deps.setDownloadNotice(null);
  }
}

/** Opens an address in a new browsing context that cannot reach back into the workspace. */
export function openWithoutOpener(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
