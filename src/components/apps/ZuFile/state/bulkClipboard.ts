import { isolateBidi } from '../../../../utils/isolateBidi';
import type { FileClipboard, ZuFileItem } from '../types';
import { createdCopyIds, succeededIds } from './bulkJob';
import type { BulkContext } from './bulkContext';

/** Duplicating an item and pasting the clipboard into the open folder. */
export function createBulkClipboard(ctx: BulkContext) {
  const {
    deps,
    tracker,
    store,
    notices,
    t,
    reload,
    folderId,
    messageOf,
    reportFailures,
    warnSkippedCopyFiles,
  } = ctx;

  async function duplicate(item: ZuFileItem): Promise<void> {
    notices.showToast(
      t('zufile.messages.duplicating', 'Duplicating {{name}}…', { name: isolateBidi(item.name) }),
      'success',
    );
    try {
      await tracker.triggerBulkAction('copy', [item.id], { destinationId: folderId() }, (job) => {
        void reload();
        warnSkippedCopyFiles(job);
        reportFailures(job, 'duplicate');
        const createdIds = createdCopyIds(job);
        if (createdIds.length > 0) deps.recordUndo({ kind: 'copy', createdIds, label: item.name });
      });
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.messages.duplicate_failed', 'Could not duplicate this item'),
        'error',
      );
    }
  }

  /** Why the clipboard cannot go into `target`; none when it can. */
  function clipboardRefusal(
    clipboard: FileClipboard,
    target: string | null,
  ): 'SAME_FOLDER' | 'INTO_ITSELF' | null {
    const crumbs = store.getSnapshot().breadcrumbs.map((crumb) => crumb.id);
    if (clipboard.items.some((item) => item.is_folder && (item.id === target || crumbs.includes(item.id))))
      return 'INTO_ITSELF';
    if (clipboard.mode === 'cut' && (clipboard.sourceFolderId ?? null) === target) return 'SAME_FOLDER';
    return null;
  }

  async function paste(): Promise<void> {
    const clipboard = deps.clipboard();
    if (!clipboard || clipboard.items.length === 0) return;
    const target = folderId();
    const refusal = clipboardRefusal(clipboard, target);
    if (refusal === 'SAME_FOLDER') {
      notices.showToast(t('zufile.clipboard.same_folder', 'Those items are already here'), 'warning');
      return;
    }
    if (refusal === 'INTO_ITSELF') {
      notices.showToast(t('zufile.clipboard.into_itself', 'A folder cannot be pasted into itself'), 'error');
      return;
    }
    const ids = clipboard.items.map((item) => item.id);
    try {
      if (clipboard.mode === 'cut') {
        const job = await tracker.runToEnd('move', ids, { destinationId: target });
        reportFailures(job, 'move');
        deps.recordUndo({
          kind: 'move',
          items: succeededIds(job).map((fileId) => ({ fileId, fromParentId: clipboard.sourceFolderId })),
          toParentId: target,
        });
        deps.setClipboard(null);
      } else {
        const job = await tracker.runToEnd('copy', ids, { destinationId: target });
        warnSkippedCopyFiles(job);
        const failed = reportFailures(job, 'paste');
        const createdIds = createdCopyIds(job);
        if (createdIds.length > 0) deps.recordUndo({ kind: 'copy', createdIds });
        else if (!failed)
          notices.showToast(
            t('zufile.clipboard.pasted', '{{count}} pasted', {
              count: ids.length,
              defaultValue_one: '{{count}} pasted',
            }),
            'success',
          );
      }
      await reload();
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.clipboard.paste_failed', 'Could not paste here'),
        'error',
      );
    }
  }

  return { duplicate, paste, clipboardRefusal };
}
