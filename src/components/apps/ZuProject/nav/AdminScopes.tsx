import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProjectCatalog, ProjectSummary } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { InfoNote, StatTile, TabChip } from '../kit/widgets';

export type AdminScope = 'org' | 'global';

/** Figures over the projects the user can see; the backend decides what a scope may see. */
function PortfolioFigures({ note }: { note: string }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [projects, setProjects] = useState<ProjectSummary[]>([]);
  useEffect(() => {
    let live = true;
    api
      .list()
      .then((list) => live && setProjects(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);
  const sum = (pick: (project: ProjectSummary) => number) =>
    projects.reduce((total, p) => total + pick(p), 0);
  return (
    <div className="zpj-stack">
      <InfoNote>{note}</InfoNote>
      <div className="zpj-tiles">
        <StatTile label={t('zuproject.admin.projects', 'Projects')} value={projects.length} tone="indigo" />
        <StatTile
          label={t('zuproject.admin.overdue', 'Overdue tasks')}
          value={sum((p) => p.overdueCount)}
          tone={sum((p) => p.overdueCount) ? 'amber' : 'slate'}
        />
        <StatTile label={t('zuproject.admin.risks', 'Open risks')} value={sum((p) => p.openRisks)} />
        <StatTile
          label={t('zuproject.admin.red', 'Projects in red')}
          value={projects.filter((p) => p.health?.overall === 'red').length}
          tone="red"
        />
      </div>
    </div>
  );
}

export function OrgAdminPane() {
  const { t } = useTranslation();
  return (
    <PortfolioFigures
      note={t(
        'zuproject.admin.orgNote',
        "Your organisation's project office: projects, overdue work and open risks.",
      )}
    />
  );
}

export function GlobalAdminPane() {
  const { t } = useTranslation();
  return (
    <PortfolioFigures note={t('zuproject.admin.globalNote', 'Suite-wide view for Zumeri administrators.')} />
  );
}

/** The administration's scopes: the organisation's project office and the suite's global view. */
export function AdminScopes({
  catalog,
  tab,
}: {
  catalog: ProjectCatalog;
  tab?: AdminScope;
  go?: (section: string) => void;
}) {
  const { t } = useTranslation();
  const hasOrg = catalog.orgId !== undefined && catalog.orgId !== null && catalog.orgId !== '';
  const isGlobal = catalog.globalAdmin === true;
  const [scope, setScope] = useState<AdminScope>(tab ?? (isGlobal ? 'global' : 'org'));
  return (
    <div className="zpj-stack">
      <div className="zpj-row" role="group" aria-label={t('zuproject.admin.scopes', 'Administration scope')}>
        {hasOrg ? (
          <TabChip active={scope === 'org'} onClick={() => setScope('org')}>
            {t('zuproject.admin.org', 'Organization / PMO')}
          </TabChip>
        ) : null}
        {isGlobal ? (
          <TabChip active={scope === 'global'} onClick={() => setScope('global')}>
            {t('zuproject.admin.global', 'Zumeri Global Admin')}
          </TabChip>
        ) : null}
      </div>
      {scope === 'org' && hasOrg ? <OrgAdminPane /> : null}
      {scope === 'global' && isGlobal ? <GlobalAdminPane /> : null}
    </div>
  );
}
