import { useEffect, useMemo, useState } from 'react';
import { pageAssetIds, type DesignAssetRef, type DesignPage, type HrefFor } from '../document/designDocument';

/** What the hook needs of the file service. */
export type StreamUrlOf = (zufileId: string) => string | Promise<string>;

/** Loads a picture off screen; answers whether it could be drawn. */
export type ProbeImage = (url: string) => Promise<boolean>;

const probeWithImage: ProbeImage = (url) =>
  new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });

/**
 * The picture addresses of the assets the page shows: only those on its visible layers are asked
 * for, and a picture that fails to load gives no address, so it is drawn as the missing image.
 */
export function useAssetHrefs(
  page: DesignPage | undefined,
  assets: readonly DesignAssetRef[],
  streamUrlOf: StreamUrlOf,
  probe: ProbeImage = probeWithImage,
): HrefFor {
  const [hrefs, setHrefs] = useState<ReadonlyMap<string, string>>(new Map());
  const wanted = useMemo(() => {
    if (!page) return [];
    const byId = new Map(assets.map((asset) => [asset.id, asset]));
    return [...pageAssetIds(page)]
      .map((id) => byId.get(id))
      .filter((asset): asset is DesignAssetRef => Boolean(asset?.zufile_id && !asset.file_missing));
  }, [page, assets]);

  useEffect(() => {
    let live = true;
    void Promise.all(
      wanted.map(async (asset) => {
        try {
          const url = await streamUrlOf(asset.zufile_id!);
          return (await probe(url)) ? ([asset.id, url] as const) : null;
        } catch {
          return null;
        }
      }),
    ).then((found) => {
      if (live)
        setHrefs(new Map(found.filter((entry): entry is readonly [string, string] => entry !== null)));
    });
    return () => {
      live = false;
    };
  }, [wanted, streamUrlOf, probe]);

  return useMemo(() => (assetId: string) => hrefs.get(assetId) ?? '', [hrefs]);
}
