import { Activity, FolderGit2, Rocket, Users } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorLine, Field, List, ListRow } from '../../../kit';
import type {
  Deployment,
  Organization,
  SystemStatistics,
  TeamMember,
  Theme,
  ZuDevApi,
} from '../api/zudevApi';
import { QuickAction, StatCard, StatusRow, themeClass } from '../components/tiles';

/** The platform's figures, the services' state and the shortcuts into the other views. */
export function OverviewView({
  api,
  theme,
  onGo,
}: {
  api: Pick<ZuDevApi, 'getSystemStats'>;
  theme: Theme;
  onGo: (view: 'projects' | 'deployments' | 'pipelines' | 'team') => void;
}) {
  const { t } = useTranslation();
  const [stats, setStats] = useState<SystemStatistics | null>(null);
  useEffect(() => {
    let live = true;
    void api.getSystemStats().then((found) => live && setStats(found));
    return () => {
      live = false;
    };
  }, [api]);
  return (
    <section
      className={`zudev-overview ${themeClass(theme)}`}
      aria-label={t('zudev.nav.overview', 'Overview')}
    >
      <div className="zudev-stats">
        <StatCard
          theme={theme}
          title={t('zudev.stats.projects', 'Projects')}
          value={stats?.projects ?? '…'}
          icon={<FolderGit2 size={16} />}
          sub={t('zudev.stats.projectsSub', 'on the platform')}
        />
        <StatCard
          theme={theme}
          title={t('zudev.stats.users', 'Users')}
          value={stats?.users ?? '…'}
          icon={<Users size={16} />}
          sub={t('zudev.stats.usersSub', 'with access')}
        />
        <StatCard
          theme={theme}
          title={t('zudev.stats.builds', 'Active builds')}
          value={stats?.activeBuilds ?? '…'}
          icon={<Activity size={16} />}
          sub={t('zudev.stats.buildsSub', 'running now')}
        />
        <StatCard
          theme={theme}
          title={t('zudev.stats.deployments', 'Deployments')}
          value={stats?.deployments24h ?? '…'}
          icon={<Rocket size={16} />}
          sub={t('zudev.stats.deploymentsSub', 'in the last 24 hours')}
        />
      </div>
      <div className="zu-card zudev-services">
        <StatusRow
          theme={theme}
          label={t('zudev.status.api', 'API')}
          status={t('zudev.status.operational', 'Operational')}
          color="success"
        />
        <StatusRow
          theme={theme}
          label={t('zudev.status.ci', 'CI runners')}
          status={
            stats && stats.activeBuilds > 0 ? t('zudev.status.busy', 'Busy') : t('zudev.status.idle', 'Idle')
          }
          color={stats && stats.activeBuilds > 0 ? 'accent' : 'muted'}
        />
      </div>
      <div className="zudev-quick-actions">
        <QuickAction
          theme={theme}
          icon={<FolderGit2 size={20} />}
          label={t('zudev.nav.projects', 'Projects')}
          onClick={() => onGo('projects')}
        />
        <QuickAction
          theme={theme}
          icon={<Rocket size={20} />}
          label={t('zudev.nav.deployments', 'Deployments')}
          onClick={() => onGo('deployments')}
        />
        <QuickAction
          theme={theme}
          icon={<Activity size={20} />}
          label={t('zudev.nav.pipelines', 'Pipelines')}
          onClick={() => onGo('pipelines')}
        />
        <QuickAction
          theme={theme}
          icon={<Users size={20} />}
          label={t('zudev.nav.team', 'Team')}
          onClick={() => onGo('team')}
        />
      </div>
    </section>
  );
}

export function DeploymentsView({ api, theme }: { api: Pick<ZuDevApi, 'getDeployments'>; theme: Theme }) {
  const { t } = useTranslation();
  const [list, setList] = useState<Deployment[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    api.getDeployments().then(
      (found) => live && setList(found),
      (failure: Error) => {
        if (!live) return;
        setList([]);
        setError(failure.message);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);
  return (
    <section className={themeClass(theme)} aria-labelledby="zudev-deployments-title">
      <div className="zudev-view-head">
        <h2 id="zudev-deployments-title">{t('zudev.deployments.title', 'Deployments')}</h2>
      </div>
      <ErrorLine text={error} />
      {list?.length === 0 && !error && (
        <EmptyState title={t('zudev.deployments.none', 'No deployments yet.')} />
      )}
      {list && list.length > 0 && (
        <List label={t('zudev.deployments.title', 'Deployments')}>
          {list.map((item) => (
            <ListRow key={item.id}>
              <strong>{item.projectName}</strong> {item.version} · {item.environment} ·{' '}
              <span
                className={`zudev-run-${item.status === 'SUCCESS' ? 'success' : item.status === 'FAILED' ? 'failed' : 'running'}`}
              >
                {item.status}
              </span>
              <div className="zudev-muted">
                {item.deployedBy} · {item.createdAt}
              </div>
            </ListRow>
          ))}
        </List>
      )}
    </section>
  );
}

const ROLE_CHOICES = ['DEVELOPER', 'ADMIN', 'VIEWER'] as const;

export function TeamView({
  api,
  theme,
  onAdded,
}: {
  api: Pick<ZuDevApi, 'getMyOrganizations' | 'getTeam' | 'addTeamMember'>;
  theme: Theme;
  onAdded: (member: TeamMember) => void;
}) {
  const { t } = useTranslation();
  const [orgs, setOrgs] = useState<Organization[]>([]);
  const [orgId, setOrgId] = useState('');
  const [team, setTeam] = useState<TeamMember[]>([]);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<string>('DEVELOPER');
  const [error, setError] = useState('');
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    let live = true;
    void api.getMyOrganizations().then((found) => live && setOrgs(Array.isArray(found) ? found : []));
    return () => {
      live = false;
    };
  }, [api]);
  useEffect(() => {
    let live = true;
    void api.getTeam(orgId || undefined).then((found) => live && setTeam(found));
    return () => {
      live = false;
    };
  }, [api, orgId]);

  const add = async (event: FormEvent) => {
    event.preventDefault();
    if (!orgId || !email.trim()) return;
    setAdding(true);
    setError('');
    try {
      const member = await api.addTeamMember({ email: email.trim(), role }, orgId);
      setTeam((list) => [...list, member]);
      setEmail('');
      onAdded(member);
    } catch (failure) {
      setError((failure as Error).message);
    } finally {
      setAdding(false);
    }
  };

  return (
    <section className={themeClass(theme)} aria-labelledby="zudev-team-title">
      <div className="zudev-view-head">
        <h2 id="zudev-team-title">{t('zudev.team.title', 'Team')}</h2>
        <select
          className="zumeri-field"
          aria-label={t('zudev.team.org', 'Organization')}
          value={orgId}
          onChange={(event) => setOrgId(event.target.value)}
        >
          <option value="">{t('zudev.team.directory', 'Everyone (directory)')}</option>
          {orgs.map((org) => (
            <option key={org.id} value={org.id}>
              {org.name}
            </option>
          ))}
        </select>
      </div>
      {orgId && (
        <form className="zudev-team-add" onSubmit={add}>
          <Field label={t('zudev.team.email', 'E-mail address')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                type="email"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zudev.team.role', 'Role')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={role}
                onChange={(event) => setRole(event.target.value)}
              >
                {ROLE_CHOICES.map((choice) => (
                  <option key={choice} value={choice}>
                    {choice.toLowerCase()}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <button type="submit" className="zumeri-control" disabled={adding || !email.trim()}>
            {t('zudev.team.add', 'Add member')}
          </button>
        </form>
      )}
      <ErrorLine text={error} />
      {team.length === 0 ? (
        <EmptyState title={t('zudev.team.none', 'Nobody here yet.')} />
      ) : (
        <List label={t('zudev.team.title', 'Team')}>
          {team.map((member) => (
            <ListRow key={member.id}>
              <strong>{member.name}</strong> {member.email}
              <div className="zudev-muted">
                {[
                  member.role.toLowerCase(),
                  member.joinedAt &&
                    t('zudev.team.joined', 'joined {{when}}', { when: member.joinedAt.slice(0, 10) }),
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </div>
            </ListRow>
          ))}
        </List>
      )}
    </section>
  );
}
