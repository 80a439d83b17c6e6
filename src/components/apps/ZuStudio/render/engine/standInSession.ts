// Stand-ins, until the render-session and tone-mapping modules land: a page-thread session over
// one backend and the plain tone mapper, with the interfaces those modules present, so that the
// still renderer can be built and checked now. Replace the imports of this module by theirs.
import { createRenderBackend, type BackendInfo, type RenderBackend } from './renderBackend';
import type { RenderSettings } from './renderSettings';
import type { RenderScene, RenderTask, RenderTile } from './renderTypes';

export interface RenderSessionLike {
  readonly id: string;
  readonly mainThread: boolean;
  readonly ready: Promise<BackendInfo>;
  renderTile(task: RenderTask, options?: { signal?: AbortSignal }): Promise<RenderTile>;
  dispose(): void;
}

let sessionCount = 0;

/** A session that prepares one backend on the page's thread for the scene and settings. */
export function createStandInSession(
  scene: RenderScene,
  settings: RenderSettings,
  options: { backend?: string } = {},
): RenderSessionLike {
  let backend: RenderBackend | null = null;
  let disposed = false;
  const ready = (async () => {
    const made = await createRenderBackend(options.backend ?? settings.backend ?? 'auto');
    if (disposed) {
      made.dispose();
      throw new Error('render session disposed');
    }
    backend = made;
    await made.prepare(scene);
    return made.info;
  })();
  sessionCount += 1;
  return {
    id: `still-${sessionCount}`,
    mainThread: true,
    ready,
    async renderTile(task) {
      if (disposed) throw new Error('render session disposed');
      await ready;
      if (!backend) throw new Error('render session disposed');
      const { width, height, maxBounces, adaptiveThreshold, depthOfField, motionBlur, volumetrics } =
        settings;
      return backend.renderTile({
        scene,
        settings: { width, height, maxBounces, adaptiveThreshold, depthOfField, motionBlur, volumetrics },
        task,
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      backend?.dispose();
      backend = null;
    },
  };
}

const linearToSrgb = (v: number): number => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/** Exposure, repair of non-finite values, clamping and sRGB encoding to 8-bit RGBA. */
export function standInTonemap(
  radiance: Float32Array,
  width: number,
  height: number,
  exposure: number,
): Uint8ClampedArray {
  const k = Number.isFinite(exposure) && exposure > 0 ? exposure : 1;
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) {
      let v = radiance[i * 3 + c]! * k;
      if (v === Infinity) v = 1_000_000;
      else if (!Number.isFinite(v) || v < 0) v = 0;
      out[i * 4 + c] = Math.floor(linearToSrgb(Math.min(1, v)) * 255 + 0.5);
    }
    out[i * 4 + 3] = 255;
  }
  return out;
}
