import type { KeyedText } from '../../../../utils/keyedText';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading, Notice } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { CLOSED, UPCOMING, VOTING_OPEN } from '../constants';
import { ElectionCard } from '../components/ElectionCard';
import { useLoaded } from '../state/useLoaded';
import { useZuVote } from '../state/zuvoteContext';

const GROUPS: { id: string; title: KeyedText; statuses: Set<string> }[] = [
  { id: 'open', title: { key: 'zuvote.group.open', en: 'Voting open' }, statuses: VOTING_OPEN },
  { id: 'upcoming', title: { key: 'zuvote.group.upcoming', en: 'Upcoming' }, statuses: UPCOMING },
  { id: 'closed', title: { key: 'zuvote.group.closed', en: 'Closed · results' }, statuses: CLOSED },
];

export function MyElections() {
  const { t } = useTranslate();
  const { api, navigate, refreshKey } = useZuVote();
  const { data, error } = useLoaded<Election[]>(() => api.mine(), String(refreshKey));
  return (
    <section className="zuvote-screen" aria-labelledby="zuvote-home-title">
      <h2 id="zuvote-home-title">{t('zuvote.myElections.yourElections', 'Your Elections')}</h2>
      <p className="zuvote-muted">
        {t(
          'zuvote.myElections.electionsYouAreRegistered',
          'Elections you are registered for, invited to help run, or that are public. Your ballot is secret: ZuVote records that you voted, never how.',
        )}
      </p>
      {error ? (
        <Notice tone="danger">{error}</Notice>
      ) : !data ? (
        <Loading label={t('zuvote.myElections.loadingYourElections', 'Loading your elections…')} />
      ) : data.length === 0 ? (
        <EmptyState
          title={t('zuvote.myElections.noElectionsYet', 'No elections yet')}
          message={t(
            'zuvote.myElections.when_an_organization_adds_you',
            'When an organization adds you to a voter roll — or opens a public election — it appears here with your eligibility status.',
          )}
          action={
            <button type="button" data-primary="" onClick={() => navigate({ kind: 'NEW' })}>
              {t('zuvote.myElections.createAnElection', 'Create an election')}
            </button>
          }
        />
      ) : (
        GROUPS.map((group) => {
          const elections = data.filter((election) => group.statuses.has(election.status));
          if (elections.length === 0) return null;
          return (
            <section key={group.id} aria-label={t(group.title.key, group.title.en)} className="zuvote-group">
              <h3>{t(group.title.key, group.title.en)}</h3>
              <div className="zuvote-grid">
                {elections.map((election) => (
                  <ElectionCard
                    key={election.id}
                    election={election}
                    onOpen={() => navigate({ kind: 'ELECTION', electionId: election.id })}
                    onResults={() => navigate({ kind: 'ELECTION', electionId: election.id, tab: 'results' })}
                    onAdmin={() => navigate({ kind: 'ADMIN', electionId: election.id })}
                  />
                ))}
              </div>
            </section>
          );
        })
      )}
    </section>
  );
}
