import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Badge, ErrorLine, Loading, Panel } from '../../../kit';
import {
  errorText,
  type CertificationApproval,
  type Election,
  type Reconciliation,
  type Tally,
} from '../api/zuvoteApi';
import { formatDate, roleLabel } from '../constants';
import { paperCountsOf, paperKey } from '../utils/oversight';
import { useZuVote } from '../state/zuvoteContext';

type Busy = '' | 'paper' | 'tally' | 'certify';

export function CertificationTab({ election, onChange }: { election: Election; onChange: () => void }) {
  const { t } = useTranslate();
  const { api, notify } = useZuVote();
  const [reconciliation, setReconciliation] = useState<Reconciliation | null>(null);
  const [tallies, setTallies] = useState<Tally[]>([]);
  const [approvals, setApprovals] = useState<CertificationApproval[]>([]);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [invalid, setInvalid] = useState<string[]>([]);
  const [busy, setBusy] = useState<Busy>('');
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [reloads, setReloads] = useState(0);
  const canRun = election.myRole === 'owner' || election.myRole === 'admin' || election.myRole === 'official';

  useEffect(() => {
    let live = true;
    Promise.all([
      api.reconciliation(election.id),
      api.tallies(election.id),
      api.certifications(election.id),
    ]).then(
      ([paper, recorded, list]) => {
        if (!live) return;
        setReconciliation(paper);
        setTallies(recorded);
        setApprovals(list);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, 'The certification record could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, election.id, reloads]);

  const savePaperCounts = async () => {
    if (!reconciliation) return;
    const { counts, invalid: refused } = paperCountsOf(reconciliation.rows, typed);
    setInvalid(refused);
    if (refused.length > 0 || counts.length === 0) return;
    setBusy('paper');
    setError('');
    try {
      setReconciliation(await api.setPaperCounts(election.id, counts));
      setTyped({});
      notify('Paper counts saved.');
    } catch (failure) {
      setError(errorText(failure, 'The paper counts could not be saved.'));
    } finally {
      setBusy('');
    }
  };

  const run = async (kind: Busy, call: () => Promise<unknown>, done: string) => {
    setBusy(kind);
    setError('');
    try {
      await call();
      notify(done);
      setReloads((count) => count + 1);
      onChange();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy('');
    }
  };

  if (!reconciliation && !error) return <Loading />;
  return (
    <div className="zuvote-stack">
      <ErrorLine text={error} />
      <Panel title={t('zuvote.certificationTab.tallies', 'Tallies')}>
        {tallies.length === 0 ? (
          <p className="zuvote-muted">
            {t('zuvote.certificationTab.noTallyRecordedYet', 'No tally recorded yet.')}
          </p>
        ) : (
          <ul className="zuvote-list">
            {tallies.map((tally) => (
              <li key={tally.id} className="zuvote-row">
                <Badge tone={tally.official ? 'success' : 'neutral'}>
                  {tally.official
                    ? t('zuvote.certificationTab.tallyOfficial', 'Official')
                    : t('zuvote.certificationTab.tallyUnofficial', 'Unofficial')}
                </Badge>
                <span>
                  {formatDate(tally.at)} ·{' '}
                  {t('zuvote.certificationTab.ballotCount', '{{count}} ballots', {
                    count: tally.ballots,
                    defaultValue_one: '{{count}} ballot',
                  })}
                </span>
                <span className="zuvote-hash">{tally.resultsHash.slice(0, 16)}…</span>
              </li>
            ))}
          </ul>
        )}
        {canRun && (
          <div className="zuvote-actions">
            <button
              type="button"
              disabled={busy !== ''}
              onClick={() => void run('tally', () => api.computeTally(election.id, false), 'Tally recorded.')}
            >
              {t('zuvote.certificationTab.recordUnofficialTally', 'Record unofficial tally')}
            </button>
            <button
              type="button"
              disabled={busy !== ''}
              onClick={() =>
                void run('tally', () => api.computeTally(election.id, true), 'Official tally recorded.')
              }
            >
              {t('zuvote.certificationTab.recordOfficialTally', 'Record official tally')}
            </button>
          </div>
        )}
      </Panel>
      {reconciliation && (
        <Panel title={t('zuvote.certificationTab.paperReconciliation', 'Paper reconciliation')}>
          {!reconciliation.enabled ? (
            <p className="zuvote-muted">
              {t('zuvote.certificationTab.thisElectionKeepsNo', 'This election keeps no paper records.')}
            </p>
          ) : (
            <form
              onSubmit={(event) => {
                event.preventDefault();
                void savePaperCounts();
              }}
            >
              <table className="zuvote-table">
                <thead>
                  <tr>
                    <th scope="col">{t('zuvote.certificationTab.contest', 'Contest')}</th>
                    <th scope="col">{t('zuvote.certificationTab.option', 'Option')}</th>
                    <th scope="col">{t('zuvote.certificationTab.digital', 'Digital')}</th>
                    <th scope="col">{t('zuvote.certificationTab.paper', 'Paper')}</th>
                    <th scope="col">{t('zuvote.certificationTab.difference', 'Difference')}</th>
                    <th scope="col">{t('zuvote.certificationTab.handCount', 'Hand count')}</th>
                  </tr>
                </thead>
                <tbody>
                  {reconciliation.rows.map((row) => {
                    const key = paperKey(row);
                    const isInvalid = invalid.includes(key);
                    return (
                      <tr key={key}>
                        <td>{row.contest}</td>
                        <td>{row.label}</td>
                        <td>{row.digitalCount}</td>
                        <td>{row.paperCount ?? '—'}</td>
                        <td>{row.difference ?? '—'}</td>
                        <td>
                          <input
                            className="zumeri-field"
                            inputMode="numeric"
                            aria-label={t(
                              'zuvote.certification.paper_count_for',
                              'Paper count for {{option}} in {{contest}}',
                              { option: row.label, contest: row.contest },
                            )}
                            aria-invalid={isInvalid || undefined}
                            value={typed[key] ?? ''}
                            onChange={(event) =>
                              setTyped((current) => ({ ...current, [key]: event.target.value }))
                            }
                          />
                          <ErrorLine
                            text={
                              isInvalid
                                ? t('zuvote.certification.whole_number', 'Enter a whole number of 0 or more.')
                                : ''
                            }
                          />
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              <p className="zuvote-muted">
                {t('zuvote.certificationTab.discrepancyCount', '{{count}} discrepancies', {
                  count: reconciliation.discrepancies,
                  defaultValue_one: '{{count}} discrepancy',
                })}
              </p>
              {canRun && (
                <button type="submit" disabled={busy === 'paper'} aria-busy={busy === 'paper'}>
                  {t('zuvote.certificationTab.savePaperCounts', 'Save paper counts')}
                </button>
              )}
            </form>
          )}
        </Panel>
      )}
      <Panel title={t('zuvote.certificationTab.certification', 'Certification')}>
        <p>
          {t('zuvote.certificationTab.approvalCount', '{{approved}}/{{count}} approvals', {
            count: election.requiredCertifiers,
            approved: approvals.length,
            defaultValue_one: '{{approved}}/{{count}} approval',
          })}
        </p>
        <ul className="zuvote-list">
          {approvals.map((approval) => (
            <li key={approval.userId}>
              {approval.name ?? `User ${approval.userId}`} ({roleLabel(approval.role)}) ·{' '}
              {formatDate(approval.at)}
              {approval.note ? ` — ${approval.note}` : ''}
            </li>
          ))}
        </ul>
        {canRun && (
          <form
            className="zuvote-row"
            onSubmit={(event) => {
              event.preventDefault();
              void run(
                'certify',
                () => api.certify(election.id, { note: note.trim() || null }),
                'Approval recorded.',
              );
            }}
          >
            <input
              className="zumeri-field"
              aria-label={t('zuvote.certificationTab.approvalNote', 'Approval note')}
              placeholder={t('zuvote.certificationTab.noteOptional', 'Note (optional)')}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
            <button type="submit" disabled={busy !== ''}>
              {t('zuvote.certificationTab.approveCertification', 'Approve certification')}
            </button>
          </form>
        )}
      </Panel>
    </div>
  );
}
