import { describeBulkPermanentDeleteFailure, jobWentWrong, succeededIds } from './bulkJob';
import type { BulkContext } from './bulkContext';

/** Moving the selection to the Trash, and deleting it for good from the Trash. */
export function createBulkDeletes(ctx: BulkContext) {
  const {
    deps,
    store,
    notices,
    t,
    reload,
    deleteLabel,
    reportFailures,
    needsStepUp,
    startGuarded,
    confirmOrElevate,
  } = ctx;

  async function bulkDelete(): Promise<void> {
    if (store.getSnapshot().view === 'trash') return bulkDeletePermanent();
    const items = deps.selectedItems();
    if (items.length === 0) return;
    const frozen = items.filter((item) => item.is_frozen).length;
    if (frozen > 0) {
      notices.showToast(
        t(
          'zufile.messages.bulk_delete_frozen_blocked',
          '{{count}} signed documents are in the selection; signed documents cannot be deleted.',
          {
            count: frozen,
            defaultValue_one:
              '{{count}} signed document is in the selection; signed documents cannot be deleted.',
          },
        ),
        'error',
      );
      return;
    }
    const rerun = () => void bulkDelete();
    if (needsStepUp(items, rerun, true)) return;
    const ids = items.map((item) => item.id);
    const sure = await confirmOrElevate(
      { action: 'zufile.delete', label: deleteLabel, resourceIds: ids },
      t('zufile.messages.bulk_delete_confirm', 'Move {{count}} items to the Trash?', {
        count: ids.length,
        defaultValue_one: 'Move {{count}} item to the Trash?',
      }),
    );
    if (!sure) return;
    await startGuarded('delete', ids, { stepUpToken: deps.stepUpTokens.token }, rerun, (job) => {
      const failed = reportFailures(job, 'delete');
      const done = succeededIds(job);
      if (done.length > 0) deps.recordUndo({ kind: 'trash', fileIds: done });
      else if (!failed) notices.showToast(t('zufile.deletion.moved_to_trash', 'Moved to Trash'), 'success');
      void reload();
      deps.clearSelection();
    });
  }

  async function bulkDeletePermanent(): Promise<void> {
    const items = deps.selectedItems();
    if (items.length === 0) return;
    if (items.length === 1) return deps.deleteOnePermanently(items[0]!);
    if (needsStepUp(items, () => void bulkDelete(), true)) return;
    const ids = items.map((item) => item.id);
    const message = items.some((item) => item.is_folder)
      ? t(
          'zufile.messages.bulk_delete_perm_confirm_folders',
          'Delete {{count}} items for good, with everything inside the folders? This cannot be undone.',
          {
            count: ids.length,
            defaultValue_one:
              'Delete {{count}} item for good, with everything inside it? This cannot be undone.',
          },
        )
      : t(
          'zufile.messages.bulk_delete_perm_confirm',
          'Delete {{count}} items for good? This cannot be undone.',
          {
            count: ids.length,
            defaultValue_one: 'Delete {{count}} item for good? This cannot be undone.',
          },
        );
    const sure = await confirmOrElevate(
      {
        action: 'zufile.delete_permanently',
        label: t('zufile.actions.delete_permanently', 'Delete Permanently'),
        resourceIds: ids,
      },
      message,
    );
    if (!sure) return;
    const names = new Map(items.map((item) => [item.id, item.name]));
    await startGuarded(
      'delete_permanent',
      ids,
      { stepUpToken: deps.stepUpTokens.token },
      () => void bulkDelete(),
      (job) => {
        deps.clearSelection();
        void reload().then(() => {
          const text = jobWentWrong(job)
            ? describeBulkPermanentDeleteFailure(job, (id) => names.get(id), t)
            : null;
          const deleted = job.success_count || ids.length;
          if (text) store.setError(text);
          else
            notices.showToast(
              t('zufile.messages.bulk_deleted_permanently', '{{count}} items deleted for good', {
                count: deleted,
                defaultValue_one: '{{count}} item deleted for good',
              }),
              'success',
            );
        });
      },
    );
  }

  return { bulkDelete, bulkDeletePermanent };
}
