import { isolateBidi } from '../../../../utils/isolateBidi';
import { describeCodedRefusal, TRASH_REFUSALS } from '../codedRefusal';
import { describeDeleteRefusal, refusalTranslate } from '../deleteRefusal';
import type { ZuFileItem } from '../types';
import { deleteLabel, errorMessage, permanentLabel, type FolderDeleteTarget } from './fileContext';
import type { FileContext } from './fileContext';

/** Moving one item to the Trash, deleting it for good, restoring it, and emptying the Trash. */
export function createFileDeletes(ctx: FileContext) {
  const { deps, api, store, notices, t, log, reload, view, confirmOrElevate } = ctx;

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
            {
              count: hold,
              days: hold,
              defaultValue_one: 'Trash emptied. Encrypted recovery is available for {{days}} day.',
            },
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

  return { moveToTrash, confirmFolderDelete, deletePermanently, restore, emptyTrash };
}
