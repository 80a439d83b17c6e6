import { createPhoneContext, type PhoneOperationsDeps } from './phoneContext';
import { createPhoneFolderOperations } from './phoneFolderOperations';
import { createPhoneSigning } from './phoneSigning';
import { createPhoneTransfers } from './phoneTransfers';

export type { PathEntry, PhoneOperationsDeps } from './phoneContext';

/**
 * The phone view's operations: the same calls as the desktop view, reported by toasts only (the
 * phone has no banner), with the phone's own forms of opening restricted folders, deleting,
 * uploading, downloading, pasting, archives and signing.
 */
export function createPhoneOperations(deps: PhoneOperationsDeps) {
  const ctx = createPhoneContext(deps);
  const { openRestrictedFolder, quickDelete, deletePermanentlyById, restore } =
    createPhoneFolderOperations(ctx);
  const { upload, download, paste, compress, extract } = createPhoneTransfers(ctx);
  const { sign, startResign, resign } = createPhoneSigning(ctx);

  return {
    openRestrictedFolder,
    quickDelete,
    deletePermanentlyById,
    restore,
    upload,
    download,
    paste,
    compress,
    extract,
    sign,
    startResign,
    resign,
  };
}

export type PhoneOperations = ReturnType<typeof createPhoneOperations>;
