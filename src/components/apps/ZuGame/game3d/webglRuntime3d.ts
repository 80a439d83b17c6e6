// The 3D runtime on a page: a WebGL renderer (with the bloom chain when the scene asks for it),
// the display's frame callback, the page's audio and a watcher of the canvas's size.
import { Vector2, WebGLRenderer, type PerspectiveCamera, type Scene } from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { getAudioContextClass } from '../../../../services/sharedAudio';
import { webAudio3D } from './audio3d';
import { buildEnvironment } from './builder';
import {
  GameWorldRuntime,
  type FrameClock3D,
  type RendererSeam3D,
  type RuntimeEvents3D,
  type RuntimeOptions3D,
} from './runtime3d';
import type { GameSettings3D, GameScene3D } from './scene3d';

const BLOOM_SIZE = new Vector2(640, 360);

/** A WebGL drawing surface on the canvas; frames go through the bloom chain when the scene has one. */
export function webglSeam(canvas: HTMLCanvasElement, settings: GameSettings3D): RendererSeam3D {
  const renderer = new WebGLRenderer({ canvas, antialias: true });
  renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
  const bloom = settings.post?.bloom === true;
  let composer: EffectComposer | null = null;
  let size: [number, number] | null = null;
  const chain = (world: Scene, camera: PerspectiveCamera) => {
    const c = new EffectComposer(renderer);
    c.addPass(new RenderPass(world, camera));
    const pass = new UnrealBloomPass(
      BLOOM_SIZE.clone(),
      settings.post?.bloomStrength ?? 0.5,
      0.4,
      settings.post?.bloomThreshold ?? 0.85,
    );
    // The glow is computed at a fixed small size whatever the canvas's.
    const resize = pass.setSize.bind(pass);
    pass.setSize = () => resize(BLOOM_SIZE.x, BLOOM_SIZE.y);
    c.addPass(pass);
    c.addPass(new OutputPass());
    if (size) c.setSize(...size);
    return c;
  };
  return {
    render(world, camera) {
      if (bloom) {
        composer ??= chain(world, camera);
        composer.render();
      } else renderer.render(world, camera);
    },
    setSize(width, height) {
      size = [width, height];
      renderer.setSize(width, height, false);
      composer?.setSize(width, height);
    },
    dispose() {
      composer?.dispose();
      renderer.dispose();
    },
    buildEnvironment: (world, s) => buildEnvironment(world, renderer, s),
  };
}

const pageFrames: FrameClock3D = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export interface MountedRuntime3D {
  runtime: GameWorldRuntime;
  /** Stops watching the canvas and destroys the runtime. */
  destroy: () => void;
}

/**
 * Plays a 3D game on a canvas: the runtime is kept on the canvas under `__zuplay3d` and fitted to
 * the canvas's displayed size whenever it changes. `loadSoundFile` fetches a creator's sound file.
 */
export function mountGameRuntime3D(
  canvas: HTMLCanvasElement,
  scene: GameScene3D,
  events: RuntimeEvents3D,
  options: RuntimeOptions3D = {},
  loadSoundFile?: (audioAssetId: string) => Promise<ArrayBuffer>,
): MountedRuntime3D {
  const audio = webAudio3D(() => {
    const Context = getAudioContextClass();
    try {
      return Context ? new Context() : null;
    } catch {
      return null;
    }
  }, loadSoundFile);
  const runtime = new GameWorldRuntime(
    canvas as HTMLCanvasElement & { __zuplay3d?: GameWorldRuntime },
    scene,
    events,
    options,
    webglSeam(canvas, scene.settings),
    pageFrames,
    audio,
  );
  const fit = () => runtime.fit(canvas.clientWidth, canvas.clientHeight);
  fit();
  const watcher = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
  watcher?.observe(canvas);
  return {
    runtime,
    destroy: () => {
      watcher?.disconnect();
      runtime.destroy();
    },
  };
}
