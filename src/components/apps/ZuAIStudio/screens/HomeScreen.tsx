import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback } from 'react';
import { EmptyState, Loading } from '../../../kit';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';

export function HomeScreen() {
  const { t } = useTranslate();
  const { api, go } = useStudio();
  const load = useCallback(() => api.listProjects(), [api]);
  const { value, error } = useLoad(load, 'Could not load your AIs');
  return (
    <section aria-labelledby="zuaistudio-home-head">
      <div className="zuaistudio-row">
        <h2 id="zuaistudio-home-head">{t('zuaistudio.home_screen.your_ais', 'Your AIs')}</h2>
        <button
          type="button"
          className="zuaistudio-btn zuaistudio-btn-primary zuaistudio-end"
          onClick={() => go({ kind: 'CREATE' })}
        >
          {t('zuaistudio.home_screen.create_an_ai', 'Create an AI')}
        </button>
      </div>
      {!value ? (
        error ? (
          <p className="zuaistudio-error">{error}</p>
        ) : (
          <Loading />
        )
      ) : value.projects.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.home_screen.no_ai_yet', 'No AI yet')}
          message={t(
            'zuaistudio.home_screen.create_one_and_teach_it',
            'Create one and teach it from your files.',
          )}
        />
      ) : (
        <ul className="zuaistudio-cards" aria-label={t('zuaistudio.home_screen.your_ais_2', 'Your AIs')}>
          {value.projects.map((project) => (
            <li key={project.id}>
              <button
                type="button"
                className="zu-card zu-card-openable zuaistudio-card-button"
                onClick={() => go({ kind: 'PROJECT', projectId: project.id })}
              >
                <strong>{project.name}</strong>
                <span className="zuaistudio-muted">{project.goalText ?? ''}</span>
                <span className="zuaistudio-muted">
                  {t('zuaistudio.home.source_count', '{{count}} sources', {
                    count: project.sourceCount,
                    defaultValue_one: '{{count}} source',
                  })}
                  {' · '}
                  {t('zuaistudio.home.version_count', '{{count}} versions', {
                    count: project.versionCount,
                    defaultValue_one: '{{count}} version',
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
