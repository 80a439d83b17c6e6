import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Loading, Tabs } from '../../../kit';
import type { CreatorDashboardRecord, GameListing, GameProject } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { CreatorDashboard } from '../publish/CreatorDashboard';
import { CreatorGameRow } from '../publish/CreatorGameRow';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';
import { displayLocale } from '../../../../utils/displayLocale';

type Tab = 'projects' | 'games' | 'dashboard';

/** The creator studio's front page: projects to open or start, published games, the dashboard. */
export function StudioHome({
  notify,
  onOpenProject,
  onOpenGame,
}: {
  notify: Notify;
  onOpenProject: (projectId: string) => void;
  onOpenGame: (gameId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [tab, setTab] = useState<Tab>('projects');
  const [projects, setProjects] = useState<GameProject[] | null>(null);
  const [games, setGames] = useState<GameListing[] | null>(null);
  const [dashboard, setDashboard] = useState<CreatorDashboardRecord | null>(null);
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);

  const reload = useCallback(() => {
    api.projects().then(setProjects, () => setProjects([]));
    api.myGames().then(setGames, () => setGames([]));
    api.dashboard().then(setDashboard, () => setDashboard(null));
  }, [api]);
  useEffect(reload, [reload]);

  const handleCreate = async (engine: '2d' | '3d') => {
    setBusy(true);
    try {
      const project = await api.createProject({ title: title.trim(), engine });
      onOpenProject(project.id);
    } catch (failure) {
      notify(failureText(failure, t('zugame.studio.create_failed', 'Could not start the game')), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zugame-page">
      <h1 className="zugame-heading">{t('zugame.studio.title', 'Creator studio')}</h1>
      <Tabs
        label={t('zugame.studio.sections', 'Studio sections')}
        tabs={[
          { id: 'projects', label: t('zugame.studio.projects', 'Projects') },
          { id: 'games', label: t('zugame.studio.my_games', 'My games') },
          { id: 'dashboard', label: t('zugame.studio.dashboard', 'Dashboard') },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      {tab === 'projects' && (
        <>
          <Card title={t('zugame.studio.new', 'Start a new game')}>
            <div className="zugame-toolbar">
              <input
                className="zugame-input"
                aria-label={t('zugame.studio.new_title', 'New game’s title')}
                placeholder={t('zugame.studio.new_placeholder', 'My first game')}
                maxLength={120}
                value={title}
                onChange={(event) => setTitle(event.target.value)}
              />
              <GameButton
                size="sm"
                variant="primary"
                busy={busy}
                disabled={!title.trim()}
                onClick={() => void handleCreate('2d')}
              >
                {t('zugame.studio.new_2d', 'New 2D game')}
              </GameButton>
              <GameButton
                size="sm"
                busy={busy}
                disabled={!title.trim()}
                onClick={() => void handleCreate('3d')}
              >
                {t('zugame.studio.new_3d', 'New 3D game')}
              </GameButton>
            </div>
          </Card>
          {!projects ? (
            <Loading label={t('zugame.common.loading', 'Loading…')} />
          ) : projects.length === 0 ? (
            <p className="zugame-muted">
              {t('zugame.studio.no_projects', 'No projects yet — start one above.')}
            </p>
          ) : (
            <ul className="zugame-lines" aria-label={t('zugame.studio.projects', 'Projects')}>
              {projects.map((project) => (
                <li key={project.id} className="zugame-line">
                  <button type="button" className="zugame-link" onClick={() => onOpenProject(project.id)}>
                    {project.title}
                  </button>
                  <span className="zugame-muted">
                    {(project.scene as { meta?: { schema?: string } } | null)?.meta?.schema === 'zuplay3d/1'
                      ? '3D'
                      : '2D'}
                    {' · '}
                    {new Date(project.updatedAt).toLocaleDateString(displayLocale())}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      {tab === 'games' &&
        (!games ? (
          <Loading label={t('zugame.common.loading', 'Loading…')} />
        ) : games.length === 0 ? (
          <p className="zugame-muted">{t('zugame.studio.no_games', 'Nothing published yet.')}</p>
        ) : (
          <ul className="zugame-lines" aria-label={t('zugame.studio.my_games', 'My games')}>
            {games.map((game) => (
              <CreatorGameRow
                key={game.id}
                game={game}
                onOpenGame={onOpenGame}
                notify={notify}
                reload={reload}
              />
            ))}
          </ul>
        ))}
      {tab === 'dashboard' &&
        (dashboard ? (
          <CreatorDashboard dashboard={dashboard} />
        ) : (
          <Loading label={t('zugame.common.loading', 'Loading…')} />
        ))}
    </div>
  );
}
