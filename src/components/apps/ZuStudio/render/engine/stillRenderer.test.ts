import { describe, expect, it, vi } from 'vitest';
import type { RenderEngine } from '../loadRenderEngine';
import { defaultRenderSettings } from './renderSettings';
import { renderStillDataUrl, stillSettings, stillSize } from './stillRenderer';
import type { RenderTask } from './renderTypes';

const settings = (width: number, height: number) => ({ ...defaultRenderSettings(), width, height });

describe('still size and settings', () => {
  it.each([
    [1920, 1080, 320, 180],
    [100, 50, 100, 50],
    [4000, 100, 320, 32],
  ])('%s × %s gives %s × %s', (w, h, ew, eh) => {
    expect(stillSize(settings(w, h))).toEqual({ w: ew, h: eh });
  });

  it('renders one frame in one tile without denoising, with at least one sample', () => {
    const s = stillSettings({ ...settings(1920, 1080), frameStart: 4, frameEnd: 9 }, { samples: 0 });
    expect(s).toMatchObject({
      width: 320,
      height: 180,
      frameEnd: 4,
      tileSize: 320,
      denoise: 'NONE',
      adaptiveThreshold: 0,
      samples: 1,
    });
    expect(stillSettings(settings(64, 64)).samples).toBe(8);
  });
});

describe('renderStillDataUrl', () => {
  const fakeEngine = (backends: number) => {
    const tasks: RenderTask[] = [];
    const dispose = vi.fn();
    const engine: RenderEngine = {
      detectRenderBackends: vi.fn(async () =>
        Array.from({ length: backends }, () => ({
          id: 'webgl2' as const,
          gpu: null,
          vendor: null,
          architecture: null,
          vramMb: null,
          maxTextures: 16,
        })),
      ),
      buildRenderScene: vi.fn(async () => ({ scene: {} as never, warnings: ['dropped'] })),
      createRenderSession: vi.fn(() => ({
        id: 's',
        mainThread: true,
        ready: Promise.resolve({} as never),
        renderTile: async (task: RenderTask) => {
          tasks.push(task);
          return {
            ...task,
            samples: task.sampleCount,
            radiance: new Float32Array(task.w * task.h * 3),
            albedo: new Uint8Array(0),
            normal: new Uint8Array(0),
            backend: 'webgl2',
            seconds: 0,
          };
        },
        dispose,
      })),
      tonemapToRGBA8: vi.fn((_r, w: number, h: number) => new Uint8ClampedArray(w * h * 4)),
    };
    return { engine, tasks, dispose };
  };

  it('gives null without building the scene on a device without a GPU backend', async () => {
    const { engine } = fakeEngine(0);
    await expect(
      renderStillDataUrl(
        { nodes: [] },
        settings(1920, 1080),
        async () => null,
        {},
        async () => engine,
      ),
    ).resolves.toBeNull();
    expect(engine.buildRenderScene).not.toHaveBeenCalled();
  });

  it('renders one task over the whole still and disposes the session, even when encoding fails', async () => {
    const { engine, tasks, dispose } = fakeEngine(1);
    // jsdom has no 2D context, so the picture cannot be encoded: null, but the session is disposed.
    const url = await renderStillDataUrl(
      { nodes: [] },
      settings(1920, 1080),
      async () => null,
      { samples: 0, timeMs: 500 },
      async () => engine,
    );
    expect(url).toBeNull();
    expect(tasks).toEqual([
      { frame: 1, x: 0, y: 0, w: 320, h: 180, sampleStart: 0, sampleCount: 1, seed: 7, view: 0, time: 0.5 },
    ]);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('gives null when the engine cannot be loaded', async () => {
    await expect(
      renderStillDataUrl(
        { nodes: [] },
        settings(10, 10),
        async () => null,
        {},
        () => Promise.reject(new Error('chunk')),
      ),
    ).resolves.toBeNull();
  });
});
