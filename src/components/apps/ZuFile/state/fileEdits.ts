import type { ConflictResolution } from '../../../../services/fileListingTypes';
import { refusalCode } from '../codedRefusal';
import type { ZuFileItem } from '../types';
import { deleteLabel, type RenameConflict } from './fileContext';
import { bracketedFailureText, isStepUpRefusal } from './viewStore';
import type { FileContext } from './fileContext';

/** Creating folders, stars, renames and downloads of one item. */
export function createFileEdits(ctx: FileContext) {
  const { deps, api, store, notices, t, log, reload, view } = ctx;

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

  return { createFolder, toggleStar, rename, resolveRenameConflict, download };
}
