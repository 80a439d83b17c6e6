import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type { UiNotices } from '../../../../services/uiNotices';
import { KitButton } from '../../../widgets/KitButton';

/** The days offered; the trash keeps items for 30 days, so older ones are what most people prune. */
export const PRUNE_DAY_CHOICES = [7, 30, 90] as const;

export interface TrashPrunePanelProps {
  api: Pick<FileApi, 'pruneTrash'>;
  notices: Pick<UiNotices, 'confirmAction'>;
  onPruned: () => void;
}

/** Deletes for good every trashed file older than the chosen number of days. */
export function TrashPrunePanel({ api, notices, onPruned }: TrashPrunePanelProps) {
  const { t } = useTranslation();
  const [days, setDays] = useState<number>(30);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ ok: boolean; text: string } | null>(null);

  const prune = async () => {
    const sure = await notices.confirmAction(
      t(
        'zufile.comments.prune_confirm',
        'Are you sure you want to permanently delete all files in trash older than {{count}} days? This cannot be undone.',
        {
          count: days,
          defaultValue_one:
            'Are you sure you want to permanently delete all files in trash older than {{count}} day? This cannot be undone.',
        },
      ),
      t('common.delete', 'Delete'),
    );
    if (!sure) return;
    setBusy(true);
    setResult(null);
    try {
      await api.pruneTrash(days);
      setResult({ ok: true, text: t('zufile.comments.prune_done', 'Trash pruned successfully.') });
      onPruned();
    } catch {
      setResult({ ok: false, text: t('zufile.comments.prune_failed', 'Failed to prune trash.') });
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zufile-prune" aria-label={t('zufile.prune.title', 'Clean up the Trash')}>
      <label>
        {t('zufile.prune.older_than', 'Delete items older than')}{' '}
        <select value={days} onChange={(event) => setDays(Number(event.target.value))}>
          {PRUNE_DAY_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {t('zufile.prune.days', '{{count}} days', { count: choice, defaultValue_one: '{{count}} day' })}
            </option>
          ))}
        </select>
      </label>
      <KitButton size="sm" variant="danger" busy={busy} onClick={() => void prune()}>
        {t('zufile.prune.run', 'Prune')}
      </KitButton>
      {result && (
        <p
          role={result.ok ? 'status' : 'alert'}
          className={result.ok ? 'zufile-muted' : 'zufile-prune-error'}
        >
          {result.text}
        </p>
      )}
    </section>
  );
}
