import type { FileApi } from '../../../../../services/fileApi';
import type { ProjectAssetRecord } from '../projectAssets';

/**
 * A JPEG still of a 3D scene as a project stores it (its scene and render settings), or null when
 * no picture can be made. The renderer and the scene model are fetched on the first call, so an
 * editor that only sometimes asks for a still (the story's scene cards) opens without them.
 */
export async function renderStoredSceneStill(
  entry: { scene: unknown; renderSettings?: unknown },
  assets: readonly ProjectAssetRecord[],
  files: Pick<FileApi, 'getAuthenticatedStreamUrl'>,
  options: { maxWidth?: number; samples?: number },
): Promise<string | null> {
  const [{ renderStillDataUrl }, { defaultRenderSettings }, { coerceScene3D }, { makeAssetResolver }] =
    await Promise.all([
      import('./stillRenderer'),
      import('./renderSettings'),
      import('../../scene3d/scene3dModel'),
      import('./assetResolver'),
    ]);
  const settings = {
    ...defaultRenderSettings(),
    ...((entry.renderSettings as object | undefined) ?? {}),
  };
  return renderStillDataUrl(coerceScene3D(entry.scene), settings, makeAssetResolver(assets, files), options);
}
