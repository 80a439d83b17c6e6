import { Activity, Building2, FolderGit2, LayoutDashboard, Rocket, Users } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFrame, ErrorLine, List, ListRow } from '../../kit';
import { confirmAction, showToast } from '../../dialogs/appDialogs';
import { useTheme } from '../../../hooks/useTheme';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { type DevProject, type NewProjectInput, type Organization, useZuDevApi } from './api/zudevApi';
import { NavItem } from './components/tiles';
import { DeploymentsView, OverviewView, TeamView } from './views/OtherViews';
import { NewProjectDialog } from './views/NewProjectDialog';
import { PipelinesView } from './views/PipelinesView';
import { ProjectsView } from './views/ProjectsView';
import './zudev.css';

type View = 'overview' | 'projects' | 'deployments' | 'pipelines' | 'team' | 'organizations';

const NAV: ReadonlyArray<{ id: View; key: string; en: string; icon: ReactNode }> = [
  { id: 'overview', key: 'zudev.nav.overview', en: 'Overview', icon: <LayoutDashboard size={18} /> },
  { id: 'projects', key: 'zudev.nav.projects', en: 'Projects', icon: <FolderGit2 size={18} /> },
  { id: 'deployments', key: 'zudev.nav.deployments', en: 'Deployments', icon: <Rocket size={18} /> },
  { id: 'pipelines', key: 'zudev.nav.pipelines', en: 'Pipelines', icon: <Activity size={18} /> },
  { id: 'team', key: 'zudev.nav.team', en: 'Team', icon: <Users size={18} /> },
  { id: 'organizations', key: 'zudev.nav.organizations', en: 'Organizations', icon: <Building2 size={18} /> },
];

export default function ZuDev(_props: AppProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const theme = isDark ? 'DARK' : 'LIGHT';
  const api = useZuDevApi();
  const [view, setView] = useState<View>('projects');
  const [projects, setProjects] = useState<DevProject[]>([]);
  const [orgs, setOrgs] = useState<Organization[]>([]);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState('');
  useWindowChrome({ title: t('apps.zudev.name', 'ZuDev') });

  const loadProjects = useCallback(() => {
    api.getProjects().then(
      (list) => {
        setProjects(list);
        setError('');
      },
      (failure: Error) => setError(failure.message),
    );
  }, [api]);
  useEffect(loadProjects, [loadProjects]);
  useEffect(() => {
    if (view === 'organizations') void api.getMyOrganizations().then(setOrgs);
  }, [api, view]);

  const create = async (input: NewProjectInput) => {
    const project = await api.createProject(input);
    setProjects((list) => [project, ...list]);
    setCreating(false);
    showToast(t('zudev.projects.created', 'Project created'));
  };
  const remove = async (id: string) => {
    const project = projects.find((each) => each.id === id);
    const sure = await confirmAction(
      t('zudev.projects.confirmDelete', 'Delete {{name}}? Its deployments go with it.', {
        name: project?.name ?? id,
      }),
      ConfirmPresets.delete,
    );
    if (!sure) return;
    try {
      await api.deleteProject(id);
      setProjects((list) => list.filter((each) => each.id !== id));
      showToast(t('zudev.projects.deleted', 'Project deleted'));
    } catch (failure) {
      showToast((failure as Error).message, 'error');
    }
  };

  const side = (
    <nav className="zudev-side" aria-label={t('zudev.nav.label', 'ZuDev sections')}>
      {NAV.map((item) => (
        <NavItem
          key={item.id}
          theme={theme}
          icon={item.icon}
          label={t(item.key, item.en)}
          isActive={view === item.id}
          onClick={() => setView(item.id)}
        />
      ))}
    </nav>
  );

  return (
    <AppFrame
      className="zudev"
      side={side}
      sideLabel={t('zudev.nav.label', 'ZuDev sections')}
      mainClassName="zudev-main"
    >
      <ErrorLine text={error} />
      {view === 'overview' && <OverviewView api={api} theme={theme} onGo={setView} />}
      {view === 'projects' && (
        <ProjectsView
          theme={theme}
          projects={projects}
          onNewProject={() => setCreating(true)}
          onDeleteProject={(id) => void remove(id)}
        />
      )}
      {view === 'deployments' && <DeploymentsView api={api} theme={theme} />}
      {view === 'pipelines' && <PipelinesView api={api} theme={theme} />}
      {view === 'team' && (
        <TeamView
          api={api}
          theme={theme}
          onAdded={(member) =>
            showToast(t('zudev.team.added', '{{email}} was added', { email: member.email }))
          }
        />
      )}
      {view === 'organizations' && (
        <section aria-labelledby="zudev-orgs-title">
          <div className="zudev-view-head">
            <h2 id="zudev-orgs-title">{t('zudev.nav.organizations', 'Organizations')}</h2>
          </div>
          <List label={t('zudev.nav.organizations', 'Organizations')}>
            {orgs.map((org) => (
              <ListRow key={org.id}>
                <strong>{org.name}</strong>{' '}
                <span className="zudev-muted">{String(org.role ?? '').toLowerCase()}</span>
              </ListRow>
            ))}
          </List>
        </section>
      )}
      {creating && <NewProjectDialog onClose={() => setCreating(false)} onCreate={create} />}
    </AppFrame>
  );
}
