import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { type ProjectAsset, useCreativeProjectsApi } from '../core';

/**
 * The project's assets and the stream address of each stored picture among them, loaded again on
 * `reloadAssets` (after an AI result was stored). An asset whose address cannot be had draws empty.
 */
export function useProjectPictures(projectId: string) {
  const { files } = useAppServices();
  const projects = useCreativeProjectsApi();
  const [assets, setAssets] = useState<ProjectAsset[] | null>(null);
  const [hrefs, setHrefs] = useState<ReadonlyMap<string, string>>(new Map());
  const [assetReloads, setAssetReloads] = useState(0);
  const reloadAssets = useCallback(() => setAssetReloads((count) => count + 1), []);

  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(projectId).then(
      async (list) => {
        const pictures = (Array.isArray(list) ? list : []).filter((asset) => asset.zufile_id);
        // The async form waits for the page's media credential, which a fresh sign-in mints first.
        const addresses = await Promise.all(
          pictures.map(async (asset) => {
            try {
              return [asset.id, await files.getAuthenticatedStreamUrlAsync(asset.zufile_id)] as const;
            } catch {
              return [asset.id, ''] as const;
            }
          }),
        );
        if (!isCurrent) return;
        setHrefs(new Map(addresses));
        setAssets(Array.isArray(list) ? list : []);
      },
      () => isCurrent && setAssets([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [files, projectId, projects, assetReloads]);
  const hrefFor = useCallback((assetId: string) => hrefs.get(assetId) ?? '', [hrefs]);
  return { assets, hrefs, hrefFor, reloadAssets };
}
