import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { formatDate } from '../constants';
import { EligibilityBadge, StatusBadge } from './Badges';

export function ElectionCard({
  election,
  onOpen,
  onResults,
  onAdmin,
}: {
  election: Election;
  onOpen: () => void;
  onResults?: () => void;
  onAdmin?: () => void;
}) {
  const { t } = useTranslate();
  const place = [election.organization, election.jurisdiction].filter(Boolean).join(' · ');
  const cast = election.participation?.ballotsCast ?? 0;
  const maxBallots = election.participation?.maxBallots ?? 1;
  const isOpen = election.status === 'voting_open';
  return (
    <Card className="zuvote-card" title={election.name} actions={<StatusBadge status={election.status} />}>
      <p className="zuvote-muted">{place || election.electionType}</p>
      <p className="zuvote-facts">
        <span>
          {t('zuvote.electionCard.eligibility', 'Eligibility: ')}
          <EligibilityBadge eligibility={election.eligibility} />
        </span>
        {isOpen && election.endsAt && (
          <span>
            {t('zuvote.electionCard.votingCloses', 'Voting closes: ')}
            <strong>{formatDate(election.endsAt)}</strong>
          </span>
        )}
        {!isOpen && election.startsAt && (
          <span>
            {t('zuvote.electionCard.votingOpens', 'Voting opens: ')}
            {formatDate(election.startsAt)}
          </span>
        )}
        {cast > 0 && (
          <span className="zuvote-recorded">
            {t('zuvote.electionCard.ballotRecorded', '✓ Ballot recorded')}
            {maxBallots > 1 ? ` (${cast}/${maxBallots})` : ''}
          </span>
        )}
      </p>
      <div className="zuvote-actions">
        <button type="button" onClick={onOpen}>
          {t('zuvote.electionCard.viewElection', 'View election')}
        </button>
        {election.participation?.canVoteNow && (
          <button type="button" data-primary="" onClick={onOpen}>
            {t('zuvote.electionCard.voteNow', 'Vote now')}
          </button>
        )}
        {election.resultsVisible && onResults && (
          <button type="button" onClick={onResults}>
            {t('zuvote.electionCard.results', 'Results')}
          </button>
        )}
        {election.isOfficial && onAdmin && (
          <button type="button" onClick={onAdmin}>
            {t('zuvote.electionCard.manage', 'Manage')}
          </button>
        )}
      </div>
    </Card>
  );
}
