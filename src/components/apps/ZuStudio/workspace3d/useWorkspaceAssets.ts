import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppServices } from '../../../../services/root/appServices';
import type { ProjectAsset, useCreativeProjectsApi } from '../core';
import { encodeTexturePng } from './importedModels';

/**
 * The project's assets with their stream addresses, read once the workspace opens, and how a hero's
 * texture pictures are published among them.
 */
export function useWorkspaceAssets(
  projects: ReturnType<typeof useCreativeProjectsApi>,
  projectId: string,
  files: AppServices['files'],
) {
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  // The newest asset list, ahead of the render that shows it.
  const assetsNowRef = useRef<ProjectAsset[]>([]);
  const streamUrls = useRef(new Map<string, string>());

  const readAssets = useCallback(async (): Promise<ProjectAsset[]> => {
    const list = await projects.listAssets(projectId);
    const known = Array.isArray(list) ? list : [];
    // The async form waits for the page's media credential, which a fresh sign-in mints first.
    await Promise.all(
      known.map(async (asset) => {
        if (!asset.zufile_id || streamUrls.current.has(asset.zufile_id)) return;
        try {
          streamUrls.current.set(
            asset.zufile_id,
            await files.getAuthenticatedStreamUrlAsync(asset.zufile_id),
          );
        } catch {
          // A file whose address cannot be made fails when it is drawn, with its own notice.
        }
      }),
    );
    return known;
  }, [projects, projectId, files]);

  useEffect(() => {
    let current = true;
    readAssets().then(
      (known) => {
        if (!current) return;
        assetsNowRef.current = known;
        setAssets(known);
      },
      () => current && setAssets([]),
    );
    return () => {
      current = false;
    };
  }, [readAssets]);

  /** How a hero's texture pictures are published: encoded, uploaded once per content, registered. */
  const textureServices = useCallback(
    (known: ReadonlyMap<string, string>) => ({
      known: new Map(known),
      encode: (image: { image?: unknown }) => encodeTexturePng(image),
      hash: async (data: Uint8Array) => [...new Uint8Array(await crypto.subtle.digest('SHA-256', data as BufferSource))].map((b) => b.toString(16).padStart(2, '0')).join(''), // prettier-ignore
      upload: async (file: File) => (await files.uploadFile(file, null, 'ZuStudio')).id,
      ensureAsset: async (fileRef: string, name: string, size: number) =>
        (
          await projects.addAsset(projectId, {
            zufileId: fileRef,
            kind: 'TEXTURE',
            name,
            sizeBytes: size,
            mimeType: 'image/png',
          })
        ).id,
    }),
    [files, projects, projectId],
  );

  return { assets, setAssets, assetsNowRef, streamUrls, readAssets, textureServices };
}
