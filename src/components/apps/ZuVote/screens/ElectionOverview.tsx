import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { formatDate, resultsPolicyLabel } from '../constants';
import { EligibilityBadge } from '../components/Badges';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { Translate } from '../../../../utils/paneDrop';

const ELIGIBILITY_TEXTS: KeyedTexts = {
  roll: { key: 'zuvote.overview.eligibility_roll', en: 'Voter roll' },
  open: { key: 'zuvote.overview.eligibility_open', en: 'Open to all Zumeri users' },
};

function statusLine(election: Election, t: Translate): string {
  const cast = election.participation.ballotsCast;
  if (cast > 0)
    return election.maxBallotsPerVoter > 1
      ? t('zuvote.overview.ballots_recorded', 'Your ballot has been recorded ({{cast}}/{{max}}).', {
          cast,
          max: election.maxBallotsPerVoter,
        })
      : t('zuvote.overview.ballot_recorded', 'Your ballot has been recorded.');
  if (election.status === 'voting_open') return t('zuvote.overview.not_voted', 'You have not voted yet.');
  if (['voting_closed', 'audit', 'certified'].includes(election.status))
    return t('zuvote.overview.closed', 'Voting has closed.');
  return t('zuvote.overview.not_opened', 'Voting has not opened.');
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
    [t('zuvote.overview.positions', 'Positions / questions'), election.contests.length],
    [t('zuvote.overview.ballots_per_voter', 'Ballots per voter'), election.maxBallotsPerVoter],
    [t('zuvote.overview.results', 'Results'), resultsPolicyLabel(election.resultsPolicy, t)],
    [
      t('zuvote.overview.paper_record', 'Paper audit record'),
      election.paperRecord
        ? t('zuvote.overview.enabled', 'Enabled')
        : t('zuvote.overview.not_enabled', 'Not enabled'),
    ],
    [
      t('zuvote.overview.eligibility', 'Eligibility'),
      keyedText(
        t,
        ELIGIBILITY_TEXTS,
        election.eligibilityRules?.mode ?? '',
        t('zuvote.overview.eligibility_rules', 'Attribute rules'),
      ),
    ],
    [
      t('zuvote.overview.rules', 'Rules'),
      election.rulesLockedAt
        ? t('zuvote.overview.locked', 'Locked {{date}}', { date: formatDate(election.rulesLockedAt) })
        : t('zuvote.overview.editable', 'Editable until voting opens'),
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
        <p>{statusLine(election, t)}</p>
      </Panel>
    </div>
  );
}
