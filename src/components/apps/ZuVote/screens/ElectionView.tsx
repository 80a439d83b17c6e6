import { keyedText, type KeyedText } from '../../../../utils/keyedText';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { Badge, Loading, Notice } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { ELECTION_TABS, electionTypeLabel, formatDate, type ElectionTab } from '../constants';
import { EligibilityBadge, StatusBadge } from '../components/Badges';
import { useLoaded } from '../state/useLoaded';
import { useZuVote } from '../state/zuvoteContext';
import { CandidatesTab } from './CandidatesTab';
import { ElectionOverview } from './ElectionOverview';
import { ElectionResults } from './ElectionResults';
import { VoteTab } from './VoteTab';

const TAB_LABELS: Readonly<Record<ElectionTab, KeyedText>> = {
  overview: { key: 'zuvote.electionTab.overview', en: 'Overview' },
  candidates: { key: 'zuvote.electionTab.candidates', en: 'Candidates & questions' },
  vote: { key: 'zuvote.electionTab.vote', en: 'Vote' },
  results: { key: 'zuvote.electionTab.results', en: 'Results' },
};

export function ElectionView({ electionId, initialTab }: { electionId: string; initialTab?: string }) {
  const { t } = useTranslate();
  const { api, navigate, refreshKey } = useZuVote();
  const [reloads, setReloads] = useState(0);
  const [tab, setTab] = useState<ElectionTab>(
    ELECTION_TABS.includes(initialTab as ElectionTab) ? (initialTab as ElectionTab) : 'overview',
  );
  const { data: election, error } = useLoaded<Election>(
    () => api.get(electionId),
    `${electionId}:${refreshKey}:${reloads}`,
    'Election not found',
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!election) return <Loading label={t('zuvote.electionView.loadingElection', 'Loading election…')} />;

  const isOpen = election.status === 'voting_open';
  const place = [election.organization, election.jurisdiction, electionTypeLabel(election.electionType, t)]
    .filter(Boolean)
    .join(' · ');
  const tabs = ELECTION_TABS.filter(
    (id) =>
      (id !== 'candidates' || election.contests.length > 0) &&
      (id !== 'results' || election.resultsVisible || election.isOfficial),
  );
  return (
    <section className="zuvote-screen" aria-labelledby="zuvote-election-title">
      <header className="zuvote-head">
        <div>
          <h2 id="zuvote-election-title">
            {election.name} <StatusBadge status={election.status} />{' '}
            {election.visibility === 'public' && <Badge>{t('zuvote.electionView.public', 'Public')}</Badge>}
          </h2>
          <p className="zuvote-muted">{place}</p>
          <p className="zuvote-facts">
            <span>
              {t('zuvote.electionView.eligibility', 'Eligibility: ')}
              <EligibilityBadge eligibility={election.eligibility} />
            </span>
            {election.endsAt && (
              <span>
                {isOpen ? 'Voting closes' : 'Closes'}: {formatDate(election.endsAt)}
              </span>
            )}
            {election.startsAt && !isOpen && (
              <span>
                {t('zuvote.electionView.opens', 'Opens: ')}
                {formatDate(election.startsAt)}
              </span>
            )}
          </p>
        </div>
        <div className="zuvote-actions">
          {election.isOfficial && (
            <button type="button" onClick={() => navigate({ kind: 'ADMIN', electionId })}>
              {t('zuvote.electionView.manage', 'Manage')}
            </button>
          )}
          {election.participation.canVoteNow && tab !== 'vote' && (
            <button type="button" data-primary="" onClick={() => setTab('vote')}>
              {t('zuvote.electionView.voteNow', 'Vote now')}
            </button>
          )}
        </div>
      </header>
      <nav
        aria-label={t('zuvote.electionView.electionSections', 'Election sections')}
        className="zuvote-tabs"
      >
        {tabs.map((id) => (
          <button
            key={id}
            type="button"
            aria-current={tab === id ? 'page' : undefined}
            onClick={() => setTab(id)}
          >
            {keyedText(t, TAB_LABELS, id)}
          </button>
        ))}
      </nav>
      {tab === 'overview' && (
        <ElectionOverview
          election={election}
          onVote={() => setTab('vote')}
          onCandidates={() => setTab('candidates')}
        />
      )}
      {tab === 'candidates' && <CandidatesTab contests={election.contests} />}
      {tab === 'vote' && (
        <VoteTab
          election={election}
          onCast={() => setReloads((count) => count + 1)}
          onVerify={() => navigate({ kind: 'SECTION', section: 'VERIFY' })}
        />
      )}
      {tab === 'results' && <ElectionResults electionId={electionId} />}
    </section>
  );
}
