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
  /** How many distinct colours the next drawn frame holds, sampled; a blank picture has one. */
  pictureColours: () => Promise<number>;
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
let pictureWanted: ((colours: number) => void) | null = null;

/** Samples the canvas right after a frame is drawn, while its drawing buffer still holds it. */
function sampleColours(canvas: HTMLCanvasElement): number {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d')!;
  context.drawImage(canvas, 0, 0);
  const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4 * 97)
    colours.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
  return colours.size;
}

/** The demo game, with the bloom chain when the page is opened with `?bloom`. */
const GAME = new URLSearchParams(location.search).has('bloom')
  ? { ...DEMO_GAME_3D, settings: { ...DEMO_GAME_3D.settings, post: { bloom: true, bloomStrength: 0.8 } } }
  : DEMO_GAME_3D;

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
    if (pictureWanted) {
      pictureWanted(sampleColours(document.querySelector('canvas')!));
      pictureWanted = null;
    }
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
  pictureColours: () =>
    new Promise((resolve) => {
      pictureWanted = resolve;
    }),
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
          scene={GAME}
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
