// The canvas a 3D game is played on: mounts the runtime, and maps the keys and pointer drags of the
// focused canvas to the runtime's input flags and view angles.
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GameWorldRuntime, RuntimeEvents3D, RuntimeOptions3D } from './runtime3d';
import type { GameScene3D } from './scene3d';
import { mountGameRuntime3D } from './webglRuntime3d';
import { TouchControls, useWantsTouchControls, type TouchMove } from '../ui/TouchControls';

export type InputFlag3D = keyof GameWorldRuntime['input'];

const KEY_INPUTS: Readonly<Record<string, InputFlag3D>> = {
  ArrowUp: 'up',
  KeyW: 'up',
  ArrowDown: 'down',
  KeyS: 'down',
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
  Space: 'jump',
  KeyF: 'fire',
};

/** The input flag a key sets while held, or none. */
export const inputForKey = (code: string): InputFlag3D | undefined => KEY_INPUTS[code];

/** The held moves of the keys above, for the on-screen buttons. */
const TOUCH_MOVES: readonly TouchMove[] = ['left', 'up', 'down', 'right', 'jump', 'fire'];

/** Keys that act once when pressed. */
const INTERACT_KEYS = new Set(['KeyE', 'Enter']);
/** Turning the view by keys, in radians a press. */
const TURN_KEYS: Readonly<Record<string, number>> = { KeyQ: 0.15, KeyR: -0.15 };
/** As wide as its place, at 16:9; the size watcher fits the drawing to it. */
const CANVAS_STYLE = {
  display: 'block',
  width: '100%',
  aspectRatio: '16 / 9',
  touchAction: 'none',
  outline: 'none',
} as const;
const DRAG_RADIANS_PER_PIXEL = 0.006;
const PITCH_LIMITS = [-1.2, 1.2] as const;

export interface GameCanvas3DProps {
  scene: GameScene3D;
  events?: RuntimeEvents3D;
  options?: RuntimeOptions3D;
  className?: string;
  loadSoundFile?: (audioAssetId: string) => Promise<ArrayBuffer>;
  /** Told of the runtime once it runs, and of none when it stops. */
  onRuntime?: (runtime: GameWorldRuntime | null) => void;
}

/** Moves the player's keys and drags into the runtime, for as long as the returned function is not called. */
export function bindControls3D(canvas: HTMLElement, runtime: GameWorldRuntime): () => void {
  const release = () => {
    for (const flag of Object.keys(runtime.input) as InputFlag3D[]) runtime.input[flag] = false;
  };
  const key = (pressed: boolean) => (event: KeyboardEvent) => {
    const flag = inputForKey(event.code);
    if (flag) {
      event.preventDefault();
      runtime.audio.unlock();
      runtime.input[flag] = pressed;
      return;
    }
    if (!pressed || event.repeat) return;
    if (INTERACT_KEYS.has(event.code)) {
      event.preventDefault();
      runtime.interact();
    } else if (event.code in TURN_KEYS) {
      event.preventDefault();
      runtime.yaw += TURN_KEYS[event.code]!;
    }
  };
  const down = key(true);
  const up = key(false);
  let drag: { x: number; y: number } | null = null;
  const pointerDown = (event: PointerEvent) => {
    drag = { x: event.clientX, y: event.clientY };
    runtime.audio.unlock();
  };
  const pointerMove = (event: PointerEvent) => {
    if (!drag) return;
    runtime.yaw -= (event.clientX - drag.x) * DRAG_RADIANS_PER_PIXEL;
    runtime.pitch = Math.min(
      PITCH_LIMITS[1],
      Math.max(PITCH_LIMITS[0], runtime.pitch + (event.clientY - drag.y) * DRAG_RADIANS_PER_PIXEL),
    );
    drag = { x: event.clientX, y: event.clientY };
  };
  const pointerUp = () => {
    drag = null;
  };
  canvas.addEventListener('keydown', down);
  canvas.addEventListener('keyup', up);
  canvas.addEventListener('blur', release);
  canvas.addEventListener('pointerdown', pointerDown);
  window.addEventListener('pointermove', pointerMove);
  window.addEventListener('pointerup', pointerUp);
  return () => {
    canvas.removeEventListener('keydown', down);
    canvas.removeEventListener('keyup', up);
    canvas.removeEventListener('blur', release);
    canvas.removeEventListener('pointerdown', pointerDown);
    window.removeEventListener('pointermove', pointerMove);
    window.removeEventListener('pointerup', pointerUp);
    release();
  };
}

export default function GameCanvas3D({
  scene,
  events,
  options,
  className,
  loadSoundFile,
  onRuntime,
}: GameCanvas3DProps) {
  const { t } = useTranslate();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const runtimeRef = useRef<GameWorldRuntime | null>(null);
  const wantsTouch = useWantsTouchControls();
  // The latest callbacks, read by the running game without restarting it.
  const eventsRef = useRef(events);
  const onRuntimeRef = useRef(onRuntime);
  useEffect(() => {
    eventsRef.current = events;
    onRuntimeRef.current = onRuntime;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const mounted = mountGameRuntime3D(
      canvas,
      scene,
      {
        onEvent: (name) => eventsRef.current?.onEvent?.(name),
        onUi: (message) => eventsRef.current?.onUi?.(message),
        onState: (state) => eventsRef.current?.onState?.(state),
        onDialogue: (line) => eventsRef.current?.onDialogue?.(line),
        onHint: (hint) => eventsRef.current?.onHint?.(hint),
      },
      options,
      loadSoundFile,
    );
    const unbind = bindControls3D(canvas, mounted.runtime);
    runtimeRef.current = mounted.runtime;
    onRuntimeRef.current?.(mounted.runtime);
    return () => {
      runtimeRef.current = null;
      unbind();
      mounted.destroy();
      onRuntimeRef.current?.(null);
    };
    // A new scene or saved game starts a new runtime; the options are read at the start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scene]);

  return (
    <>
      <canvas
        ref={canvasRef}
        tabIndex={0}
        aria-label={t('zugame.canvas3d.label', '3D game')}
        className={className}
        style={CANVAS_STYLE}
      />
      {wantsTouch && (
        <TouchControls
          moves={TOUCH_MOVES}
          onMove={(move, pressed) => {
            const runtime = runtimeRef.current;
            if (!runtime) return;
            runtime.audio.unlock();
            runtime.input[move] = pressed;
          }}
          actions={[
            {
              id: 'interact',
              label: t('zugame.touch.interact', 'Use'),
              run: () => runtimeRef.current?.interact(),
            },
          ]}
        />
      )}
    </>
  );
}
