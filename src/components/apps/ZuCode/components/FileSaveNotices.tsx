import { useTranslate } from '../../../../hooks/useTranslate';
import { KeptDraftBar, SaveConflictDialog } from '../../../office/LocalCopyNotices';
import type { FileSave } from '../state/useFileSave';

/** How the open file's save stands, the copy kept from before a reload, and a refused save's choice. */
export function FileSaveNotices({ fileSave }: { fileSave: FileSave }) {
  const { t } = useTranslate();
  const line =
    fileSave.state === 'saving' || fileSave.state === 'pending'
      ? t('office.autosave.saving', 'Saving…')
      : fileSave.state === 'failed'
        ? t('office.autosave.failed', 'Not saved — kept on this device')
        : fileSave.state === 'conflict'
          ? t('office.autosave.conflict', 'Not saved — changed in another place')
          : '';
  return (
    <>
      {line ? (
        <span
          className="zucode-chip"
          role="status"
          data-tone={fileSave.state === 'saving' ? undefined : 'warning'}
        >
          {line}
        </span>
      ) : null}
      {fileSave.kept ? (
        <KeptDraftBar
          savedAt={fileSave.kept.savedAt}
          onRestore={fileSave.restoreKept}
          onDiscard={fileSave.discardKept}
        />
      ) : null}
      {fileSave.conflict ? (
        <SaveConflictDialog
          mine={fileSave.conflict.mine}
          theirs={fileSave.conflict.theirs}
          onKeepMine={fileSave.keepMine}
          onTakeTheirs={fileSave.takeSaved}
        />
      ) : null}
    </>
  );
}
