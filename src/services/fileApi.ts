import type { FileServiceContext } from './fileTransfer';
import { FILE_API_BASE } from './fileApiBase';
import { createFileApiContext } from './fileApiContext';
import { fileItemCalls } from './fileApiItems';
import { fileSharingCalls } from './fileApiSharing';
import { fileTransferCalls } from './fileApiTransfers';
import { fileUploadCalls } from './fileApiUploads';

export type { SignaturePlacement } from './fileApiItems';
export { AUDIT_BATCH_SIZE, type FolderRecord, type RegulatedActionRecord } from './fileApiTransfers';

/**
 * The file service: listings, single-item changes, signing, archives, downloads, the regulated-action
 * audit, folders and uploads. `context` gives the client and base address of each call.
 */
export function createFileApi(context: () => FileServiceContext) {
  const ctx = createFileApiContext(context);
  return {
    ...fileItemCalls(ctx),
    ...fileTransferCalls(ctx),
    ...fileSharingCalls(ctx),
    ...fileUploadCalls(ctx),
  };
}

export type FileApi = ReturnType<typeof createFileApi>;

/** The file service over one client: what a screen builds from the root's client (`useApi()`). */
export function fileApiFor(client: FileServiceContext['client'], base: string = FILE_API_BASE): FileApi {
  return createFileApi(() => ({ client, base }));
}
