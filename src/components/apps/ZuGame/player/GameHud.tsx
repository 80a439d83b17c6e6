import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

/** What both engines report of a running game. */
export interface HudState {
  score: number;
  lives: number;
  levelName: string;
  timeLeftSec: number | null;
}

/** The line above a game: score, lives, level and, with a time limit, the seconds left. */
export function GameHud({ state, children }: { state: HudState | null; children?: ReactNode }) {
  const { t } = useTranslate();
  return (
    <div className="zugame-hud" role="status" aria-live="polite">
      {state &&
        t('zugame.player.hud', 'Score {{score}} · Lives {{lives}} · {{level}}', {
          score: state.score,
          lives: state.lives,
          level: state.levelName,
        })}
      {typeof state?.timeLeftSec === 'number' && ` · ${state.timeLeftSec}s`}
      {children}
    </div>
  );
}
