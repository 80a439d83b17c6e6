import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Loading, Notice } from '../../../kit';
import { errorText, type Election, type IntegrityRecord } from '../api/zuvoteApi';
import { formatDate } from '../constants';
import { useZuVote } from '../state/zuvoteContext';

type Tone = 'ok' | 'bad' | 'warn' | undefined;

/** The dashboard's tiles, in order: label, value and tone. */
export function integrityTiles(record: IntegrityRecord): [string, string | number, Tone][] {
  const match: Tone = record.ballotsMatchCredentials ? 'ok' : 'bad';
  const warnAbove = (count: number): Tone => (count > 0 ? 'warn' : 'ok');
  const paper = record.paperReconciliation;
  return [
    ['Eligible voters', record.eligibleVoters, undefined],
    ['Credentials issued', record.credentialsIssued, undefined],
    ['Ballots accepted', record.ballotsAccepted, match],
    [
      'Ballots = credentials used',
      record.ballotsMatchCredentials ? 'Yes' : `No (${record.credentialsUsed} used)`,
      match,
    ],
    [
      'Duplicate attempts rejected',
      record.duplicateAttemptsRejected,
      warnAbove(record.duplicateAttemptsRejected),
    ],
    [
      'Invalid credential attempts',
      record.invalidCredentialAttempts,
      warnAbove(record.invalidCredentialAttempts),
    ],
    ['Not-eligible attempts', record.notEligibleAttempts, undefined],
    ['Attempts while closed', record.closedAttempts, undefined],
    ['Invalid ballots rejected', record.invalidBallots, undefined],
    [
      'Challenged voters',
      `${record.challenges.open} open / ${record.challenges.total}`,
      warnAbove(record.challenges.open),
    ],
    ['Provisional ballots', record.provisionalBallots, undefined],
    ['Pending roll entries', record.pendingRollEntries, undefined],
    [
      'Audit chain',
      record.auditChain.ok
        ? `✓ intact (${record.auditChain.length})`
        : `⚠ broken at #${record.auditChain.brokenAt}`,
      record.auditChain.ok ? 'ok' : 'bad',
    ],
    [
      'Paper reconciliation',
      paper.enabled ? `${paper.discrepancies} discrepancies` : 'Not enabled',
      paper.enabled ? warnAbove(paper.discrepancies) : undefined,
    ],
    [
      'Certification',
      record.certification.certifiedAt
        ? 'Certified'
        : `${record.certification.approvals}/${record.certification.required} approvals`,
      record.certification.certifiedAt ? 'ok' : undefined,
    ],
    ['System', `DB ${record.systemHealth.db} · ${record.systemHealth.encryption}`, undefined],
  ];
}

export function IntegrityDashboard({ election }: { election: Election }) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const [presses, setPresses] = useState(0);
  const [record, setRecord] = useState<IntegrityRecord | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api.integrity(election.id).then(
      (answer) => {
        if (live) setRecord(answer);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, 'The integrity record could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, election.id, presses]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  return (
    <div className="zuvote-stack">
      <div className="zuvote-row">
        <p className="zuvote-muted">
          {t(
            'zuvote.integrityDashboard.countsOnlyThisDashboard',
            'Counts only — this dashboard never shows how any identifiable person voted.',
          )}
        </p>
        <button type="button" onClick={() => setPresses((count) => count + 1)}>
          {t('zuvote.integrityDashboard.refresh', 'Refresh')}
        </button>
      </div>
      {!record ? (
        <Loading />
      ) : (
        <>
          <dl className="zuvote-tiles">
            {integrityTiles(record).map(([label, value, tone]) => (
              <div key={label} className="zuvote-tile" data-tone={tone}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {record.rulesHash && (
            <p className="zuvote-hash">
              {t('zuvote.integrityDashboard.rulesHash', 'rules hash ')}
              {record.rulesHash}
              {t('zuvote.integrityDashboard.locked', ' · locked ')}
              {formatDate(record.rulesLockedAt)}
            </p>
          )}
        </>
      )}
    </div>
  );
}
