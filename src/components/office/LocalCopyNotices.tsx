import { useTranslate } from '../../hooks/useTranslate';
import { OfficeDialogFrame } from './OfficeDialogFrame';
import type { AutosaveState } from './useAutosave';
import './office.css';
import { displayLocale } from '../../utils/displayLocale';

/** The offer of a copy this device kept after a reload or a crash, above the editor. */
export function KeptDraftBar({
  savedAt,
  onRestore,
  onDiscard,
}: {
  /** When the copy was kept (epoch ms). */
  savedAt: number;
  onRestore: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div
      className="office-kept-draft"
      role="region"
      aria-label={t('office.kept.label', 'Kept on this device')}
    >
      <span>
        {t('office.kept.text', 'This device kept changes from {{time}} that were not saved.', {
          time: new Date(savedAt).toLocaleString(displayLocale()),
        })}
      </span>
      <button type="button" onClick={onRestore}>
        {t('office.kept.restore', 'Restore them')}
      </button>
      <button type="button" onClick={onDiscard}>
        {t('office.kept.discard', 'Discard')}
      </button>
    </div>
  );
}

/**
 * Both texts of a save the server refused because the item changed elsewhere; nothing is sent
 * until the user chooses which one stays.
 */
export function SaveConflictDialog({
  mine,
  theirs,
  onKeepMine,
  onTakeTheirs,
}: {
  mine: string;
  theirs: string;
  onKeepMine: () => void;
  onTakeTheirs: () => void;
}) {
  const { t } = useTranslate();
  return (
    <OfficeDialogFrame title={t('office.conflict.title', 'Changed in another place')}>
      <p className="office-dialog-muted">
        {t(
          'office.conflict.text',
          'This was saved elsewhere while you edited it. Nothing is lost: choose which text to keep.',
        )}
      </p>
      <div className="office-conflict">
        <section aria-label={t('office.conflict.mine', 'Your text')}>
          <h3>{t('office.conflict.mine', 'Your text')}</h3>
          <pre>{mine}</pre>
        </section>
        <section aria-label={t('office.conflict.theirs', 'Saved elsewhere')}>
          <h3>{t('office.conflict.theirs', 'Saved elsewhere')}</h3>
          <pre>{theirs}</pre>
        </section>
      </div>
      <div className="office-dialog-actions">
        <button type="button" onClick={onTakeTheirs}>
          {t('office.conflict.take_theirs', 'Use the saved one')}
        </button>
        <button type="button" onClick={onKeepMine}>
          {t('office.conflict.keep_mine', 'Keep mine')}
        </button>
      </div>
    </OfficeDialogFrame>
  );
}

/**
 * The status line of an editor's save: on its way, refused and kept on the device (it goes again
 * by itself), or refused because the item changed elsewhere; nothing once it is saved.
 */
export function SaveStateLine({ state, className }: { state: AutosaveState; className?: string }) {
  const { t } = useTranslate();
  const line =
    state === 'saving' || state === 'pending'
      ? t('office.autosave.saving', 'Saving…')
      : state === 'failed'
        ? t('office.autosave.failed', 'Not saved — kept on this device')
        : state === 'conflict'
          ? t('office.autosave.conflict', 'Not saved — changed in another place')
          : '';
  return line ? (
    <p className={className} role="status">
      {line}
    </p>
  ) : null;
}
