import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRenderSettings, type RenderSettings } from '../engine/renderSettings';
import { NO_GPU_USER_MESSAGE, type RenderSessionLike } from '../engine/renderSession';
import type { RenderTask, RenderTile } from '../engine/renderTypes';
import { taskSeed } from '../engine/taskPlanning';
import { tonemapToRGBA8 } from '../engine/tonemap';
import type { LocalRenderProgress } from '../farm/renderJobManager';
import type { RenderFileServices } from '../farm/renderFarm';
import { createStudioRenderEngine } from '../farm/studioEngine';
import { createLocalRenderer } from './localRenderer';
import { planProgressiveRefine } from './renderLadder';
import { buildDefaultRenderScene } from './renderScene';

// jsdom draws nothing: a 2D context that keeps the pixels put on it, and a PNG that is those bytes.
const drawn = new WeakMap<HTMLCanvasElement, Uint8ClampedArray<ArrayBuffer>>();
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    if (kind !== '2d') return null;
    return {
      createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
      putImageData: (image: { data: Uint8ClampedArray<ArrayBuffer> }) => drawn.set(this, image.data.slice()),
    } as never;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
  ) {
    done(new Blob([drawn.get(this) ?? new Uint8ClampedArray(0)], { type: type ?? 'image/png' }));
  });
});
afterEach(() => vi.restoreAllMocks());

function fileServices() {
  const uploads: File[] = [];
  const assets: { name: string; metadata: Record<string, unknown> }[] = [];
  const services: RenderFileServices = {
    files: {
      uploadFile: async (file) => {
        uploads.push(file as File);
        return { id: `file_${uploads.length}` };
      },
      createFolder: async () => ({ id: 'folder_renders' }),
    },
    projects: {
      addAsset: async (_projectId, body) => {
        assets.push(body as never);
        return { id: `asset_${assets.length}` } as never;
      },
    },
  };
  return { services, uploads, assets };
}

/** A session that renders every sample of a range at one grey: 0.2 from sample 0, 0.6 after. */
function greySession(tasks: RenderTask[]): RenderSessionLike {
  return {
    id: 'grey',
    mainThread: true,
    ready: Promise.resolve({
      id: 'webgl2',
      gpu: 'Test GPU',
      vendor: null,
      architecture: null,
      vramMb: null,
      maxTextures: 16,
    }),
    async renderTile(task): Promise<RenderTile> {
      tasks.push(task);
      const pixels = task.w * task.h;
      return {
        frame: task.frame,
        x: task.x,
        y: task.y,
        w: task.w,
        h: task.h,
        view: task.view,
        samples: task.sampleCount,
        radiance: new Float32Array(pixels * 3).fill(task.sampleStart === 0 ? 0.2 : 0.6),
        albedo: new Uint8Array(pixels * 3).fill(200),
        normal: new Uint8Array(pixels * 3).fill(128),
        backend: 'webgl2',
        seconds: 0.01,
      };
    },
    dispose: vi.fn(),
  };
}

function smallSettings(): RenderSettings {
  const settings = defaultRenderSettings();
  return { ...settings, width: 32, height: 16, tileSize: 16, quality: 'PREVIEW', denoise: 'NONE' };
}

async function bytesOf(file: File) {
  return new Uint8Array(await file.arrayBuffer());
}

describe('rendering on this device', () => {
  it('renders a refine once, tile by tile, and saves each milestone with the samples reached so far', async () => {
    const { services, uploads, assets } = fileServices();
    const tasks: RenderTask[] = [];
    const engine = createStudioRenderEngine({ createSession: () => greySession(tasks) });
    const plan = planProgressiveRefine(smallSettings(), { from: 'DRAFT', to: 'PREVIEW' });
    const settings = { ...plan.settings, denoise: 'NONE' as const };
    const passes = plan.passes.map((pass) => ({ ...pass, denoise: 'NONE' }));
    const seen: LocalRenderProgress[] = [];
    const render = createLocalRenderer({ services, engine: async () => engine });
    const last = await render({
      scene: buildDefaultRenderScene(),
      settings,
      projectId: 'p1',
      sceneName: 'Box room',
      resolveAsset: async () => null,
      passes,
      onProgress: (progress) => seen.push(progress),
    }).promise;

    expect(last).toMatchObject({ phase: 'done', backend: 'webgl2', gpu: 'Test GPU', tilesTotal: 4 });
    // Two tiles of 16 × 16, each rendered for samples 0–16 and then 16–64 only.
    expect(tasks.map((task) => [task.x, task.sampleStart, task.sampleCount])).toEqual([
      [0, 0, 16],
      [16, 0, 16],
      [0, 16, 48],
      [16, 16, 48],
    ]);
    expect(tasks.every((task) => task.seed === taskSeed(task.frame, task.x, task.y, task.sampleStart))).toBe(
      true,
    );
    expect(uploads.map((file) => file.name)).toEqual(['render_draft.png', 'render_preview.png']);
    expect(assets.map((asset) => asset.metadata.samples)).toEqual([16, 64]);
    expect(last.frames).toHaveLength(2);

    // The second milestone continues the first: 16 samples of 0.2 and 48 of 0.6 make 0.5.
    const expected = (grey: number) =>
      Array.from(
        tonemapToRGBA8(new Float32Array(3).fill(grey), 1, 1, settings.exposure, settings.toneMapping),
      );
    expect(Array.from((await bytesOf(uploads[0]!)).subarray(0, 4))).toEqual(expected(0.2));
    expect(Array.from((await bytesOf(uploads[1]!)).subarray(0, 4))).toEqual(expected(0.5));
    expect([...new Set(seen.map((progress) => progress.phase))]).toEqual(['rendering', 'saving', 'done']);
  });

  it('ends with the no-GPU message on a device without a GPU backend and saves nothing', async () => {
    const { services, uploads } = fileServices();
    // The engine's own session: jsdom offers neither WebGPU nor WebGL2.
    const render = createLocalRenderer({ services, engine: async () => createStudioRenderEngine() });
    const last = await render({
      scene: buildDefaultRenderScene(),
      settings: smallSettings(),
      projectId: 'p1',
      sceneName: 'Box room',
      resolveAsset: async () => null,
      onProgress: () => undefined,
    }).promise;
    expect(last).toMatchObject({ phase: 'error', message: NO_GPU_USER_MESSAGE, frames: [] });
    expect(uploads).toEqual([]);
  });

  it('stops between tiles when cancelled and gives the session back', async () => {
    const { services, uploads } = fileServices();
    const tasks: RenderTask[] = [];
    const session = greySession(tasks);
    const engine = createStudioRenderEngine({ createSession: () => session });
    const render = createLocalRenderer({ services, engine: async () => engine });
    const handle = render({
      scene: buildDefaultRenderScene(),
      settings: smallSettings(),
      projectId: 'p1',
      sceneName: 'Box room',
      resolveAsset: async () => null,
      onProgress: (progress) => {
        if (progress.tilesDone === 1) handle.cancel();
      },
    });
    expect(await handle.promise).toMatchObject({ phase: 'cancelled' });
    expect(tasks).toHaveLength(1);
    expect(uploads).toEqual([]);
    expect(session.dispose).toHaveBeenCalledTimes(1);
  });
});
