import { Plus, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { DEFAULT_CREDIT_ROLES } from '../../../../services/music/zumusicCatalog';
import { describeError } from '../../../../utils/describeError';
import type { ZuMusicSplitRow } from '../api/zumusicApi';
import { canSaveSplits, collaboratorRow, spacedWords, splitTotal } from '../state/splits';
import { useZuMusic } from '../ZuMusicContext';
import { NumberField } from './NumberField';

/** What may stand in a field while a number is being typed. */
const WHOLE = /^\d*$/;
const DECIMAL = /^\d*\.?\d*$/;

/**
 * The royalty split sheet of one track. It edits a copy of `rows` (taken again whenever the given
 * rows change) and keeps unsaved rows through a failed save.
 */
export function SplitSheet({
  trackId,
  rows,
  onSaved,
  myUserId,
  onDirtyChange,
}: {
  trackId: string;
  rows: ZuMusicSplitRow[];
  onSaved: (rows: ZuMusicSplitRow[]) => void;
  myUserId: number;
  /** Told whether the sheet on screen differs from the saved one, each time that changes. */
  onDirtyChange?: (isDirty: boolean) => void;
}) {
  const { t } = useTranslate();
  const { api, catalog, notify } = useZuMusic();
  const [draft, setDraft] = useState<ZuMusicSplitRow[]>(rows);
  const [saving, setSaving] = useState(false);
  const [source, setSource] = useState(rows);
  if (source !== rows) {
    setSource(rows);
    setDraft(rows);
  }

  const isDirty = JSON.stringify(draft) !== JSON.stringify(rows);
  useEffect(() => onDirtyChange?.(isDirty), [isDirty, onDirtyChange]);

  const roles = catalog.creditRoles.length ? catalog.creditRoles : DEFAULT_CREDIT_ROLES;
  const total = splitTotal(draft);
  const change = (index: number, fields: Partial<ZuMusicSplitRow>) =>
    setDraft((before) => before.map((row, at) => (at === index ? { ...row, ...fields } : row)));

  const save = async () => {
    setSaving(true);
    try {
      const saved = await api.setSplits(trackId, draft);
      onSaved(saved.splits);
      notify(
        t(
          'zumusic.splits.saved',
          'Split sheet saved (version {{version}}). Settled payouts never change retroactively.',
          { version: saved.version },
        ),
      );
    } catch (error) {
      const fallback = t('zumusic.splits.saveFailed', 'Could not save splits');
      notify(describeError(error, fallback) || fallback, 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zumusic-stack" aria-label={t('zumusic.splits.label', 'Split sheet')}>
      {draft.length === 0 && (
        <p className="zumusic-muted">
          {t(
            'zumusic.splits.none',
            'No sheet yet — publishing without one gives the artist 100%, recorded explicitly.',
          )}
        </p>
      )}
      {draft.map((row, index) => {
        const rowLabel = t('zumusic.splits.row', 'Row {{n}}', { n: index + 1 });
        return (
          <div key={index} className="zumusic-split-row" role="group" aria-label={rowLabel}>
            <NumberField
              pattern={WHOLE}
              placeholder={t('zumusic.splits.userPlaceholder', 'Zumeri user id')}
              label={t('zumusic.splits.user', 'Zumeri user id')}
              value={row.userId}
              onChange={(userId) => change(index, { userId })}
            />
            <select
              className="zumusic-input"
              aria-label={t('zumusic.splits.role', 'Role')}
              value={row.role}
              onChange={(event) => change(index, { role: event.target.value })}
            >
              {(roles.includes(row.role) ? roles : [row.role, ...roles]).map((role) => (
                <option key={role} value={role}>
                  {spacedWords(role)}
                </option>
              ))}
            </select>
            <NumberField
              pattern={DECIMAL}
              placeholder="%"
              label={t('zumusic.splits.percent', 'Percentage')}
              value={row.percent}
              onChange={(percent) => change(index, { percent })}
            />
            <button
              type="button"
              onClick={() => setDraft((before) => before.filter((_, at) => at !== index))}
            >
              <Trash2 size={14} aria-hidden /> {t('zumusic.splits.remove', 'remove')}
            </button>
          </div>
        );
      })}
      <div className="zumusic-row">
        <button
          type="button"
          onClick={() => setDraft((before) => [...before, collaboratorRow(before, myUserId)])}
        >
          <Plus size={14} aria-hidden /> {t('zumusic.splits.add', 'Add collaborator')}
        </button>
        <span className="zumusic-split-total" data-complete={total === 100}>
          {t('zumusic.splits.total', 'Total: {{total}}%', { total })}
        </span>
        {isDirty && (
          <button type="button" disabled={saving} onClick={() => setDraft(rows)}>
            {t('zumusic.splits.undo', 'Undo changes')}
          </button>
        )}
        <button
          type="button"
          data-variant="primary"
          disabled={saving || !canSaveSplits(draft)}
          onClick={() => void save()}
        >
          {t('zumusic.splits.save', 'Save splits')}
        </button>
      </div>
    </section>
  );
}
