// Turns a project's asset list into the resolver the render-scene builder reaches asset bytes
// through, and the tests that tell model, environment and image assets apart.
import type { FileApi } from '../../../../../services/fileApi';
import type { ProjectAssetRecord } from '../projectAssets';
import type { AssetResolverFn } from './assetLoading';

type AssetLike = Pick<ProjectAssetRecord, 'zufile_id' | 'kind' | 'name' | 'mime_type'>;

const hasFile = (asset: AssetLike): boolean => typeof asset.zufile_id === 'string' && asset.zufile_id !== '';
const endsWithAny = (name: string | undefined, extensions: string[]): boolean => {
  const lower = (name ?? '').toLowerCase();
  return extensions.some((ext) => lower.endsWith(ext));
};

/** A resolver over the asset list: the stored file's authenticated stream URL, or null. */
export function makeAssetResolver(
  assets: readonly ProjectAssetRecord[],
  files: Pick<FileApi, 'getAuthenticatedStreamUrl'>,
): AssetResolverFn {
  const byId = new Map<string, ProjectAssetRecord>();
  for (const asset of assets) if (!byId.has(asset.id)) byId.set(asset.id, asset);
  return async (assetId) => {
    const asset = byId.get(assetId);
    if (!asset || !hasFile(asset)) return null;
    return {
      url: files.getAuthenticatedStreamUrl(asset.zufile_id!),
      mimeType: asset.mime_type,
      name: asset.name,
    };
  };
}

/** True for a model the engine can load. */
export function isModelAsset(asset: AssetLike): boolean {
  if (!hasFile(asset)) return false;
  return (
    asset.kind === 'MODEL3D' ||
    endsWithAny(asset.name, ['.gltf', '.glb', '.obj', '.stl']) ||
    asset.mime_type === 'model/gltf-binary' ||
    asset.mime_type === 'model/gltf+json'
  );
}

/** True for any image or texture. */
export function isImageAsset(asset: AssetLike): boolean {
  return hasFile(asset) && (asset.kind === 'IMAGE' || asset.kind === 'TEXTURE');
}

/** True for a high-dynamic-range environment image. */
export function isHdrAsset(asset: AssetLike): boolean {
  return (
    isImageAsset(asset) &&
    (endsWithAny(asset.name, ['.hdr', '.exr']) || asset.mime_type === 'image/vnd.radiance')
  );
}
