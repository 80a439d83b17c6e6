import type { TFunction } from 'i18next';
import type { PromptOptions } from '../utils/confirmPresets';
import type { RecoveryRecord, RestoreMode } from '../utils/categoryOps';

export type AskText = (message: string, options: Omit<PromptOptions, 'type'>) => Promise<string | null>;

/**
 * Serialises category restores: while one runs, every other request is ignored, and the
 * restoring mark is cleared whether the restore succeeded or not.
 */
export function createRestoreRunner(
  restore: (record: RecoveryRecord, mode: RestoreMode, title: string) => Promise<void>,
  onRestoringChange: (id: RecoveryRecord['id'] | null) => void,
) {
  let running = false;
  return async function run(record: RecoveryRecord, mode: RestoreMode, title = ''): Promise<boolean> {
    if (running) return false;
    running = true;
    onRestoringChange(record.id);
    try {
      await restore(record, mode, title);
      return true;
    } catch (error) {
      console.error('[App] [#394] restoreRecoveryCategory failed:', error);
      return false;
    } finally {
      running = false;
      onRestoringChange(null);
    }
  };
}

/** "Rename & Restore": asks for the new name; a blank or cancelled answer restores nothing. */
export async function renameAndRestore(
  record: RecoveryRecord,
  ask: AskText,
  run: (record: RecoveryRecord, mode: RestoreMode, title: string) => Promise<boolean>,
  t: TFunction,
): Promise<boolean> {
  const answer = await ask(t('zudesktop_grid.recovery.rename_prompt', 'Enter new category name:'), {
    defaultValue: record.recoveryName ?? record.originalTitle,
    placeholder: t('zudesktop_grid.recovery.placeholder', 'Category name'),
    confirmLabel: t('zudesktop_grid.recovery.restore_confirm', 'Restore'),
  });
  const title = answer?.trim();
  if (!title) return false;
  return run(record, 'rename', title);
}
