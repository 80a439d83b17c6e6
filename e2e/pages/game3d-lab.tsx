// A page of ZuGame's 3D browser test: the demo 3D game played on the game canvas by keyboard, with
// the state the host is told shown above it and a continue button for level ends.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import GameCanvas3D from '../../src/components/apps/ZuGame/game3d/GameCanvas3D';
import type { GameState3D, GameWorldRuntime } from '../../src/components/apps/ZuGame/game3d/runtime3d';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';
import { DEMO_GAME_3D } from './demoGame3d';
import { benchParticles, benchPath } from './game3dBench';

export interface Game3DLab {
  runtime: () => GameWorldRuntime | null;
  /** The most fixed steps run in one display frame since the last reset. */
  maxSteps: () => number;
  resetSteps: () => void;
  /** Display frames drawn so far. */
  frames: () => number;
  /** Milliseconds of each frame's steps and drawing, from the last reset. */
  frameTimes: () => number[];
  benchPath: typeof benchPath;
  benchParticles: typeof benchParticles;
}

declare global {
  interface Window {
    game3dLab: Game3DLab;
  }
}

let runtime: GameWorldRuntime | null = null;
let maxSteps = 0;
let frames = 0;
let frameTimes: number[] = [];

/** Notes how many steps each frame runs, the figure a stall must not blow up. */
function watch(rt: GameWorldRuntime | null) {
  runtime = rt;
  if (!rt) return;
  const advance = rt.advance.bind(rt);
  const render = rt.render.bind(rt);
  let started = 0;
  rt.advance = (dt: number) => {
    started = performance.now();
    const steps = advance(dt);
    frames += 1;
    maxSteps = Math.max(maxSteps, steps);
    return steps;
  };
  rt.render = (dt: number) => {
    render(dt);
    frameTimes.push(performance.now() - started);
  };
}

window.game3dLab = {
  runtime: () => runtime,
  maxSteps: () => maxSteps,
  resetSteps: () => {
    maxSteps = 0;
    frameTimes = [];
  },
  frames: () => frames,
  frameTimes: () => frameTimes,
  benchPath,
  benchParticles,
};

function Lab() {
  const [state, setState] = useState<GameState3D | null>(null);
  const [message, setMessage] = useState('');
  return (
    <main className="flex flex-col items-start gap-3 p-3">
      <output aria-label="Game state" data-status={state?.status ?? ''}>
        {state ? `${state.levelName} · score ${state.score} · lives ${state.lives} · ${state.status}` : ''}
      </output>
      <output aria-label="Message">{message}</output>
      <div style={{ width: 800, height: 450 }}>
        <GameCanvas3D
          scene={DEMO_GAME_3D}
          events={{ onState: setState, onUi: (m) => setMessage(m.text) }}
          onRuntime={watch}
        />
      </div>
      <button
        type="button"
        onClick={() => runtime?.continue()}
        disabled={!state || state.status === 'playing'}
      >
        Continue
      </button>
    </main>
  );
}

await initI18n('en');
createRoot(document.getElementById('root')!).render(<Lab />);
