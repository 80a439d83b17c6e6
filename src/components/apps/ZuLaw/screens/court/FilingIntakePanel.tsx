import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../../api/useLawApi';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { promptForText } from '../../../../dialogs/appDialogs';
import type { PendingFiling } from '../../api/lawTypes';
import { Chip, ListCard, PanelStatus, Row } from '../../components/lawShared';
import { lawErrorText, useLawList } from '../../state/lawLists';
import { lawPaths } from '../../api/lawApi';

/** The clerk's queue of filings waiting to be docketed or returned. */
export function FilingIntakePanel({ courtId, canDecide }: { courtId: string; canDecide: boolean }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items, err, load } = useLawList<PendingFiling>(lawPaths.filings({ courtId }));
  const [message, setMessage] = useState<{ text: string; tone: 'danger' | 'neutral' } | null>(null);
  const [busy, setBusy] = useState(false);

  const decide = async (send: () => Promise<unknown>, done: string) => {
    setBusy(true);
    setMessage(null);
    try {
      await send();
      setMessage(done ? { text: done, tone: 'neutral' } : null);
      await load();
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };
  const accept = (filing: PendingFiling) =>
    decide(
      () =>
        law.calls.acceptFiling({
          params: { courtId, filingId: filing.id },
          body: { party_role: 'PLAINTIFF_SIDE' },
        }),
      t('zulaw.court.intake.accepted', 'Filing accepted — case docketed.'),
    );
  const reject = async (filing: PendingFiling) => {
    const reason = await promptForText(
      t('zulaw.court.intake.reason', 'Rejection reason (returned to the filer):'),
    );
    if (!reason?.trim()) return;
    await decide(
      () => law.calls.rejectFiling({ params: { courtId, filingId: filing.id }, body: { reason } }),
      '',
    );
  };

  const shownError = message?.text ?? err;
  return (
    <>
      <div className="zulaw-heading">
        <h3>{t('zulaw.court.intake.title', 'Pending filings')}</h3>
        <button
          type="button"
          className="zulaw-icon-button"
          aria-label={t('zulaw.court.intake.refresh', 'Refresh filing queue')}
          title={t('zulaw.court.refresh', 'Refresh')}
          onClick={() => void load()}
        >
          <RefreshCw size={16} aria-hidden="true" />
        </button>
      </div>
      {shownError && <PanelStatus text={shownError} tone={message?.tone ?? 'danger'} />}
      <ListCard
        items={items}
        empty={t('zulaw.court.intake.empty', 'Queue is empty.')}
        row={(filing) => (
          <Row
            main={
              <>
                <strong>{filing.caption_or_title}</strong>
                <div className="zulaw-muted">
                  {filing.submitted_by_name} ({filing.submitted_by_login})
                </div>
                <Chip>{filing.filing_type}</Chip>
              </>
            }
            side={
              canDecide ? (
                <>
                  <button
                    type="button"
                    className="zulaw-primary"
                    disabled={busy}
                    onClick={() => void accept(filing)}
                  >
                    {t('zulaw.court.intake.accept', 'Accept')}
                  </button>
                  <button type="button" disabled={busy} onClick={() => void reject(filing)}>
                    {t('zulaw.court.intake.reject', 'Reject')}
                  </button>
                </>
              ) : (
                <span className="zulaw-muted">
                  {t('zulaw.court.intake.pending', 'clerk decision pending')}
                </span>
              )
            }
          />
        )}
      />
    </>
  );
}
