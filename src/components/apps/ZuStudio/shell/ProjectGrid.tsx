import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/describeError';
import { AppFrame, EmptyState, ErrorLine, Loading, Toolbar } from '../../../kit';
import type { CreativeProject } from '../projects/creativeProjectsApi';
import { useCreativeProjectsApi } from '../core/api/studioApis';
import { ProjectCard } from './ProjectCard';
import { productionFromTemplate } from './projectTemplates';
import './shell.css';

/** The user's productions as cards: open one, start one new or from a template, or trash one. */
export function ProjectGrid({ onOpen }: { onOpen: (projectId: string) => void }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [list, setList] = useState<CreativeProject<unknown>[] | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const load = useCallback(
    () =>
      projects.listProjects().then(
        (answer) => setList(Array.isArray(answer) ? answer : []),
        (failure: unknown) => {
          setList([]);
          setError(
            describeError(failure, t('zustudio.grid.listFailed', 'Your productions could not be listed.')),
          );
        },
      ),
    [projects, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const act = async (work: () => Promise<void>, fallback: string) => {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      setError(describeError(failure, fallback));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AppFrame className="zustudio-grid">
      <Toolbar label={t('zustudio.grid.toolbar', 'Productions')}>
        <h2 className="zustudio-grid__title">{t('zustudio.grid.title', 'Your productions')}</h2>
        <button
          type="button"
          className="zumeri-control"
          disabled={busy}
          onClick={() =>
            act(
              async () => {
                const made = await projects.createProject({
                  kind: 'ZUSTUDIO',
                  title: t('zustudio.grid.untitled', 'Untitled production'),
                  manifest: projects.newVideoDocument(),
                });
                onOpen(made.id);
              },
              t('zustudio.grid.createFailed', 'The production could not be created.'),
            )
          }
        >
          {t('zustudio.grid.new', 'New production')}
        </button>
      </Toolbar>
      <ErrorLine text={error} />
      {!list ? (
        <Loading label={t('zustudio.grid.loading', 'Loading your productions…')} />
      ) : list.length === 0 ? (
        <EmptyState title={t('zustudio.review.noProjects', 'You have no projects yet.')} />
      ) : (
        <div className="zustudio-grid__cards">
          {list.map((project) => (
            <ProjectCard
              key={project.id}
              project={project}
              onOpen={(chosen) => onOpen(chosen.id)}
              onUseTemplate={(template) =>
                act(
                  async () => {
                    const made = await productionFromTemplate(
                      projects,
                      template,
                      t('zustudio.grid.fromTemplate', '{{title}} — new production', {
                        title: template.title,
                      }),
                    );
                    onOpen(made.id);
                  },
                  t('zustudio.grid.templateFailed', 'The template could not be used.'),
                )
              }
              onTrash={(doomed) =>
                act(
                  async () => {
                    await projects.deleteProject(doomed.id);
                    setList((current) => (current ?? []).filter((entry) => entry.id !== doomed.id));
                  },
                  t('zustudio.grid.trashFailed', 'The production could not be moved to the trash.'),
                )
              }
            />
          ))}
        </div>
      )}
    </AppFrame>
  );
}
