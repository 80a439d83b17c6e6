// Loads the render engine's code on demand: backends, the scene builder, render sessions (in the
// render worker where the platform has module workers) and the tone mapper.
import type { BackendInfo } from './engine/renderBackend';
import type { RenderSettings } from './engine/renderSettings';
import type { RenderScene } from './engine/renderTypes';
import type { AssetResolverFn } from './engine/assetLoading';
import type { BuiltRenderScene, RenderSceneDocument } from './engine/buildRenderScene';
import type { RenderSessionLike } from './engine/renderSession';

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
  const [backends, builder, sessions, tonemap] = await Promise.all([
    import('./engine/renderBackend'),
    import('./engine/buildRenderScene'),
    import('./engine/renderSession'),
    import('./engine/tonemap'),
  ]);
  return {
    detectRenderBackends: () => backends.detectRenderBackends(),
    buildRenderScene: builder.buildRenderScene,
    createRenderSession: (scene, settings, options) => sessions.createRenderSession(scene, settings, options),
    tonemapToRGBA8: tonemap.tonemapToRGBA8,
  };
}
