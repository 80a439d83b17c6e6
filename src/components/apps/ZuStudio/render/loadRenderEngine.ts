// Loads the render engine's code on demand. A stand-in of the creative studio's loader until the
// studio's own lands: the session and tone-mapping entries come from the engine's stand-in module
// until the render-session and denoise modules exist.
import type { BackendInfo } from './engine/renderBackend';
import type { RenderSettings } from './engine/renderSettings';
import type { RenderScene } from './engine/renderTypes';
import type { AssetResolverFn } from './engine/assetLoading';
import type { BuiltRenderScene, RenderSceneDocument } from './engine/buildRenderScene';
import type { RenderSessionLike } from './engine/standInSession';

export interface RenderEngine {
  detectRenderBackends(): Promise<BackendInfo[]>;
  buildRenderScene(
    doc: RenderSceneDocument,
    settings: RenderSettings,
    resolveAsset: AssetResolverFn,
  ): Promise<BuiltRenderScene>;
  createRenderSession(
    scene: RenderScene,
    settings: RenderSettings,
    options?: { backend?: string; forceMainThread?: boolean },
  ): RenderSessionLike;
  tonemapToRGBA8(
    radiance: Float32Array,
    width: number,
    height: number,
    exposure: number,
    toneMapping: string,
  ): Uint8ClampedArray;
}

/** The render engine's functions, its code loaded on first use; a failure to load rejects. */
export async function loadRenderEngine(): Promise<RenderEngine> {
  const [backends, builder, session] = await Promise.all([
    import('./engine/renderBackend'),
    import('./engine/buildRenderScene'),
    import('./engine/standInSession'),
  ]);
  return {
    detectRenderBackends: () => backends.detectRenderBackends(),
    buildRenderScene: builder.buildRenderScene,
    createRenderSession: (scene, settings, options) => session.createStandInSession(scene, settings, options),
    tonemapToRGBA8: (radiance, width, height, exposure) =>
      session.standInTonemap(radiance, width, height, exposure),
  };
}
