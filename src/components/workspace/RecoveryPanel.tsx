import { useTranslation } from 'react-i18next';
import type { DesktopEditing, DesktopEditingState } from '../../services/DesktopEditing';
import type { RecoveryRecord } from '../../utils/categoryOps';
import { Modal } from '../overlay/Modal';

const SHOWN_APPS = 8;

/** The categories the user hid or deleted, waiting in the recovery store to be put back. */
export function RecoveryPanel({ editing, state }: { editing: DesktopEditing; state: DesktopEditingState }) {
  const { t, i18n } = useTranslation();
  const busy = state.restoringId !== null;
  const desktopLabel = (record: RecoveryRecord) => editing.desktopName(record.desktopId) ?? record.desktopId;
  const date = (value: string | undefined) => {
    if (!value) return '';
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime())
      ? value
      : new Intl.DateTimeFormat(i18n.language || undefined, { dateStyle: 'short' }).format(parsed);
  };
  return (
    <Modal
      isOpen
      onClose={() => editing.setRecoveryOpen(false)}
      size="lg"
      title={t('zudesktop_grid.recovery.title', 'Recovered Categories')}
    >
      {state.recovery.length === 0 ? (
        <p>{t('zudesktop_grid.recovery.empty', 'No hidden or deleted categories to restore.')}</p>
      ) : (
        <ul className="zudesktop-recovery-list">
          {state.recovery.map((record) => {
            const apps = record.sectionSnapshot?.apps?.length
              ? record.sectionSnapshot.apps
              : (record.apps ?? []);
            const count = record.apps?.length ?? apps.length;
            const meta = {
              count,
              desktop: '\u2068' + desktopLabel(record) + '\u2069',
              date: date(record.hiddenAt),
            };
            const rest = apps.length - SHOWN_APPS;
            return (
              <li key={String(record.id)} aria-busy={state.restoringId === record.id}>
                <strong>{record.recoveryName ?? record.originalTitle}</strong>
                {state.restoringId === record.id ? (
                  <span
                    role="progressbar"
                    aria-label={t('zudesktop_grid.recovery.restoring', 'Restoring…')}
                    className="zudesktop-spinner"
                  />
                ) : null}
                <p className="zudesktop-recovery-meta">
                  {t('zudesktop_grid.recovery.meta', {
                    ...meta,
                    defaultValue_one: '{{count}} app · from {{desktop}} desktop · removed {{date}}',
                    defaultValue: '{{count}} apps · from {{desktop}} desktop · removed {{date}}',
                  })}
                </p>
                <p className="zudesktop-recovery-apps">
                  {apps
                    .slice(0, SHOWN_APPS)
                    .map((app) => app.name)
                    .join(', ')}
                  {rest > 0 ? ' ' + t('zudesktop_grid.recovery.more', '+{{n}} more', { n: rest }) : ''}
                </p>
                <div className="zudesktop-recovery-actions">
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => void editing.restoreRecoveryCategory(record, 'restore')}
                  >
                    {t('zudesktop_grid.recovery.restore', 'Restore to ZuDesktop')}
                  </button>
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => void editing.restoreRecoveryCategory(record, 'merge')}
                  >
                    {t('zudesktop_grid.recovery.merge', 'Merge with Existing')}
                  </button>
                  <button type="button" disabled={busy} onClick={() => void editing.renameAndRestore(record)}>
                    {t('zudesktop_grid.recovery.rename_restore', 'Rename & Restore')}
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
