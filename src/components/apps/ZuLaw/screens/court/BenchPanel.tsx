import { useState } from 'react';
import { useLawApi } from '../../api/useLawApi';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { promptForText } from '../../../../dialogs/appDialogs';
import { Badge } from '../../../../kit';
import type { BenchRecord, SubpoenaDecision } from '../../api/lawTypes';
import { LawErrorLine, PanelStatus, spaced } from '../../components/lawShared';
import { lawErrorText } from '../../state/lawLists';
import { useCourtRecord } from '../../state/useCourtRecord';
import { lawPaths } from '../../api/lawApi';

/** A judge's assigned cases and the subpoenas that wait for their decision. */
export function BenchPanel({ courtId }: { courtId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { record: bench, err, load } = useCourtRecord<BenchRecord>(lawPaths.bench({ courtId }));
  const [decisionError, setDecisionError] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async (subpoenaId: string, body: SubpoenaDecision) => {
    setBusy(true);
    setDecisionError('');
    try {
      await law.decideSubpoena(courtId, subpoenaId, body);
      await load();
    } catch (error) {
      setDecisionError(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };
  const deny = async (subpoenaId: string) => {
    const reason = await promptForText(
      t('zulaw.court.bench.denialReason', 'Denial reason (returned to counsel):'),
    );
    if (!reason?.trim()) return;
    await send(subpoenaId, { decision: 'DENIED', denial_reason: reason });
  };

  const cases = bench?.assigned_cases ?? [];
  const approvals = bench?.pending_approvals ?? [];
  return (
    <>
      {err && <LawErrorLine text={err} />}
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.court.bench.myCases', 'My cases')}</h4>
        {bench && cases.length === 0 && (
          <p className="zulaw-muted">{t('zulaw.court.bench.noCases', 'No assigned cases.')}</p>
        )}
        <ul className="zulaw-rows">
          {cases.map((record) => (
            <li key={record.id} className="zulaw-row">
              <strong>{record.caption}</strong> <code>{record.court_case_number}</code>{' '}
              <Badge tone={record.status === 'OPEN' ? 'accent' : 'neutral'}>{spaced(record.status)}</Badge>
            </li>
          ))}
        </ul>
      </section>
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.court.bench.pending', 'Pending approvals')}</h4>
        {bench && approvals.length === 0 && (
          <p className="zulaw-muted">{t('zulaw.court.bench.nothing', 'Nothing awaiting judicial action.')}</p>
        )}
        <ul className="zulaw-rows">
          {approvals.map((subpoena) => (
            <li key={subpoena.id} className="zulaw-row">
              <div className="zulaw-row-line">
                <div className="zulaw-row-main">
                  {t('zulaw.court.bench.subpoena', '{{type}} subpoena', {
                    type: spaced(subpoena.subpoena_type),
                  })}
                  <div className="zulaw-muted">{subpoena.court_case_number}</div>
                </div>
                <div className="zulaw-row-side">
                  <button
                    type="button"
                    className="zulaw-primary"
                    disabled={busy}
                    onClick={() => void send(subpoena.id, { decision: 'APPROVED' })}
                  >
                    {t('zulaw.court.bench.approve', 'Approve')}
                  </button>
                  <button type="button" disabled={busy} onClick={() => void deny(subpoena.id)}>
                    {t('zulaw.court.bench.deny', 'Deny')}
                  </button>
                </div>
              </div>
            </li>
          ))}
        </ul>
        {decisionError && <PanelStatus text={decisionError} tone="danger" />}
      </section>
    </>
  );
}
