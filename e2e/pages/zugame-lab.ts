// A page of ZuGame's browser test: a demo 2D level played by keyboard on the 2D engine with its
// sounds on the page's audio graph, the synthesised sounds rendered in an OfflineAudioContext, and
// one 3D level built by the world builder and drawn once with WebGL.
import { PerspectiveCamera, Scene, WebGLRenderer } from 'three';
import { buildEnvironment, buildNodeObject } from '../../src/components/apps/ZuGame/game3d/builder';
import type { GameNode3D, GameSettings3D } from '../../src/components/apps/ZuGame/game3d/scene3d';
import {
  PlatformerEngine,
  type InputKey,
} from '../../src/components/apps/ZuGame/platformer/PlatformerEngine';
import type { GameScene2D } from '../../src/components/apps/ZuGame/platformer/scene2d';
import {
  AMBIENCE_KINDS,
  SOUND_EFFECT_KINDS,
  playSoundEffect,
  startAmbience,
} from '../../src/components/apps/ZuGame/sound/gameSounds';
import { getAudioContextClass } from '../../src/services/sharedAudio';

export const DEMO_LEVEL_2D: GameScene2D = {
  settings: {
    width: 640,
    height: 360,
    background: '#0f172a',
    mode: 'platformer',
    lives: 3,
    timeLimitSec: 60,
  },
  player: { x: 40, y: 268, w: 28, h: 32, speed: 220, jump: 640 },
  levels: [
    {
      name: 'Demo run',
      objects: [
        { id: 'floor', kind: 'platform', x: 0, y: 300, w: 1200, h: 60 },
        { id: 'hello', kind: 'text', x: 40, y: 40, w: 200, h: 20, text: 'Run right, jump the wall' },
        { id: 'coin', kind: 'coin', x: 200, y: 276, w: 16, h: 16 },
        { id: 'wall', kind: 'wall', x: 420, y: 252, w: 32, h: 48 },
        { id: 'bush', kind: 'decor', x: 600, y: 284, w: 40, h: 16 },
        { id: 'goal', kind: 'goal', x: 1100, y: 240, w: 24, h: 60 },
      ],
    },
  ],
};

const DEMO_SETTINGS_3D: GameSettings3D = {
  lives: 3,
  sky: '#87b5e0',
  fog: { color: '#a9c4de', near: 40, far: 120 },
  sun: { azimuthDeg: 35, elevationDeg: 50, intensity: 2.5 },
};

const hills = Array.from({ length: 16 * 16 }, (_, i) => {
  const r = Math.floor(i / 16);
  const c = i % 16;
  return Math.max(0, Math.sin(c / 3) * Math.cos(r / 4)) * 0.8;
});

export const DEMO_LEVEL_3D: GameNode3D[] = [
  {
    id: 'land',
    kind: 'terrain',
    position: [0, 0, 0],
    size: [60, 6, 60],
    terrain: { grid: 16, heights: hills },
  },
  { id: 'lake', kind: 'water', position: [8, 0.6, 10], size: [18, 1, 14] },
  { id: 'path', kind: 'solid', position: [-4, 0.25, 2], size: [4, 0.5, 16] },
  { id: 'crate', kind: 'crate', position: [-2, 1, -2], size: [1.2, 1.2, 1.2], rotationDeg: [0, 30, 0] },
  { id: 'coin', kind: 'coin', position: [-4, 1.5, 6], size: [0.8, 0.8, 0.8] },
  { id: 'gem', kind: 'gem', position: [-6, 1.6, 4], size: [0.8, 0.8, 0.8] },
  { id: 'spikes', kind: 'hazard', position: [-1, 0.4, 4], size: [1.4, 0.6, 1.4], shape: 'cone' },
  { id: 'goal', kind: 'goal', position: [-4, 1.5, -6], size: [1.2, 2.4, 1.2] },
  { id: 'car', kind: 'vehicle', position: [2, 0.7, -3], size: [2, 1.6, 3.2], rotationDeg: [0, -35, 0] },
  { id: 'guide', kind: 'npc', position: [-8, 1.2, 0], size: [1, 1, 1], npc: { name: 'Guide' } },
  { id: 'sign', kind: 'text', position: [-4, 4, -6], size: [1, 1, 1], text: 'Goal' },
  {
    id: 'lamp',
    kind: 'light',
    position: [-6, 3, -4],
    size: [1, 1, 1],
    light: { type: 'point', intensity: 8 },
  },
  { id: 'breeze', kind: 'sound', position: [0, 2, 0], size: [1, 1, 1], sound: { sfx: 'wind' } },
];

/** A live graph that notes each effect it is asked for and the oscillators that start for it. */
function recordingGraph(context: AudioContext) {
  const started: number[] = [];
  const graph = new Proxy(context, {
    get(target, key) {
      if (key === 'createOscillator')
        return () => {
          const oscillator = target.createOscillator();
          const start = oscillator.start.bind(oscillator);
          oscillator.start = (when?: number) => {
            started.push(when ?? 0);
            start(when);
          };
          return oscillator;
        };
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { graph, started };
}

const KEYS: Record<string, InputKey> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Space: 'jump',
};

interface PlayedSound {
  kind: string;
  oscillators: number;
}

function play2d() {
  const hud = document.getElementById('hud')!;
  const canvas = document.getElementById('game2d') as HTMLCanvasElement;
  const sounds: PlayedSound[] = [];
  let audio: { graph: AudioContext; started: number[]; output: GainNode } | null = null;
  const unlockAudio = () => {
    if (audio) return;
    const Context = getAudioContextClass();
    if (!Context) return;
    const { graph, started } = recordingGraph(new Context());
    const output = graph.createGain();
    output.gain.value = 0.4;
    output.connect(graph.destination);
    audio = { graph, started, output };
  };
  const engine = new PlatformerEngine(canvas, DEMO_LEVEL_2D, {
    onState: (state) => {
      hud.textContent = `${state.levelName} · score ${state.score} · lives ${state.lives} · ${state.status}`;
      hud.dataset.status = state.status;
    },
    onEvent: (kind) => {
      if (!audio) return;
      const before = audio.started.length;
      playSoundEffect(audio.graph, audio.output, kind);
      sounds.push({ kind, oscillators: audio.started.length - before });
    },
  });
  const handle = (pressed: boolean) => (event: KeyboardEvent) => {
    const key = KEYS[event.code];
    if (!key) return;
    event.preventDefault();
    unlockAudio();
    engine.setInput(key, pressed);
  };
  window.addEventListener('keydown', handle(true));
  window.addEventListener('keyup', handle(false));
  return { engine, sounds };
}

export interface RenderedSound {
  kind: string;
  peak: number;
  /** Seconds from the start to the last sample above the noise floor. */
  audibleSec: number;
}

const AUDIBLE = 1e-3;

/** Renders each effect and a second of each ambience offline; the ambience stopped half way. */
async function renderSounds(): Promise<{ effects: RenderedSound[]; ambience: RenderedSound[] }> {
  const rate = 22_050;
  const measure = (kind: string, samples: Float32Array): RenderedSound => {
    let peak = 0;
    let last = -1;
    samples.forEach((value, index) => {
      const size = Math.abs(value);
      if (size > peak) peak = size;
      if (size > AUDIBLE) last = index;
    });
    return { kind, peak, audibleSec: (last + 1) / rate };
  };
  const effects: RenderedSound[] = [];
  for (const kind of [...SOUND_EFFECT_KINDS, 'level_complete', 'unknown']) {
    const context = new OfflineAudioContext(1, rate, rate);
    playSoundEffect(context, context.destination, kind);
    effects.push(measure(kind, (await context.startRendering()).getChannelData(0)));
  }
  const ambience: RenderedSound[] = [];
  for (const kind of AMBIENCE_KINDS) {
    const context = new OfflineAudioContext(1, rate, rate);
    const output = context.createGain();
    output.gain.value = 0.5;
    output.connect(context.destination);
    const stop = startAmbience(context, output, kind, 0.5);
    // Stopping at half a second, and again, must leave silence behind.
    void context.suspend(0.5).then(() => {
      stop();
      stop();
      return context.resume();
    });
    ambience.push(measure(kind, (await context.startRendering()).getChannelData(0)));
  }
  return { effects, ambience };
}

/** Builds the demo 3D level into the page's WebGL canvas and draws it once. */
function render3d(): { nodes: number; drawCalls: number } {
  const canvas = document.getElementById('world3d') as HTMLCanvasElement;
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  renderer.setSize(canvas.width, canvas.height, false);
  const world = new Scene();
  const environment = buildEnvironment(world, renderer, DEMO_SETTINGS_3D);
  for (const node of DEMO_LEVEL_3D) world.add(buildNodeObject(node).object);
  const camera = new PerspectiveCamera(55, canvas.width / canvas.height, 0.1, 400);
  camera.position.set(-14, 9, 16);
  camera.lookAt(-2, 1, 0);
  renderer.render(world, camera);
  const drawCalls = renderer.info.render.calls;
  environment.dispose();
  return { nodes: DEMO_LEVEL_3D.length, drawCalls };
}

export interface GameLab {
  player: () => { x: number; y: number; grounded: boolean };
  state: () => ReturnType<PlatformerEngine['getState']>;
  sounds: () => PlayedSound[];
  collected: () => string[];
  renderSounds: typeof renderSounds;
  render3d: typeof render3d;
}

declare global {
  interface Window {
    gameLab: GameLab;
  }
}

const game = play2d();
window.gameLab = {
  player: () => ({ x: game.engine.player.x, y: game.engine.player.y, grounded: game.engine.player.grounded }),
  state: () => game.engine.getState(),
  sounds: () => game.sounds,
  collected: () => game.engine.objects.filter((object) => object.collected).map((object) => object.id),
  renderSounds,
  render3d,
};
