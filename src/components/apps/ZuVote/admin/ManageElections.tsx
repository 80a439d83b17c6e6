import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, Loading, Notice } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { electionTypeLabel, formatDate, roleLabel } from '../constants';
import { StatusBadge } from '../components/Badges';
import { useLoaded } from '../state/useLoaded';
import { useZuVote } from '../state/zuvoteContext';

export function ManageElections() {
  const { t } = useTranslate();
  const { api, navigate, refreshKey } = useZuVote();
  const { data, error } = useLoaded<Election[]>(() => api.mine(), String(refreshKey));
  const running = data?.filter((election) => election.isOfficial) ?? null;
  const create = (
    <button type="button" data-primary="" onClick={() => navigate({ kind: 'NEW' })}>
      {t('zuvote.manageElections.createAnElection', 'Create an election')}
    </button>
  );
  return (
    <section className="zuvote-screen" aria-labelledby="zuvote-manage-title">
      <div className="zuvote-head">
        <div>
          <h2 id="zuvote-manage-title">{t('zuvote.manageElections.manageElections', 'Manage elections')}</h2>
          <p className="zuvote-muted">
            {t(
              'zuvote.manageElections.electionsWhereYouAre',
              'Elections where you are owner, administrator, official, auditor, observer or candidate representative.',
            )}
          </p>
        </div>
        <button type="button" data-primary="" onClick={() => navigate({ kind: 'NEW' })}>
          {t('zuvote.manageElections.newElection', 'New election')}
        </button>
      </div>
      {error ? (
        <Notice tone="danger">{error}</Notice>
      ) : !running ? (
        <Loading label={t('zuvote.manageElections.loadingYourElections', 'Loading your elections…')} />
      ) : running.length === 0 ? (
        <EmptyState
          title={t('zuvote.manageElections.youAreNotRunning', 'You are not running any elections')}
          message={t(
            'zuvote.manageElections.create_one_to_configure_the',
            'Create one to configure the ballot, import a voter roll and open voting.',
          )}
          action={create}
        />
      ) : (
        <div className="zuvote-grid">
          {running.map((election) => (
            <Card
              key={election.id}
              title={election.name}
              actions={<StatusBadge status={election.status} />}
              onOpen={() => navigate({ kind: 'ADMIN', electionId: election.id })}
            >
              <p className="zuvote-muted">
                {election.organization || electionTypeLabel(election.electionType, t)} ·{' '}
                {roleLabel(election.myRole)}
              </p>
              <p className="zuvote-muted">
                {election.startsAt
                  ? t('zuvote.manage.opens', 'Opens {{date}}', { date: formatDate(election.startsAt) })
                  : t('zuvote.manage.no_schedule', 'No schedule yet')}
                {election.endsAt
                  ? ` · ${t('zuvote.manage.closes', 'closes {{date}}', { date: formatDate(election.endsAt) })}`
                  : ''}
              </p>
            </Card>
          ))}
        </div>
      )}
    </section>
  );
}
