// A small path-traced still of one frame of a 3D scene, as a JPEG data URL. It never fails: every
// problem gives null and the caller shows no picture.
import { loadRenderEngine, type RenderEngine } from '../loadRenderEngine';
import type { AssetResolverFn } from './assetLoading';
import type { RenderSceneDocument } from './buildRenderScene';
import type { RenderSettings } from './renderSettings';
import type { RenderSessionLike } from './renderSession';

export interface StillOptions {
  /** Widest still in pixels; 320 by default. */
  maxWidth?: number;
  /** Samples per pixel; 8 by default, at least 1. */
  samples?: number;
  timeMs?: number;
}

/** The still's size for the settings: never enlarged, at least 32 × 32. */
export function stillSize(
  settings: Pick<RenderSettings, 'width' | 'height'>,
  maxWidth = 320,
): { w: number; h: number } {
  const scale = Math.min(1, maxWidth / Math.max(1, settings.width));
  return {
    w: Math.max(32, Math.round(settings.width * scale)),
    h: Math.max(32, Math.round(settings.height * scale)),
  };
}

/** The settings of a still: one frame, one tile, no denoising, no adaptive sampling. */
export function stillSettings(settings: RenderSettings, options: StillOptions = {}): RenderSettings {
  const { w, h } = stillSize(settings, options.maxWidth ?? 320);
  return {
    ...settings,
    width: w,
    height: h,
    frameEnd: settings.frameStart,
    tileSize: Math.max(w, h),
    denoise: 'NONE',
    adaptiveThreshold: 0,
    samples: Math.max(1, Math.floor(options.samples ?? 8) || 1),
  };
}

/** A JPEG data URL of the document's still, or null when no picture can be made. */
export async function renderStillDataUrl(
  doc: RenderSceneDocument,
  settings: RenderSettings,
  resolveAsset: AssetResolverFn,
  options: StillOptions = {},
  loadEngine: () => Promise<RenderEngine> = loadRenderEngine,
): Promise<string | null> {
  if (typeof document === 'undefined') return null;
  let session: RenderSessionLike | null = null;
  try {
    const engine = await loadEngine();
    if ((await engine.detectRenderBackends()).length === 0) return null;
    const still = stillSettings(settings, options);
    const { scene } = await engine.buildRenderScene(doc, still, resolveAsset);
    session = engine.createRenderSession(scene, still);
    await session.ready;
    const tile = await session.renderTile({
      frame: still.frameStart,
      x: 0,
      y: 0,
      w: still.width,
      h: still.height,
      sampleStart: 0,
      sampleCount: still.samples,
      seed: 7,
      view: 0,
      time: (options.timeMs ?? 0) / 1000,
    });
    const pixels = engine.tonemapToRGBA8(tile.radiance, tile.w, tile.h, still.exposure, still.toneMapping);
    const canvas = document.createElement('canvas');
    canvas.width = tile.w;
    canvas.height = tile.h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    const image = ctx.createImageData(tile.w, tile.h);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
    const url = canvas.toDataURL('image/jpeg', 0.8);
    return url.startsWith('data:image/jpeg') ? url : null;
  } catch {
    return null;
  } finally {
    try {
      session?.dispose();
    } catch {
      // a failure to dispose changes nothing for the caller
    }
  }
}
