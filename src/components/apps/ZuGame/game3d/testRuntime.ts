// A runtime for unit tests: no WebGL, no audio, frames driven by hand.
import { vi } from 'vitest';
import { GameWorldRuntime, type GameState3D, type RuntimeOptions3D } from './runtime3d';
import type { GameNode3D, GameScene3D, GameSettings3D } from './scene3d';

export const floor: GameNode3D = { id: 'floor', kind: 'solid', position: [0, -0.5, 0], size: [40, 1, 40] };

export function scene(
  levels: GameNode3D[][],
  lives = 3,
  settings: Partial<GameSettings3D> = {},
): GameScene3D {
  return {
    meta: { schema: 'zuplay3d/1' },
    settings: { lives, ...settings },
    player: { x: 0, y: 0, z: 0, radius: 0.4, height: 1.6 },
    levels: levels.map((nodes, i) => ({ name: `L${i}`, nodes })),
  };
}

export function start(s: GameScene3D, options: RuntimeOptions3D = {}) {
  const frames: Array<(now: number) => void> = [];
  const states: GameState3D[] = [];
  const events: string[] = [];
  const cues: string[] = [];
  const ui: string[] = [];
  const host: { __zuplay3d?: GameWorldRuntime } = {};
  const runtime = new GameWorldRuntime(
    host,
    s,
    { onState: (st) => states.push(st), onEvent: (e) => events.push(e), onUi: (m) => ui.push(m.text) },
    options,
    { render: vi.fn(), setSize: vi.fn(), dispose: vi.fn() },
    { request: (cb) => frames.push(cb), cancel: vi.fn(), now: () => 0 },
    {
      unlock: vi.fn(),
      cue: (name) => cues.push(name),
      addAmbient: vi.fn(),
      addAmbientFile: vi.fn(),
      clearAmbients: vi.fn(),
      setListener: vi.fn(),
      dispose: vi.fn(),
    },
  );
  const settle = (seconds: number) => {
    for (let t = 0; t < seconds; t += 1 / 60) runtime.advance(1 / 60);
  };
  /** Runs whole fixed steps of game time. */
  const steps = (count: number) => {
    for (let i = 0; i < count; i++) runtime.fixedStep(runtime.step);
  };
  const entity = (id: string) => runtime.entities.find((e) => e.node.id === id)!;
  return { runtime, host, states, events, cues, ui, frames, settle, steps, entity };
}
