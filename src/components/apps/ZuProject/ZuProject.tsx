import { Briefcase, CheckCircle2, FolderKanban, Shield, Store } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import type { LaunchContext } from '../../../services/launchEvents';
import type { Approval, ProjectCatalog, ProjectSummary } from './api/zuprojectApi';
import { ApprovalDecisionRow } from './collab/ApprovalDecisionRow';
import { useProjectList } from './collab/useProjectList';
import { EMPTY_CATALOG, useZuProjectApi } from './context';
import { formatProjectDate, readableLabel, statusTone } from './kit/format';
import { DialogHostContext } from './kit/ProjectModal';
import { ActionButton, InfoNote, Pill } from './kit/widgets';
import { MyClientsHub, type HubTab } from './hub/MyClientsHub';
import { MarketplaceSection } from './market/MarketplaceSection';
import { AdminScopes } from './nav/AdminScopes';
import { ProjectNavButton } from './nav/ProjectNavButton';
import { CreateProjectDialog } from './projects/CreateProjectDialog';
import { ProjectCard } from './projects/ProjectCard';
import { ProjectWorkspace } from './workspace/ProjectWorkspace';
import './zuproject.css';
import { AppFrame } from '../../kit';

type Section = 'projects' | 'approvals' | 'marketplace' | 'clients' | 'admin';

function ProjectList({ catalog, onOpen }: { catalog: ProjectCatalog; onOpen: (id: number) => void }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const projects = useProjectList(() => api.list());
  const [creating, setCreating] = useState<string | null>(null);
  const groups: Array<{ kind: string; title: string; items: ProjectSummary[] }> = [
    { kind: 'portfolio', title: t('zuproject.list.portfolios', 'Portfolios'), items: [] },
    { kind: 'program', title: t('zuproject.list.programs', 'Programs'), items: [] },
    { kind: 'project', title: t('zuproject.list.projects', 'Projects'), items: [] },
  ];
  for (const project of projects.items) {
    (groups.find((group) => group.kind === project.kind) ?? groups[2]!).items.push(project);
  }
  return (
    <div className="zpj-stack">
      <div className="zpj-row zpj-wrap">
        <ActionButton variant="primary" onClick={() => setCreating('project')}>
          {t('zuproject.create.project', 'New project')}
        </ActionButton>
        <ActionButton variant="secondary" onClick={() => setCreating('program')}>
          {t('zuproject.create.program', 'New program')}
        </ActionButton>
        <ActionButton variant="secondary" onClick={() => setCreating('portfolio')}>
          {t('zuproject.create.portfolio', 'New portfolio')}
        </ActionButton>
      </div>
      {projects.loaded && projects.items.length === 0 ? (
        <InfoNote>
          {t(
            'zuproject.list.empty',
            'No projects yet. Start one with “New project”; its tasks, calendar and team live here.',
          )}
        </InfoNote>
      ) : null}
      {groups
        .filter((group) => group.items.length > 0)
        .map((group) => (
          <section key={group.kind} className="zpj-stack" aria-label={group.title}>
            <h3 className="zpj-section-title">{group.title}</h3>
            <div className="zpj-cards">
              {group.items.map((project) => (
                <ProjectCard key={project.id} project={project} onOpen={() => onOpen(project.id)} />
              ))}
            </div>
          </section>
        ))}
      {creating ? (
        <CreateProjectDialog
          catalog={catalog}
          kind={creating}
          onClose={() => setCreating(null)}
          onCreated={(id) => {
            setCreating(null);
            onOpen(id);
          }}
        />
      ) : null}
    </div>
  );
}

/** Approvals across every project and the marketplace: the ones to decide first, then the rest. */
function ApprovalsInbox({ onCount }: { onCount: (pending: number) => void }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const approvals = useProjectList(() => api.approvalInbox());
  const pending = approvals.items.filter((approval) => approval.mine && approval.status === 'pending');
  useEffect(() => {
    if (approvals.loaded) onCount(pending.length);
  }, [approvals.loaded, pending.length, onCount]);
  const others = approvals.items.filter((approval) => !pending.includes(approval));
  return (
    <div className="zpj-stack">
      {pending.map((approval) => (
        <ApprovalDecisionRow key={approval.id} approval={approval} onDone={approvals.reload} />
      ))}
      {approvals.loaded && pending.length === 0 ? (
        <InfoNote tone="emerald">{t('zuproject.inbox.clear', 'Nothing waits for your decision.')}</InfoNote>
      ) : null}
      {others.map((approval: Approval) => (
        <div
          key={approval.id}
          className="zu-panel zpj-panel zpj-row"
          role="group"
          aria-label={approval.title}
        >
          <div className="zpj-grow">
            <div className="zpj-strong">{approval.title}</div>
            <div className="zpj-small zpj-muted">
              {[
                readableLabel(approval.kind),
                approval.projectName || t('zuproject.approvals.marketplace', 'Marketplace'),
                formatProjectDate(approval.createdAt),
              ].join(' · ')}
            </div>
          </div>
          <Pill tone={statusTone(approval.status)}>{approval.status}</Pill>
        </div>
      ))}
    </div>
  );
}

const projectIdOf = (context: LaunchContext | undefined): number | null => {
  const raw = context?.projectId ?? context?.resourceId;
  const id = Number(raw);
  return raw !== undefined && Number.isInteger(id) && id > 0 ? id : null;
};

/** ZuProject: the project list, an open project's workspace, the approvals inbox and administration. */
export function ZuProject({ launchContext }: { launchContext?: LaunchContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const isMobile = useIsMobile();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [catalog, setCatalog] = useState<ProjectCatalog>(EMPTY_CATALOG);
  const [section, setSection] = useState<Section>('projects');
  const [openProject, setOpenProject] = useState<number | null>(() => projectIdOf(launchContext));
  const [pendingApprovals, setPendingApprovals] = useState(0);
  // Each opening of the hub at a given place is a fresh hub, so its first tab follows the place.
  const [hubAt, setHubAt] = useState<{ key: number; tab?: HubTab; requestId?: number }>({ key: 0 });

  const loadCatalog = useCallback(() => {
    api
      .catalog()
      .then(setCatalog)
      .catch(() => undefined);
  }, [api]);
  useEffect(loadCatalog, [loadCatalog]);
  useEffect(() => {
    api
      .approvalInbox()
      .then((list) =>
        setPendingApprovals(list.filter((item) => item.mine && item.status === 'pending').length),
      )
      .catch(() => undefined);
  }, [api]);

  const hasAdmin = Boolean(catalog.globalAdmin) || (catalog.orgId !== undefined && catalog.orgId !== null);
  const sections = [
    { id: 'projects' as const, label: t('zuproject.nav.projects', 'Projects'), icon: FolderKanban },
    {
      id: 'approvals' as const,
      label: t('zuproject.nav.approvals', 'Approvals'),
      icon: CheckCircle2,
      badge: pendingApprovals,
    },
    { id: 'marketplace' as const, label: t('zuproject.nav.marketplace', 'Marketplace'), icon: Store },
    { id: 'clients' as const, label: t('zuproject.nav.clients', 'My Clients'), icon: Briefcase },
    ...(hasAdmin
      ? [{ id: 'admin' as const, label: t('zuproject.nav.admin', 'Administration'), icon: Shield }]
      : []),
  ];
  const nav = sections.map((entry) => (
    <ProjectNavButton
      key={entry.id}
      label={entry.label}
      icon={entry.icon}
      badge={'badge' in entry ? entry.badge : undefined}
      active={section === entry.id}
      bar={isMobile}
      onClick={() => {
        setSection(entry.id);
        setOpenProject(null);
      }}
    />
  ));

  return (
    <DialogHostContext.Provider value={host}>
      <AppFrame className={`zpj-app${isMobile ? ' zpj-app-phone' : ''}`} ref={setHost}>
        {isMobile ? null : (
          <nav className="zu-toolbar zpj-top" aria-label={t('zuproject.nav.sections', 'ZuProject sections')}>
            <span className="zpj-brand">ZuProject</span>
            {nav}
          </nav>
        )}
        <main className="zpj-content">
          {section === 'projects' && openProject !== null ? (
            <ProjectWorkspace
              key={openProject}
              projectId={openProject}
              catalog={catalog}
              onBack={() => setOpenProject(null)}
            />
          ) : null}
          {section === 'projects' && openProject === null ? (
            <ProjectList catalog={catalog} onOpen={setOpenProject} />
          ) : null}
          {section === 'approvals' ? <ApprovalsInbox onCount={setPendingApprovals} /> : null}
          {section === 'marketplace' ? (
            <MarketplaceSection
              catalog={catalog}
              onRequestSent={(request) => {
                setHubAt((now) => ({ key: now.key + 1, tab: 'requests', requestId: request.id }));
                setSection('clients');
              }}
            />
          ) : null}
          {section === 'clients' ? (
            <MyClientsHub
              key={hubAt.key}
              catalog={catalog}
              tab={hubAt.tab}
              requestId={hubAt.requestId}
              onCatalogChange={loadCatalog}
            />
          ) : null}
          {section === 'admin' ? <AdminScopes catalog={catalog} /> : null}
        </main>
        {isMobile ? (
          <nav className="zpj-bottom" aria-label={t('zuproject.nav.sections', 'ZuProject sections')}>
            {nav}
          </nav>
        ) : null}
      </AppFrame>
    </DialogHostContext.Provider>
  );
}

export default ZuProject;
