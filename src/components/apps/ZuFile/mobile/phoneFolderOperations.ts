import { isolateBidi } from '../../../../utils/isolateBidi';
import { describeCodedRefusal, TRASH_REFUSALS } from '../codedRefusal';
import { describeDeleteRefusal, refusalTranslate } from '../deleteRefusal';
import type { VaultGateRequest, ZuFileItem } from '../types';
import { messageOf } from './phoneContext';
import type { PhoneContext } from './phoneContext';

/** Opening restricted folders, deleting and restoring items on the phone. */
export function createPhoneFolderOperations(ctx: PhoneContext) {
  const { deps, api, notices, t, log, error } = ctx;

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
        ? {
            action: 'zufile.delete_permanently',
            label: t('zufile.deletion.delete_permanently', 'Delete Permanently'),
            resourceIds: [item.id],
          }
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
          label: t('zufile.deletion.delete_permanently', 'Delete Permanently'),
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

  return { openRestrictedFolder, quickDelete, deletePermanentlyById, restore };
}
