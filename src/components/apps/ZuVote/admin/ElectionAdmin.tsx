import { keyedText } from '../../../../utils/keyedText';
import { ROLE_TEXTS } from '../constants';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { Badge, Loading, Notice } from '../../../kit';
import type { Election } from '../api/zuvoteApi';
import { ADMIN_TABS, formatDate, roleLabel, type AdminTab } from '../constants';
import { StatusBadge } from '../components/Badges';
import { useLoaded } from '../state/useLoaded';
import { useZuVote } from '../state/zuvoteContext';
import { AuditTrail } from './AuditTrail';
import { BallotEditor } from './BallotEditor';
import { CertificationTab } from './CertificationTab';
import { ElectionSettingsForm } from './ElectionSettingsForm';
import { ElectionTeam } from './ElectionTeam';
import { IntegrityDashboard } from './IntegrityDashboard';
import { LifecycleTab } from './LifecycleTab';
import { VotersTab } from './VotersTab';

/** The tabs the user's capabilities open, in their order. */
export const visibleAdminTabs = (caps: readonly string[]) =>
  ADMIN_TABS.filter((tab) => tab.cap === null || caps.includes(tab.cap));

export function ElectionAdmin({ electionId, initialTab }: { electionId: string; initialTab?: string }) {
  const { t } = useTranslate();
  const { api, navigate, refreshKey } = useZuVote();
  const [reloads, setReloads] = useState(0);
  const [chosen, setChosen] = useState<string>(initialTab ?? 'lifecycle');
  const { data: election, error } = useLoaded<Election>(
    () => api.get(electionId),
    `${electionId}:${refreshKey}:${reloads}`,
    'Election not found',
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!election) return <Loading label={t('zuvote.electionAdmin.loadingElection', 'Loading election…')} />;

  const tabs = visibleAdminTabs(election.caps ?? []);
  const tab: AdminTab = tabs.find((entry) => entry.id === chosen)?.id ?? tabs[0]!.id;
  const reload = () => setReloads((count) => count + 1);
  return (
    <section className="zuvote-screen" aria-labelledby="zuvote-admin-title">
      <header className="zuvote-head">
        <div>
          <h2 id="zuvote-admin-title">
            {election.name} <StatusBadge status={election.status} />{' '}
            {election.myRole && (
              <Badge>{keyedText(t, ROLE_TEXTS, election.myRole, roleLabel(election.myRole))}</Badge>
            )}
          </h2>
          <p className="zuvote-muted">
            {[
              election.stats && `${election.stats.eligible} eligible · ${election.stats.ballots} ballots`,
              election.endsAt && `closes ${formatDate(election.endsAt)}`,
            ]
              .filter(Boolean)
              .join(' · ')}
          </p>
        </div>
        <button type="button" onClick={() => navigate({ kind: 'ELECTION', electionId })}>
          {t('zuvote.electionAdmin.voterView', 'Voter view')}
        </button>
      </header>
      <nav
        aria-label={t('zuvote.electionAdmin.administrationSections', 'Administration sections')}
        className="zuvote-tabs"
      >
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-current={tab === entry.id ? 'page' : undefined}
            onClick={() => setChosen(entry.id)}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
      </nav>
      {tab === 'lifecycle' && <LifecycleTab election={election} onChange={reload} />}
      {tab === 'settings' && (
        <ElectionSettingsForm
          mode="edit"
          election={election}
          onSaved={() => {
            reload();
            setChosen('lifecycle');
          }}
        />
      )}
      {tab === 'ballot' && <BallotEditor election={election} onChange={reload} />}
      {tab === 'voters' && <VotersTab election={election} />}
      {tab === 'team' && <ElectionTeam election={election} />}
      {tab === 'integrity' && <IntegrityDashboard election={election} />}
      {tab === 'audit' && <AuditTrail election={election} />}
      {tab === 'certify' && <CertificationTab election={election} onChange={reload} />}
    </section>
  );
}
