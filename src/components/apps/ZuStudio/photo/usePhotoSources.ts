import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { describeError } from '../../../../utils/describeError';
import {
  loadSourceImage,
  type LoadedSource,
  type CreativeProjectsApi,
  type ProjectAsset,
  failureText,
} from '../core';
import type { PhotoDocument } from './photoDocument';

export type PhotoSource =
  { status: 'loading' } | { status: 'ready'; image: LoadedSource } | { status: 'error'; message: string };

/**
 * The project's assets, its decoded source image and the result images of its AI steps (as
 * bitmaps by asset id), each loaded as the document and the asset list call for them.
 */
export function usePhotoSources(projectId: string, projects: CreativeProjectsApi, doc: PhotoDocument) {
  const services = useAppServices();
  const [assets, setAssets] = useState<ProjectAsset[] | null>(null);
  const [source, setSource] = useState<PhotoSource>({ status: 'loading' });
  const [aiImages, setAiImages] = useState<ReadonlyMap<string, LoadedSource>>(new Map());

  const refreshAssets = useCallback(async () => {
    const list = await projects.listAssets(projectId);
    setAssets(Array.isArray(list) ? list : []);
  }, [projectId, projects]);

  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(projectId).then(
      (list) => isCurrent && setAssets(Array.isArray(list) ? list : []),
      (failure: unknown) => {
        if (!isCurrent) return;
        setAssets([]);
        setSource({ status: 'error', message: describeError(failure) });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [projectId, projects]);

  // The source is decoded once per stored file, not per asset list (a refresh after an export or an
  // applied AI step must not close the bitmap the preview draws); the address waits for the page's
  // media credential.
  const sourceAsset = assets?.find((asset) => asset.id === doc.sourceAssetId);
  const sourceFileId = sourceAsset?.zufile_id ?? '';
  const sourceMissing = Boolean(assets) && !sourceFileId;
  useEffect(() => {
    if (!sourceFileId) return;
    let isCurrent = true;
    let loaded: LoadedSource | null = null;
    void (async () => {
      try {
        const address = await services.files.getAuthenticatedStreamUrlAsync(sourceFileId);
        loaded = await loadSourceImage(address);
        if (isCurrent) setSource({ status: 'ready', image: loaded });
        else loaded.close();
      } catch (failure) {
        if (isCurrent) setSource({ status: 'error', message: failureText(failure, describeError(failure)) });
      }
    })();
    return () => {
      isCurrent = false;
      loaded?.close();
    };
  }, [services.files, sourceFileId]);

  // The result images of AI steps whose assets have files, loaded as the asset list shows them.
  const aiAssetIds = useMemo(
    () => [...new Set(doc.ops.flatMap((op) => (op.type === 'aiEdit' ? [op.resultAssetId] : [])))],
    [doc.ops],
  );
  useEffect(() => {
    if (!assets) return;
    const wanted = aiAssetIds
      .map((id) => assets.find((asset) => asset.id === id))
      .filter((asset): asset is ProjectAsset => Boolean(asset?.zufile_id) && !aiImages.has(asset!.id));
    if (!wanted.length) return;
    let isCurrent = true;
    void Promise.all(
      wanted.map(async (asset) => {
        try {
          const address = await services.files.getAuthenticatedStreamUrlAsync(asset.zufile_id);
          return [asset.id, await loadSourceImage(address)] as const;
        } catch {
          return null;
        }
      }),
    ).then((found) => {
      const loaded = found.filter((entry): entry is readonly [string, LoadedSource] => entry !== null);
      if (!isCurrent) {
        loaded.forEach(([, image]) => image.close());
        return;
      }
      if (loaded.length) setAiImages((current) => new Map([...current, ...loaded]));
    });
    return () => {
      isCurrent = false;
    };
  }, [aiAssetIds, aiImages, assets, services.files]);

  const bitmaps = useMemo(
    () => new Map([...aiImages].map(([id, image]) => [id, image.bitmap] as const)),
    [aiImages],
  );

  return { assets, source, refreshAssets, sourceMissing, bitmaps };
}
