import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PlatformerEngine, type InputKey } from '../platformer/PlatformerEngine';
import type { GameScene2D, GameState2D } from '../platformer/scene2d';
import type { PlayReport } from '../api/zugApi';
import { GameButton } from '../ui/GameButton';
import { TouchControls, useWantsTouchControls, type TouchMove } from '../ui/TouchControls';
import { GameHud } from './GameHud';
import { PlayTimer } from './playReport';
import { useSoundEffects } from './useSoundEffects';

/** The moves of the keys below, for the on-screen buttons. */
const TOUCH_MOVES: readonly TouchMove[] = ['left', 'right', 'up', 'down', 'jump'];

const KEYS: Readonly<Record<string, InputKey>> = {
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
  ArrowUp: 'up',
  KeyW: 'up',
  ArrowDown: 'down',
  KeyS: 'down',
  Space: 'jump',
};

/** The 2D player: the engine on a canvas, the score line, and the end screen. */
export function Platformer2DPlayer({
  scene,
  highContrast,
  onReport,
}: {
  scene: GameScene2D;
  highContrast: boolean;
  onReport: (report: PlayReport) => void;
}) {
  const { t } = useTranslate();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const engineRef = useRef<PlatformerEngine | null>(null);
  const timer = useRef<PlayTimer | null>(null);
  const reportRef = useRef(onReport);
  const [state, setState] = useState<GameState2D | null>(null);
  const [failed, setFailed] = useState(false);
  const sounds = useSoundEffects();
  const wantsTouch = useWantsTouchControls();
  const soundsRef = useRef(sounds);
  useEffect(() => {
    reportRef.current = onReport;
    soundsRef.current = sounds;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let engine: PlatformerEngine;
    const playTimer = new PlayTimer();
    timer.current = playTimer;
    try {
      engine = new PlatformerEngine(
        canvas,
        scene,
        {
          onEvent: (kind) => soundsRef.current.play(kind),
          onState: (next) => {
            setState(next);
            if (next.status === 'won' || next.status === 'game_over') {
              const report = playTimer.finish(next.score, next.status === 'won');
              if (report) reportRef.current(report);
            }
          },
        },
        { highContrast },
      );
    } catch {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a canvas without 2D drawing cannot play
      setFailed(true);
      return undefined;
    }
    engineRef.current = engine;
    setState(engine.getState());
    canvas.focus();
    const key = (pressed: boolean) => (event: KeyboardEvent) => {
      const input = KEYS[event.code];
      if (!input) return;
      event.preventDefault();
      soundsRef.current.unlock();
      engine.setInput(input, pressed);
    };
    const down = key(true);
    const up = key(false);
    canvas.addEventListener('keydown', down);
    canvas.addEventListener('keyup', up);
    return () => {
      canvas.removeEventListener('keydown', down);
      canvas.removeEventListener('keyup', up);
      engine.destroy();
      engineRef.current = null;
      // Leaving in the middle still counts the time played.
      const state = engine.getState();
      const report = playTimer.finish(state.score, false);
      if (report && report.durationMs >= 1000) reportRef.current(report);
    };
  }, [scene, highContrast]);

  const again = () => {
    timer.current?.restart();
    engineRef.current?.continue();
    canvasRef.current?.focus();
  };

  if (failed)
    return (
      <p className="zugame-muted">{t('zugame.player.no_canvas', 'This browser cannot draw the game.')}</p>
    );
  const ended = state?.status === 'won' || state?.status === 'game_over';
  return (
    <div className="zugame-stage">
      <GameHud state={state} />
      <canvas
        ref={canvasRef}
        tabIndex={0}
        className="zugame-canvas"
        aria-label={t('zugame.player.canvas2d', '2D game — arrows or A and D to run, Space to jump')}
      />
      {wantsTouch && !ended && (
        <TouchControls
          moves={TOUCH_MOVES}
          onMove={(move, pressed) => {
            soundsRef.current.unlock();
            engineRef.current?.setInput(move as InputKey, pressed);
          }}
        />
      )}
      {state?.status === 'level_complete' && (
        <div className="zugame-overlay">
          <strong>{t('zugame.player.level_complete', 'Level complete!')}</strong>
          <GameButton variant="primary" onClick={() => engineRef.current?.continue()}>
            {t('zugame.player.next_level', 'Next level')}
          </GameButton>
        </div>
      )}
      {ended && (
        <div className="zugame-overlay" role="dialog" aria-label={t('zugame.player.ended', 'Game over')}>
          <strong>
            {state.status === 'won'
              ? t('zugame.player.won', 'You won! Score {{score}}', { score: state.score })
              : t('zugame.player.game_over', 'Game over. Score {{score}}', { score: state.score })}
          </strong>
          <GameButton variant="primary" onClick={again}>
            {t('zugame.player.again', 'Play again')}
          </GameButton>
        </div>
      )}
    </div>
  );
}
