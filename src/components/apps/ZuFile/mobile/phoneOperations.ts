import type { FileApi } from '../../../../services/fileApi';
import type { UiNotices } from '../../../../services/uiNotices';
import { isolateBidi } from '../../../../utils/isolateBidi';
import type { TranslateText } from '../../../../utils/textRef';
import { describeCodedRefusal, TRASH_REFUSALS } from '../codedRefusal';
import { describeDeleteRefusal, refusalTranslate } from '../deleteRefusal';
import { describeBulkFailure, jobWentWrong, type BulkJobTracker } from '../state/bulkJob';
import {
  archiveCreatedText,
  archiveExtractedText,
  resignConfirmText,
  resignFailureText,
  signFailureText,
} from '../state/fileOperations';
import type { StepUpTokenStore } from '../state/stepUpTokens';
import type { VaultSessionStore } from '../state/vaultSessions';
import type { SignatureMethod, SignatureOptions } from '../signature/signatureTypes';
import type { ElevationRequest, FileClipboard, VaultGateRequest, ZuFileItem, ZuFileView } from '../types';

/** One folder of the phone's path: the last entry is the open folder. */
export interface PathEntry {
  id: string;
  name: string;
  parent_id: string | null;
}

const SIGNATURE_KINDS: readonly string[] = [
  'SAVED',
  'DRAWN',
  'TYPED',
  'BIOMETRIC',
  'CERTIFICATE',
] satisfies SignatureMethod[];

/** The method the server is told: one of the signature kinds, else a drawn signature. */
const signatureKind = (method: string | undefined): string =>
  method && SIGNATURE_KINDS.includes(method) ? method : 'DRAWN';

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');

export interface PhoneOperationsDeps {
  api: Pick<
    FileApi,
    | 'createVaultSession'
    | 'uploadFile'
    | 'downloadFile'
    | 'downloadFolder'
    | 'deleteFile'
    | 'deleteFilePermanently'
    | 'restoreFile'
    | 'compress'
    | 'extract'
    | 'signDocumentSecure'
    | 'resignDocument'
    | 'fileDownloadAddress'
    | 'folderDownloadAddress'
  >;
  tracker: Pick<BulkJobTracker, 'triggerBulkAction'>;
  notices: UiNotices;
  t: TranslateText;
  userId: string | null;
  vaultSessions: VaultSessionStore;
  stepUpTokens: StepUpTokenStore;
  /** Whether the vault gate has already unlocked the vault on this page. */
  isVaultUnlocked: () => boolean;
  openVaultGate: (request: VaultGateRequest) => void;
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  regulated: boolean;
  view: () => ZuFileView;
  /** The open folder's path; the last entry is the open folder. */
  path: () => readonly PathEntry[];
  pushFolder: (entry: PathEntry) => void;
  /** The rows the view shows, for names in questions. */
  rows: () => readonly ZuFileItem[];
  reload: () => Promise<void> | void;
  clipboard: () => FileClipboard | null;
  setClipboard: (clipboard: FileClipboard | null) => void;
  canShareFilesNatively: () => boolean;
  shareFileNatively: (blob: Blob, name: string, type?: string) => Promise<boolean>;
  openAddress: (address: string) => void;
  log?: Pick<Console, 'error' | 'warn'>;
}

/**
 * The phone view's operations: the same calls as the desktop view, reported by toasts only (the
 * phone has no banner), with the phone's own forms of opening restricted folders, deleting,
 * uploading, downloading, pasting, archives and signing.
 */
export function createPhoneOperations(deps: PhoneOperationsDeps) {
  const { api, notices, t } = deps;
  const log = deps.log ?? console;
  const error = (message: string) => notices.showToast(message, 'error');
  const openFolderId = () => deps.path().at(-1)?.id ?? null;
  const archive = { busy: false };

  async function openRestrictedFolder(folder: {
    id: string;
    name: string;
    parent_id?: string | null;
    classification_level?: string | null;
  }): Promise<void> {
    if (folder.classification_level === 'RESTRICTED') {
      const session = deps.vaultSessions.token(folder.id, deps.userId);
      const proof = deps.stepUpTokens.token;
      const gate: VaultGateRequest = {
        folderId: folder.id,
        folderName: folder.name,
        opts: { classification_level: 'RESTRICTED' },
      };
      if (!session && !proof && !deps.isVaultUnlocked()) {
        deps.openVaultGate(gate);
        return;
      }
      if (!session && proof) {
        try {
          const answer = await api.createVaultSession(folder.id, proof);
          if (deps.userId && answer?.vaultSessionToken)
            deps.vaultSessions.put(folder.id, deps.userId, answer.vaultSessionToken);
        } catch (failure) {
          if ((failure as { data?: { stepUpRequired?: unknown } })?.data?.stepUpRequired === true) {
            deps.stepUpTokens.forget();
            deps.openVaultGate(gate);
            return;
          }
          // The listing meets the server's own refusal if the vault is really closed.
          log.warn('[ZuFileMobile] Vault session could not be opened', failure);
        }
      }
    }
    deps.pushFolder({ id: folder.id, name: folder.name, parent_id: folder.parent_id ?? null });
  }

  async function quickDelete(item: ZuFileItem): Promise<void> {
    const inTrash = deps.view() === 'trash' || item.is_trashed === true;
    const granted = await deps.requestElevation(
      inTrash
        ? { action: 'zufile.delete_permanently', label: 'Delete Permanently', resourceIds: [item.id] }
        : {
            action: 'zufile.delete',
            label: t('zufile.actions.delete', 'Move to Trash'),
            resourceIds: [item.id],
          },
    );
    if (!granted) return;
    try {
      if (inTrash) {
        await api.deleteFilePermanently(item.id);
        notices.showToast(t('zufile.deletion.deleted_permanently', 'Deleted permanently'), 'success');
      } else {
        await api.deleteFile(item.id);
        notices.showToast(t('zufile.deletion.moved_to_trash', 'Moved to Trash'), 'success');
      }
      await deps.reload();
    } catch (failure) {
      if (inTrash) {
        error(
          describeDeleteRefusal(
            failure,
            refusalTranslate(t),
            item.name,
            t('zufile.deletion.permanent_failed', 'Could not delete this item permanently'),
          ),
        );
        return;
      }
      const fallback =
        deps.view() === 'shared'
          ? t('zufile.deletion.remove_failed', 'Could not remove this item')
          : t('zufile.deletion.trash_failed', 'Could not move this item to Trash');
      error(describeCodedRefusal(TRASH_REFUSALS, failure, item.name, fallback, t));
    }
  }

  async function deletePermanentlyById(id: string): Promise<void> {
    const item = deps.rows().find((row) => row.id === id);
    const name = item ? `"${isolateBidi(item.name)}"` : t('zufile.messages.this_item', 'this item');
    const sure = deps.regulated
      ? await deps.requestElevation({
          action: 'zufile.delete_permanently',
          label: 'Delete Permanently',
          resourceIds: [id],
        })
      : await notices.confirmAction(
          t('zufile.mobile.delete_perm_confirm', 'Permanently delete {{name}}? This cannot be undone.', {
            name,
          }),
          t('common.delete', 'Delete'),
        );
    if (!sure) return;
    try {
      await api.deleteFilePermanently(id);
      notices.showToast(t('zufile.deletion.deleted_permanently', 'Deleted permanently'), 'success');
      await deps.reload();
    } catch (failure) {
      error(
        describeDeleteRefusal(
          failure,
          refusalTranslate(t),
          item?.name ?? '',
          t('zufile.deletion.permanent_failed', 'Could not delete this item permanently'),
        ),
      );
    }
  }

  async function restore(item: ZuFileItem): Promise<void> {
    try {
      await api.restoreFile(item.id);
      notices.showToast(
        t('zufile.messages.restored', '{{name}} was restored.', { name: isolateBidi(item.name) }),
        'success',
      );
      await deps.reload();
    } catch (failure) {
      error(messageOf(failure) || t('zufile.messages.restore_failed', 'Could not restore this item'));
    }
  }

  /** The chooser's files, one after another into the open folder; the first failure ends the batch. */
  async function upload(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    notices.showToast(
      t('zufile.messages.uploading', 'Uploading {{count}} files…', { count: files.length }),
      'success',
    );
    const folderId = openFolderId();
    try {
      for (const file of files) await api.uploadFile(file, folderId);
    } catch (failure) {
      log.error('[ZuFileMobile] Upload failed', failure);
      error(t('zufile.messages.upload_failed', 'Upload failed'));
      await deps.reload();
      return;
    }
    notices.showToast(t('zufile.messages.upload_complete', 'Upload complete'), 'success');
    await deps.reload();
  }

  async function download(item: ZuFileItem): Promise<void> {
    if (deps.canShareFilesNatively()) {
      notices.showToast(t('zufile.messages.preparing_download', 'Preparing download…'), 'success');
      try {
        const blob = item.is_folder ? await api.downloadFolder(item.id) : await api.downloadFile(item.id);
        const handed = await deps.shareFileNatively(
          blob,
          item.is_folder ? `${item.name}.zip` : item.name,
          item.is_folder ? 'application/zip' : (item.mime_type ?? undefined),
        );
        // Shared, or dismissed by the user: either way the download is over.
        if (handed) return;
      } catch (failure) {
        log.error('[ZuFileMobile] Download failed', failure);
        error(t('zufile.messages.download_failed', 'Could not prepare the download'));
        return;
      }
    }
    deps.openAddress(item.is_folder ? api.folderDownloadAddress(item.id) : api.fileDownloadAddress(item.id));
    notices.showToast(t('zufile.messages.downloading', 'Downloading…'), 'success');
  }

  async function paste(): Promise<void> {
    const clipboard = deps.clipboard();
    if (!clipboard || clipboard.items.length === 0) return;
    const target = openFolderId();
    const crumbs = deps.path().map((entry) => entry.id);
    if (clipboard.items.some((item) => item.is_folder && (item.id === target || crumbs.includes(item.id)))) {
      error(t('zufile.clipboard.into_itself', 'A folder cannot be pasted into itself'));
      return;
    }
    if (clipboard.mode === 'cut' && (clipboard.sourceFolderId ?? null) === target) {
      error(t('zufile.clipboard.same_folder', 'Those items are already here'));
      return;
    }
    const ids = clipboard.items.map((item) => item.id);
    const kind = clipboard.mode === 'cut' ? 'move' : 'paste';
    const finished = async (job: Parameters<typeof jobWentWrong>[0]) => {
      await deps.reload();
      const failure = describeBulkFailure(job, kind, t);
      if (failure) error(failure);
      else if (jobWentWrong(job)) return;
      else if (kind === 'move') notices.showToast(t('zufile.clipboard.moved', 'Moved'), 'success');
      else
        notices.showToast(t('zufile.clipboard.pasted', '{{count}} pasted', { count: ids.length }), 'success');
    };
    try {
      await deps.tracker.triggerBulkAction(
        clipboard.mode === 'cut' ? 'move' : 'copy',
        ids,
        { destinationId: target },
        (job) => void finished(job),
      );
      // Cut items live in their new place now, whatever the job later reports.
      if (clipboard.mode === 'cut') deps.setClipboard(null);
    } catch (failure) {
      error(messageOf(failure) || t('zufile.clipboard.paste_failed', 'Could not paste here'));
    }
  }

  async function compress(item: ZuFileItem): Promise<void> {
    if (archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.compress([item.id], openFolderId(), item.name);
      notices.showToast(archiveCreatedText(answer, t), 'success');
      await deps.reload();
    } catch (failure) {
      error(messageOf(failure) || t('zufile.archive.compress_failed', 'Could not create the archive'));
    } finally {
      archive.busy = false;
    }
  }

  async function extract(item: ZuFileItem): Promise<void> {
    if (archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.extract(item.id);
      const { text, withheld } = archiveExtractedText(answer, t);
      if (withheld.length > 0) log.warn('[ZuFileMobile] Entries not extracted:', withheld);
      notices.showToast(text, 'success');
      await deps.reload();
    } catch (failure) {
      error(messageOf(failure) || t('zufile.archive.extract_failed', 'Could not extract this archive'));
    } finally {
      archive.busy = false;
    }
  }

  /** Signs with the dialog's answer; false keeps the dialog open. */
  async function sign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<boolean> {
    try {
      const answer = await api.signDocumentSecure({
        document_id: target.id,
        signature_data: image,
        active_policy_snapshot: options.usePolicySnapshot ?? true,
        include_qr: options.useQrCode ?? true,
        signature_method: signatureKind(options.signatureMethod),
        page_index: options.placement?.pageIndex,
        x: options.placement?.x,
        y: options.placement?.y,
      });
      notices.showToast(t('zufile.signing.signed', 'Document signed & verified'), 'success');
      const address = answer?.verification_url;
      if (
        address &&
        (await notices.confirmAction(
          t('zufile.signing.open_verification', 'Document signed. Open the verification page?'),
        ))
      )
        deps.openAddress(address);
      await deps.reload();
      return true;
    } catch (failure) {
      log.error('[ZuFileMobile] Signing failed', failure);
      error(signFailureText(failure, target.name, t));
      return false;
    }
  }

  /** Asks before re-signing; answers whether the signature dialog should open. */
  async function startResign(item: ZuFileItem): Promise<boolean> {
    const sure = await notices.confirmAction(resignConfirmText(item.name, t));
    if (!sure) return false;
    if (!item.signed_document_id) {
      error(t('zufile.signing.resign_no_record', 'Cannot re-sign: this file has no signed document record.'));
      return false;
    }
    return true;
  }

  async function resign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<void> {
    try {
      const answer = await api.resignDocument(
        target.signed_document_id!,
        image,
        signatureKind(options.signatureMethod),
        { usePolicySnapshot: options.usePolicySnapshot, placement: options.placement },
      );
      notices.showToast(
        t('zufile.signing.resigned', 'Re-signed — new verification token {{token}}…', {
          token: (answer?.verification_token ?? '').slice(0, 8),
        }),
        'success',
      );
      await deps.reload();
    } catch (failure) {
      log.error('[ZuFileMobile] Re-sign failed', failure);
      error(resignFailureText(failure, target.name, t));
    }
  }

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
