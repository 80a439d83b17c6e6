import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { formatDate, resultsPolicyLabel } from '../constants';
import { EligibilityBadge } from '../components/Badges';

const ELIGIBILITY_LABELS: Record<string, string> = {
  roll: 'Voter roll',
  open: 'Open to all Zumeri users',
};

function statusLine(election: Election): string {
  const cast = election.participation.ballotsCast;
  if (cast > 0)
    return `Your ballot has been recorded${
      election.maxBallotsPerVoter > 1 ? ` (${cast}/${election.maxBallotsPerVoter})` : ''
    }.`;
  if (election.status === 'voting_open') return 'You have not voted yet.';
  if (['voting_closed', 'audit', 'certified'].includes(election.status)) return 'Voting has closed.';
  return 'Voting has not opened.';
}

export function ElectionOverview({
  election,
  onVote,
  onCandidates,
}: {
  election: Election;
  onVote: () => void;
  onCandidates: () => void;
}) {
  const { t } = useTranslate();
  const tiles: [string, string | number][] = [
    ['Positions / questions', election.contests.length],
    ['Ballots per voter', election.maxBallotsPerVoter],
    ['Results', resultsPolicyLabel(election.resultsPolicy, t)],
    ['Paper audit record', election.paperRecord ? 'Enabled' : 'Not enabled'],
    ['Eligibility', ELIGIBILITY_LABELS[election.eligibilityRules?.mode] ?? 'Attribute rules'],
    [
      'Rules',
      election.rulesLockedAt ? `Locked ${formatDate(election.rulesLockedAt)}` : 'Editable until voting opens',
    ],
  ];
  const { eligibility } = election;
  return (
    <div className="zuvote-overview">
      <div>
        {election.description && <p className="zuvote-description">{election.description}</p>}
        <dl className="zuvote-tiles">
          {tiles.map(([label, value]) => (
            <div key={label} className="zuvote-tile">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className="zuvote-actions">
          {election.contests.length > 0 && (
            <button type="button" onClick={onCandidates}>
              {t('zuvote.electionOverview.viewCandidates', 'View candidates')}
            </button>
          )}
          {election.participation.canVoteNow && (
            <button type="button" data-primary="" onClick={onVote}>
              {t('zuvote.electionOverview.voteNow', 'Vote now')}
            </button>
          )}
        </div>
      </div>
      <Panel title={t('zuvote.electionOverview.yourStatus', 'Your status')} className="zuvote-side">
        <EligibilityBadge eligibility={eligibility} />
        {!eligibility.eligible && eligibility.reasons.length > 0 && (
          <ul>
            {eligibility.reasons.map((reason) => (
              <li key={reason}>{reason}</li>
            ))}
          </ul>
        )}
        {eligibility.eligible && eligibility.checks && (
          <ul className="zuvote-checks">
            {eligibility.checks.map((check) => (
              <li key={check.key}>✓ {check.label}</li>
            ))}
          </ul>
        )}
        <p>{statusLine(election)}</p>
      </Panel>
    </div>
  );
}
