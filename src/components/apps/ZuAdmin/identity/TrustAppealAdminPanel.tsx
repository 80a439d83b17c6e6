import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { showToast } from '../../../dialogs/appDialogs';
import { describeError } from '../../../../utils/errorText';
import { textOf } from '../../../../utils/textRef';
import { formatUserName } from '../../../../utils/userName';
import type { TrustAppeal } from './identityApi';
import { Chip, useIdentityApi, useLoadedList, IdentityDialog } from './identityKit';
import { APPEAL_STATUSES, TIER_TONES, tierText } from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

function AppealStatus({ status }: { status: string }) {
  const { t } = useTranslation();
  const look = APPEAL_STATUSES[status];
  return <Chip tone={look?.tone ?? 'muted'}>{look ? textOf(t, look.label) : status}</Chip>;
}

/** Users' appeals against the trust tier the platform gave them. */
export function TrustAppealAdminPanel() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const isMobile = useIsMobile();
  const appeals = useLoadedList(useCallback(() => api.appeals(), [api]));
  const [open, setOpen] = useState<TrustAppeal | null>(null);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  const decide = async (status: 'UNDER_REVIEW' | 'APPROVED' | 'DENIED') => {
    if (!open) return;
    if (status !== 'UNDER_REVIEW' && !note.trim()) {
      showToast(t('zuadmin.appeals.note_required', 'A note is required for a decision.'), 'error');
      return;
    }
    setBusy(true);
    try {
      const updated = await api.decideAppeal(open.id, { status, note: note.trim() });
      setOpen(updated);
      await appeals.reload();
      showToast(t('zuadmin.appeals.saved', 'Appeal updated.'));
    } catch (error) {
      showToast(
        t('zuadmin.appeals.failed', 'Could not update the appeal: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const decided = open?.status === 'APPROVED' || open?.status === 'DENIED';
  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-appeals-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-appeals-title">{t('zuadmin.appeals.title', 'Trust appeals')}</h2>
      </header>
      {appeals.error ? (
        <p role="alert">{t('zuadmin.appeals.load_failed', 'The appeals could not be loaded.')}</p>
      ) : null}
      <ul className="zuid-rows" aria-label={t('zuadmin.appeals.title', 'Trust appeals')}>
        {appeals.items.map((appeal) => (
          <li key={appeal.id}>
            <button
              type="button"
              className="zu-card zuid-row"
              onClick={() => {
                setNote('');
                setOpen(appeal);
              }}
            >
              <span className="zuid-row-main">
                <strong>{formatUserName(appeal.user)}</strong>
                <span className="zuid-muted">
                  {new Date(appeal.createdAt).toLocaleDateString(displayLocale())}
                </span>
              </span>
              <Chip tone={TIER_TONES[appeal.tier] ?? 'muted'} mono>
                {tierText(appeal.tier, appeal.trustScore)}
              </Chip>
              <AppealStatus status={appeal.status} />
            </button>
          </li>
        ))}
      </ul>
      {open ? (
        <IdentityDialog label={formatUserName(open.user)} onClose={() => setOpen(null)}>
          <h3>{formatUserName(open.user)}</h3>
          <p>
            <Chip tone={TIER_TONES[open.tier] ?? 'muted'} mono>
              {tierText(open.tier, open.trustScore)}
            </Chip>
            <AppealStatus status={open.status} />
          </p>
          <blockquote>{open.statement}</blockquote>
          {decided ? (
            <p className="zuid-muted">{open.decisionNote}</p>
          ) : (
            <>
              <label className="zuadmin-field">
                <span>{t('zuadmin.appeals.note', 'Decision note')}</span>
                <textarea
                  className="zumeri-control"
                  value={note}
                  onChange={(event) => setNote(event.target.value)}
                />
              </label>
              <div className="zuadmin-inline">
                {open.status === 'OPEN' ? (
                  <button
                    type="button"
                    className="zumeri-control zuid-action"
                    disabled={busy}
                    onClick={() => void decide('UNDER_REVIEW')}
                  >
                    {t('zuadmin.appeals.start_review', 'Start review')}
                  </button>
                ) : null}
                <button
                  type="button"
                  className="zumeri-control zuid-action zuid-safe"
                  disabled={busy}
                  onClick={() => void decide('APPROVED')}
                >
                  {t('zuadmin.appeals.approve', 'Approve')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuid-action zuid-danger"
                  disabled={busy}
                  onClick={() => void decide('DENIED')}
                >
                  {t('zuadmin.appeals.deny', 'Deny')}
                </button>
              </div>
            </>
          )}
          <button type="button" className="zumeri-control" onClick={() => setOpen(null)}>
            {t('common.close', 'Close')}
          </button>
        </IdentityDialog>
      ) : null}
    </section>
  );
}
