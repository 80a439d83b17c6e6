import type { PointerEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useMediaQueryFlag } from '../../../../hooks/useMediaQueryFlag';
import { useTranslate } from '../../../../hooks/useTranslate';

/** A move a touch button holds while pressed, as its key does. */
export type TouchMove = 'left' | 'right' | 'up' | 'down' | 'jump' | 'fire';

const GLYPHS: Record<TouchMove, string> = {
  left: '◀',
  right: '▶',
  up: '▲',
  down: '▼',
  jump: '⤒',
  fire: '✦',
};

/** Whether the game should offer on-screen buttons: a touch screen or a phone-sized window. */
export function useWantsTouchControls(): boolean {
  const isCoarse = useMediaQueryFlag('(pointer: coarse)');
  const isMobile = useIsMobile();
  return isCoarse || isMobile;
}

/**
 * On-screen buttons for the moves the game's keys make: each holds its move while a finger is on
 * it, and lets go when the finger lifts, slides off or the touch is cancelled, so a move never
 * sticks. One-shot actions (interact) run once a press.
 */
export function TouchControls({
  moves,
  onMove,
  actions = [],
}: {
  moves: readonly TouchMove[];
  onMove: (move: TouchMove, pressed: boolean) => void;
  actions?: ReadonlyArray<{ id: string; label: string; run: () => void }>;
}) {
  const { t } = useTranslate();
  const labels: Record<TouchMove, string> = {
    left: t('zugame.touch.left', 'Move left'),
    right: t('zugame.touch.right', 'Move right'),
    up: t('zugame.touch.up', 'Move forward'),
    down: t('zugame.touch.down', 'Move back'),
    jump: t('zugame.touch.jump', 'Jump'),
    fire: t('zugame.touch.fire', 'Fire'),
  };
  const hold = (move: TouchMove) => ({
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      event.preventDefault();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      onMove(move, true);
    },
    onPointerUp: () => onMove(move, false),
    onPointerCancel: () => onMove(move, false),
    onLostPointerCapture: () => onMove(move, false),
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  });
  return (
    <div className="zugame-touch" role="group" aria-label={t('zugame.touch.label', 'Game controls')}>
      {moves.map((move) => (
        <button
          key={move}
          type="button"
          className={`zugame-touch__button zugame-touch__button--${move}`}
          aria-label={labels[move]}
          {...hold(move)}
        >
          <span aria-hidden="true">{GLYPHS[move]}</span>
        </button>
      ))}
      {actions.map((action) => (
        <button
          key={action.id}
          type="button"
          className="zugame-touch__button zugame-touch__button--action"
          onClick={action.run}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}
