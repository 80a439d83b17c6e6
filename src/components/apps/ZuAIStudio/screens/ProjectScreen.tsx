import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useState } from 'react';
import { Badge, Loading, Tabs, tabPanelId, type TabEntry } from '../../../kit';
import { useStudio, type ProjectTab } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';
import { SourcesPanel } from '../sources/SourcesPanel';
import { PublishForm } from '../publishing/PublishForm';
import { ModelCardView } from '../publishing/ModelCardView';
import { ProvenanceView } from '../publishing/ProvenanceView';
import { CollaboratorsPanel } from '../publishing/CollaboratorsPanel';
import { TeachPanel } from '../teaching/TeachPanel';

const TAB_IDS: readonly ProjectTab[] = ['sources', 'publish', 'provenance', 'people'];

export const projectTab = (tab: string | undefined): ProjectTab =>
  TAB_IDS.includes(tab as ProjectTab) ? (tab as ProjectTab) : 'sources';

export function ProjectScreen({ projectId, tab }: { projectId: string; tab?: string }) {
  const { t } = useTranslate();
  const tabs: ReadonlyArray<TabEntry<ProjectTab>> = [
    { id: 'sources', label: t('zuaistudio.project.tab_sources', 'Sources') },
    { id: 'publish', label: t('zuaistudio.project.tab_publish', 'Publish') },
    { id: 'provenance', label: t('zuaistudio.project.tab_versions', 'Versions') },
    { id: 'people', label: t('zuaistudio.project.tab_people', 'People') },
  ];
  const { api, go, advanced } = useStudio();
  const [selected, setSelected] = useState<ProjectTab>(projectTab(tab));
  const load = useCallback(() => api.getProject(projectId), [api, projectId]);
  const { value: project, error, reload } = useLoad(load, 'Could not open the AI');
  if (!project) return error ? <p className="zuaistudio-error">{error}</p> : <Loading />;
  const latest = project.publications.at(-1);
  return (
    <section className="zuaistudio-project" aria-labelledby="zuaistudio-project-head">
      <div className="zuaistudio-row">
        <h2 id="zuaistudio-project-head">{project.name}</h2>
        <Badge tone="neutral">{project.kind === 'CLASSIFIER' ? 'Classifier' : 'Answers questions'}</Badge>
        {project.canEdit ? null : (
          <Badge tone="warning">{t('zuaistudio.project_screen.view_only', 'View only')}</Badge>
        )}
        {project.canEdit ? (
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-end"
            onClick={() => go({ kind: 'CREATE', projectId: project.id })}
          >
            {t('zuaistudio.project_screen.edit_name_and_goal', 'Edit name and goal')}
          </button>
        ) : null}
      </div>
      {project.goalText ? <p className="zuaistudio-muted">{project.goalText}</p> : null}
      <TeachPanel project={project} reload={reload} />
      <Tabs
        tabs={tabs}
        selected={selected}
        onSelect={setSelected}
        label={t('zuaistudio.project_screen.ai_sections', 'AI sections')}
        idPrefix="zuaistudio-project"
      />
      <div role="tabpanel" id={tabPanelId('zuaistudio-project', selected)} className="zuaistudio-tabpanel">
        {selected === 'sources' ? <SourcesPanel project={project} reload={reload} /> : null}
        {selected === 'publish' ? (
          <>
            {project.publications.length ? (
              <ul
                className="zuaistudio-publications"
                aria-label={t('zuaistudio.project_screen.publications', 'Publications')}
              >
                {project.publications.map((publication) => (
                  <li key={publication.id} className="zuaistudio-row">
                    <span>{publication.displayName ?? project.name}</span>
                    <Badge tone={publication.status === 'PENDING_APPROVAL' ? 'warning' : 'success'}>
                      {publication.status === 'PENDING_APPROVAL' ? 'Waiting for approval' : 'Published'}
                    </Badge>
                    <span className="zuaistudio-muted">{publication.audience}</span>
                    {publication.status === 'PUBLISHED' ? (
                      <button
                        type="button"
                        className="zuaistudio-btn"
                        onClick={() => go({ kind: 'ASK', publicationId: publication.id })}
                      >
                        {t('zuaistudio.project_screen.try_it', 'Try it')}
                      </button>
                    ) : null}
                  </li>
                ))}
              </ul>
            ) : null}
            {project.owner_user_id && project.versions.some((version) => version.status === 'READY') ? (
              <PublishForm project={project} reload={reload} />
            ) : (
              <p className="zuaistudio-muted">
                {t(
                  'zuaistudio.project_screen.teach_a_first_version_from',
                  'Teach a first version from your sources before publishing: use “Teach a first version” above.',
                )}
              </p>
            )}
            <ModelCardView card={latest?.modelCard} advanced={advanced} />
          </>
        ) : null}
        {selected === 'provenance' ? (
          <>
            <ProvenanceView key={project.versions[0]?.id ?? 'none'} versions={project.versions} />
            {project.versions.length ? (
              <ul className="zuaistudio-row" aria-label={t('zuaistudio.project_screen.reviews', 'Reviews')}>
                {project.versions.map((version) => (
                  <li key={version.id}>
                    <button
                      type="button"
                      className="zuaistudio-btn"
                      onClick={() => go({ kind: 'REVIEW', versionId: version.id })}
                    >
                      {t('zuaistudio.project.review_version', 'Review v{{version}}', {
                        version: version.version_no,
                      })}
                    </button>
                    {version.status === 'TRAINING' ? (
                      <Badge tone="warning">
                        {t('zuaistudio.project_screen.being_taught', 'Being taught')}
                      </Badge>
                    ) : null}
                  </li>
                ))}
              </ul>
            ) : null}
          </>
        ) : null}
        {selected === 'people' ? (
          <CollaboratorsPanel project={project} reload={reload} canEdit={project.canEdit} />
        ) : null}
      </div>
    </section>
  );
}
