import type { FileApi } from '../../../../services/fileApi';
import type {
  CompressAnswer,
  ConflictResolution,
  ExtractAnswer,
} from '../../../../services/fileListingTypes';
import type { TrashPeriodsState } from '../../../../hooks/useTrashPeriods';
import type { UiNotices } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import { isolateBidi } from '../../../../utils/isolateBidi';
import {
  describeCodedRefusal,
  refusalCode,
  RESIGN_REFUSALS,
  SIGN_REFUSALS,
  TRASH_REFUSALS,
} from '../codedRefusal';
import { describeDeleteRefusal, refusalTranslate } from '../deleteRefusal';
import type { SignatureOptions } from '../signature/signatureTypes';
import type { ElevationRequest, UndoEntry, ZuFileItem } from '../types';
import { bracketedFailureText, isStepUpRefusal, type ViewStore } from './viewStore';

/** The view's notice: one message, optionally with one action button. */
export interface ViewNotice {
  message: string;
  action?: { label: string; run: () => void };
}

export interface RenameConflict {
  fileId: string;
  newName: string;
  conflict: { id?: string; existingId?: string; name?: string; [field: string]: unknown };
}

export interface FolderDeleteTarget {
  folder: ZuFileItem;
  permanent: boolean;
}

export interface FileOperationsDeps {
  api: FileApi;
  store: ViewStore;
  notices: UiNotices;
  prompt: (message: string, options: { defaultValue?: string }) => Promise<string | null>;
  t: TranslateText;
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  regulated: boolean;
  trashPeriods: () => Pick<TrashPeriodsState, 'status' | 'periods'>;
  openSupportChat: () => void;
  recordUndo: (entry: UndoEntry) => void;
  setNotice: (notice: ViewNotice | null) => void;
  openRenameConflict: (conflict: RenameConflict) => void;
  openFolderDelete: (target: FolderDeleteTarget) => void;
  /** Keeps an operation to run again once the vault gate succeeds. */
  setPendingStepUpAction: (run: (() => void) | null) => void;
  /** Saves a blob under a file name, as a download. */
  saveBlob: (blob: Blob, name: string) => void;
  openAddress: (address: string) => void;
  /** Told the id of each item that deletion removed. */
  onDeleted?: (id: string) => void;
  /** One archive action at a time: kept by the caller, so a rebuilt set of operations shares it. */
  archive?: { busy: boolean };
  log?: Pick<Console, 'error' | 'warn'>;
}

/** The texts the desktop and phone views share for signing and archives. */
export const signFailureText = (error: unknown, name: string, t: TranslateText) =>
  describeCodedRefusal(
    SIGN_REFUSALS,
    error,
    name,
    t('zufile.signing.sign_failed', 'Could not sign this document'),
    t,
  );

export const resignFailureText = (error: unknown, name: string, t: TranslateText) =>
  describeCodedRefusal(
    RESIGN_REFUSALS,
    error,
    name,
    t('zufile.signing.resign_failed', 'Could not re-sign this document'),
    t,
  );

export const resignConfirmText = (name: string, t: TranslateText) =>
  t(
    'zufile.signing.resign_confirm',
    'Re-sign "{{name}}"?\n\nThis will create a new signed copy with a corrected verification QR code. The original signed document will remain unchanged.',
    { name: isolateBidi(name) },
  );

export function archiveCreatedText(answer: CompressAnswer, t: TranslateText): string {
  const name = isolateBidi(answer.name);
  return answer.skipped > 0
    ? t('zufile.archive.created_partial', 'Created {{name}} — {{count}} items could not be included', {
        name,
        count: answer.skipped,
      })
    : t('zufile.archive.created', 'Created {{name}}', { name });
}

/** The extraction's notice, and the entries it withheld (skipped or blocked), for the log. */
export function archiveExtractedText(
  answer: ExtractAnswer,
  t: TranslateText,
): { text: string; withheld: string[] } {
  const withheld = [
    ...(Array.isArray(answer.skipped) ? answer.skipped : []),
    ...(Array.isArray(answer.blocked) ? answer.blocked : []),
  ];
  const values = { count: answer.created, name: isolateBidi(answer.folderName) };
  return {
    withheld,
    text:
      withheld.length > 0
        ? t(
            'zufile.archive.extracted_partial',
            'Extracted {{count}} items into "{{name}}" — {{withheld}} were not extracted',
            { ...values, withheld: withheld.length },
          )
        : t('zufile.archive.extracted', 'Extracted {{count}} items into "{{name}}"', values),
  };
}

const errorMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : '';

const deleteLabel = (t: TranslateText) => t('zufile.actions.delete', 'Move to Trash');
const permanentLabel = (t: TranslateText) => t('zufile.actions.delete_permanently', 'Delete Permanently');

/**
 * The single-item operations of one ZuFile window: folders, stars, renames, downloads, the trash,
 * permanent deletes, signing and archives. Each reports through the view's banner, notice and toasts
 * and reloads the listing after a change.
 */
export function createFileOperations(deps: FileOperationsDeps) {
  const { api, store, notices, t } = deps;
  const log = deps.log ?? console;
  const reload = () => store.load();
  const view = () => store.getSnapshot().view;
  const archive = deps.archive ?? { busy: false };

  /** Confirm in an ordinary organisation, elevate in a regulated one. */
  const confirmOrElevate = (request: ElevationRequest, message: string, confirmLabel: string) =>
    deps.regulated ? deps.requestElevation(request) : notices.confirmAction(message, confirmLabel);

  async function createFolder(): Promise<void> {
    const answer = await deps.prompt(t('zufile.messages.create_folder', 'Name of the new folder:'), {
      defaultValue: t('zufile.list.new_folder', 'New folder'),
    });
    const name = answer?.trim();
    if (!name) return;
    try {
      const folder = await api.createFolder(name, store.getSnapshot().folderId);
      if (folder?.id) deps.recordUndo({ kind: 'createFolder', folderId: folder.id, name });
      await reload();
    } catch (error) {
      store.setError(
        bracketedFailureText(error, t('zufile.messages.create_folder_failed', 'Could not create the folder')),
      );
    }
  }

  async function toggleStar(item: ZuFileItem): Promise<void> {
    try {
      const { is_starred } = await api.toggleStar(item.id);
      const inStarred = view() === 'starred';
      store.updateRows((rows) =>
        rows
          .map((row) => (row.id === item.id ? { ...row, is_starred } : row))
          .filter((row) => !(inStarred && row.id === item.id && !is_starred)),
      );
      deps.setNotice({
        message: is_starred
          ? t('zufile.messages.starred', 'Starred')
          : t('zufile.messages.unstarred', 'Star removed'),
      });
    } catch (error) {
      log.error('Toggle star failed', error);
      store.setError(t('zufile.messages.star_failed', 'Could not update the star'));
    }
  }

  async function rename(item: ZuFileItem): Promise<void> {
    if (item.is_frozen) {
      notices.showToast(
        t('zufile.messages.rename_frozen_blocked', 'A signed document keeps its name and cannot be renamed.'),
        'error',
      );
      return;
    }
    const answer = await deps.prompt(t('zufile.messages.rename_prompt', 'Enter new name:'), {
      defaultValue: item.name,
    });
    const newName = answer?.trim();
    if (!newName || newName === item.name.trim()) return;
    try {
      await api.renameFile(item.id, newName);
      deps.recordUndo({ kind: 'rename', fileId: item.id, from: item.name, to: newName });
      await reload();
    } catch (error) {
      const data = (error as { statusCode?: number; data?: { error?: unknown; conflict?: unknown } }).data;
      if ((error as { statusCode?: number }).statusCode === 409 && data?.error === 'name_conflict') {
        deps.openRenameConflict({
          fileId: item.id,
          newName,
          conflict: (data.conflict && typeof data.conflict === 'object'
            ? data.conflict
            : {}) as RenameConflict['conflict'],
        });
        return;
      }
      store.setError(t('zufile.messages.rename_failed', 'Could not rename this item'));
    }
  }

  /** The rename-conflict dialog's answer ("rename", "replace", or anything else for none). */
  async function resolveRenameConflict(pending: RenameConflict, choice: string | null): Promise<void> {
    const resolution: ConflictResolution | null =
      choice === 'rename' ? 'keep_both' : choice === 'replace' ? 'replace' : null;
    if (!resolution) return;
    if (resolution === 'replace') {
      const holder = pending.conflict.id ?? pending.conflict.existingId;
      if (holder) {
        const granted = await deps.requestElevation({
          action: 'zufile.delete',
          label: deleteLabel(t),
          resourceIds: [holder],
        });
        if (!granted) return;
      }
    }
    try {
      await api.renameFile(pending.fileId, pending.newName, resolution);
      await reload();
    } catch {
      store.setError(t('zufile.messages.rename_failed', 'Could not rename this item'));
    }
  }

  async function download(item: ZuFileItem): Promise<void> {
    try {
      const blob = item.is_folder ? await api.downloadFolder(item.id) : await api.downloadFile(item.id);
      deps.saveBlob(blob, item.is_folder ? `${item.name}.zip` : item.name);
    } catch (error) {
      if (isStepUpRefusal(error)) {
        deps.setPendingStepUpAction(() => void download(item));
        store.requireStepUp({});
        return;
      }
      const code = refusalCode(error);
      if (
        (error as { statusCode?: number }).statusCode === 410 ||
        code === 'local_unavailable' ||
        code === 'no_storage_path'
      ) {
        const sure = await notices.confirmAction(
          t(
            'zufile.messages.unavailable_delete_confirm',
            'This file is no longer available. It may have been stored on a previous server.\n\nMove it to Trash?',
          ),
          t('common.delete', 'Delete'),
        );
        if (!sure) return;
        const granted = await deps.requestElevation({
          action: 'zufile.delete',
          label: deleteLabel(t),
          resourceIds: [item.id],
        });
        if (!granted) return;
        try {
          await api.deleteFile(item.id);
          await reload();
        } catch {
          store.setError(t('zufile.deletion.trash_failed', 'Could not move this item to Trash'));
        }
        return;
      }
      log.error('Download failed', error);
      notices.showToast(t('zufile.messages.download_failed', 'Could not prepare the download'), 'error');
    }
  }

  async function moveToTrash(item: ZuFileItem): Promise<void> {
    if (item.is_folder) {
      deps.openFolderDelete({ folder: { ...item, is_trashed: view() === 'trash' }, permanent: false });
      return;
    }
    const shared = view() === 'shared';
    if (item.is_frozen && !shared) {
      const frozen = TRASH_REFUSALS.SIGNED_DOCUMENT_FROZEN!;
      notices.showToast(t(frozen.key, frozen.en, { name: isolateBidi(item.name) }), 'error');
      return;
    }
    const sure = await confirmOrElevate(
      { action: 'zufile.delete', label: deleteLabel(t), resourceIds: [item.id] },
      shared
        ? t('zufile.messages.delete_shared_confirm', 'Remove {{name}} from your shared files?', {
            name: isolateBidi(item.name),
          })
        : t('zufile.messages.delete_confirm', 'Move {{name}} to the Trash?', {
            name: isolateBidi(item.name),
          }),
      shared ? t('common.remove', 'Remove') : t('common.delete', 'Delete'),
    );
    if (!sure) return;
    try {
      await api.deleteFile(item.id);
      deps.recordUndo({ kind: 'trash', fileIds: [item.id] });
      deps.onDeleted?.(item.id);
      await reload();
    } catch (error) {
      log.error('Delete failed:', error);
      const fallback = shared
        ? t('zufile.deletion.remove_failed', 'Could not remove this item')
        : t('zufile.deletion.trash_failed', 'Could not move this item to Trash');
      notices.showToast(describeCodedRefusal(TRASH_REFUSALS, error, item.name, fallback, t), 'error');
    }
  }

  /** The folder delete dialog's confirm; false leaves the dialog open (elevation refused). */
  async function confirmFolderDelete(target: FolderDeleteTarget): Promise<boolean> {
    const { folder, permanent } = target;
    const granted = await deps.requestElevation(
      permanent
        ? { action: 'zufile.delete_permanently', label: permanentLabel(t), resourceIds: [folder.id] }
        : { action: 'zufile.delete', label: deleteLabel(t), resourceIds: [folder.id] },
    );
    if (!granted) return false;
    const fallback = t('zufile.deletion.folder_failed', 'Could not delete this folder');
    try {
      if (permanent) await api.deleteFilePermanently(folder.id);
      else {
        await api.deleteFile(folder.id);
        deps.recordUndo({ kind: 'trash', fileIds: [folder.id], label: folder.name });
      }
      deps.onDeleted?.(folder.id);
      await reload();
    } catch (error) {
      log.error('Folder delete failed', error);
      store.setError(
        permanent
          ? describeDeleteRefusal(error, refusalTranslate(t), folder.name, fallback)
          : describeCodedRefusal(TRASH_REFUSALS, error, folder.name, fallback, t),
      );
    }
    return true;
  }

  async function deletePermanently(item: ZuFileItem): Promise<void> {
    if (item.is_folder) {
      deps.openFolderDelete({ folder: { ...item, is_trashed: true }, permanent: true });
      return;
    }
    const sure = await confirmOrElevate(
      { action: 'zufile.delete_permanently', label: permanentLabel(t), resourceIds: [item.id] },
      t('zufile.messages.delete_perm_confirm', 'Delete {{name}} for good? This cannot be undone.', {
        name: isolateBidi(item.name),
      }),
      t('common.delete', 'Delete'),
    );
    if (!sure) return;
    try {
      await api.deleteFilePermanently(item.id);
      await reload();
    } catch (error) {
      store.setError(
        describeDeleteRefusal(
          error,
          refusalTranslate(t),
          item.name,
          t('zufile.deletion.permanent_failed', 'Could not delete this item permanently'),
        ),
      );
    }
  }

  async function restore(item: ZuFileItem): Promise<void> {
    try {
      await api.restoreFile(item.id);
      deps.setNotice({
        message: t('zufile.messages.restored', '{{name}} was restored.', { name: isolateBidi(item.name) }),
      });
      await reload();
    } catch (error) {
      store.setError(
        errorMessage(error) || t('zufile.messages.restore_failed', 'Could not restore this item'),
      );
    }
  }

  /** Runs after the trash view's own confirmation has closed. */
  async function emptyTrash(): Promise<void> {
    const granted = await deps.requestElevation({
      action: 'zufile.empty_trash',
      label: t('zufile.list.empty_trash_btn', 'Empty Trash'),
    });
    if (!granted) return;
    try {
      const answer = await api.emptyTrash();
      const periods = deps.trashPeriods();
      const hold =
        typeof answer?.recoveryHoldDays === 'number'
          ? answer.recoveryHoldDays
          : periods.status === 'ready' && periods.periods
            ? periods.periods.recoveryHoldDays
            : null;
      if (hold === null) deps.setNotice({ message: t('zufile.messages.empty_trash_done', 'Trash emptied.') });
      else if (hold === 0)
        deps.setNotice({
          message: t(
            'zufile.messages.empty_trash_success_no_hold',
            'Trash emptied. The files cannot be recovered.',
          ),
        });
      else
        deps.setNotice({
          message: t(
            'zufile.messages.empty_trash_success',
            'Trash emptied. Encrypted recovery is available for {{days}} days.',
            { count: hold, days: hold },
          ),
          action: {
            label: t('zufile.messages.restore_request', 'Request Data Recovery (ZuSupport)'),
            run: deps.openSupportChat,
          },
        });
      await reload();
    } catch (error) {
      log.error('Empty trash failed', error);
      store.setError(t('zufile.deletion.empty_trash_failed', 'Could not empty the Trash'));
    }
  }

  /** Signs `target` with the dialog's answer; false keeps the dialog open (the signing failed). */
  async function sign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<boolean> {
    try {
      const answer = await api.signDocumentSecure({
        document_id: target.id,
        signature_data: image,
        active_policy_snapshot: options.usePolicySnapshot ?? true,
        include_qr: options.useQrCode ?? true,
        signature_method: options.signatureMethod || 'DRAWN',
        page_index: options.placement?.pageIndex,
        x: options.placement?.x,
        y: options.placement?.y,
      });
      const address = answer?.verification_url;
      deps.setNotice({
        message: t('zufile.signing.signed', 'Document signed & verified'),
        ...(address
          ? {
              action: {
                label: t('zufile.signing.view_verification', 'View Verification'),
                run: () => deps.openAddress(address),
              },
            }
          : {}),
      });
      await reload();
      return true;
    } catch (error) {
      log.error('[ZuFile] Sign failed', error);
      store.setError(signFailureText(error, target.name, t));
      return false;
    }
  }

  /** Asks before re-signing; answers whether the signature dialog should open for it. */
  async function startResign(item: ZuFileItem): Promise<boolean> {
    const sure = await notices.confirmAction(resignConfirmText(item.name, t));
    if (!sure) return false;
    if (!item.signed_document_id) {
      store.setError(
        t('zufile.signing.resign_no_record', 'Cannot re-sign: this file has no signed document record.'),
      );
      return false;
    }
    return true;
  }

  async function resign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<void> {
    try {
      const answer = await api.resignDocument(
        target.signed_document_id!,
        image,
        options.signatureMethod || 'DRAWN',
        {
          usePolicySnapshot: options.usePolicySnapshot,
          placement: options.placement,
        },
      );
      deps.setNotice({
        message: t('zufile.signing.resigned', 'Re-signed — new verification token {{token}}…', {
          token: (answer?.verification_token ?? '').slice(0, 8),
        }),
      });
      await reload();
    } catch (error) {
      log.error('[ZuFile] Re-sign failed', error);
      store.setError(resignFailureText(error, target.name, t));
    }
  }

  async function compress(items: ZuFileItem[]): Promise<void> {
    if (items.length === 0 || archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.compress(
        items.map((item) => item.id),
        store.getSnapshot().folderId,
        items.length === 1 ? items[0]!.name : undefined,
      );
      deps.setNotice({ message: archiveCreatedText(answer, t) });
      await reload();
    } catch (error) {
      notices.showToast(
        errorMessage(error) || t('zufile.archive.compress_failed', 'Could not create the archive'),
        'error',
      );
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
      if (withheld.length > 0) log.warn('[ZuFile] Entries not extracted:', withheld);
      deps.setNotice({ message: text });
      await reload();
    } catch (error) {
      notices.showToast(
        errorMessage(error) || t('zufile.archive.extract_failed', 'Could not extract this archive'),
        'error',
      );
    } finally {
      archive.busy = false;
    }
  }

  return {
    createFolder,
    toggleStar,
    rename,
    resolveRenameConflict,
    download,
    moveToTrash,
    confirmFolderDelete,
    deletePermanently,
    restore,
    emptyTrash,
    sign,
    startResign,
    resign,
    compress,
    extract,
    isArchiveBusy: () => archive.busy,
  };
}

export type FileOperations = ReturnType<typeof createFileOperations>;
