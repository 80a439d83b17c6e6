import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GameDetail, PlayReport } from '../api/zugApi';
import { isGameScene3D } from '../game3d/scene3d';
import type { GameScene2D } from '../platformer/scene2d';
import type { Notify } from '../notify';
import { useZugApi } from '../api/useZugApi';
import { Platformer2DPlayer } from './Platformer2DPlayer';

// The 3D engine is large: it loads the first time a 3D game is played.
const Game3DPlayer = lazy(() => import('./Game3DPlayer'));

/** The one 16:9 place a 3D game takes while its engine loads. */
export function Loading3D() {
  const { t } = useTranslate();
  return (
    <div className="zugame-placeholder-3d" role="status">
      {t('zugame.player.loading3d', 'Loading 3D engine…')}
    </div>
  );
}

/** The player screen: the 3D player for a "zuplay3d/1" scene, the 2D player for any other. */
export function GamePlayer({ game, notify }: { game: GameDetail; notify: Notify }) {
  const { t } = useTranslate();
  const api = useZugApi();
  // The high-contrast setting is the player's; without an answer the game draws as made.
  const [highContrast, setHighContrast] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    api.me().then(
      (answer) => current && setHighContrast(Boolean(answer?.prefs?.highContrast)),
      () => current && setHighContrast(false),
    );
    return () => {
      current = false;
    };
  }, [api]);

  const report = (play: PlayReport) => {
    api
      .reportPlay(game.id, play)
      .catch(() => notify(t('zugame.player.report_failed', 'Your score could not be saved.'), 'warning'));
  };

  const { scene } = game;
  return (
    <div className="zugame-page">
      <h1 className="zugame-heading">{game.title}</h1>
      {!scene ? (
        <p className="zugame-muted">{t('zugame.player.no_scene', 'This game cannot be played yet.')}</p>
      ) : isGameScene3D(scene) ? (
        <Suspense fallback={<Loading3D />}>
          <Game3DPlayer gameId={game.id} scene={scene} onReport={report} notify={notify} />
        </Suspense>
      ) : highContrast === null ? (
        <div className="zugame-stage" />
      ) : (
        <Platformer2DPlayer scene={scene as GameScene2D} highContrast={highContrast} onReport={report} />
      )}
    </div>
  );
}
