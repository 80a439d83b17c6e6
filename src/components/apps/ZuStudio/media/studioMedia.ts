/**
 * The studio's media helpers for the timeline: the address an asset's file plays from, the
 * page-wide media probes wired to the file service, and the hook over their caches.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import { sharedAudioContext } from '../../../../services/sharedAudio';
import { fileApiFor, type FileApi } from '../../../../services/fileApi';
import { createMediaProbes, type MediaProbes, type ProbedAsset, type ProbeElement } from './mediaProbes';

export { lutToFilterTables } from './cubeLut';

export type StreamFiles = Pick<FileApi, 'getAuthenticatedStreamUrl' | 'getAuthenticatedMediaUrl'>;

const streamFiles = new WeakMap<ApiClient, StreamFiles>();

/**
 * The file service's media addresses over the page's client. The root's `files` service loads its
 * code on first use and answers every call with a promise; a media element needs its address now.
 */
export function studioFilesFor(client: ApiClient): StreamFiles {
  let files = streamFiles.get(client);
  if (!files) {
    files = fileApiFor(client);
    streamFiles.set(client, files);
  }
  return files;
}

/** Where the page can show or play the asset's file, or nothing while it has no stored file. */
export function assetStreamUrl(
  files: StreamFiles,
  asset: Pick<ProbedAsset, 'kind' | 'zufile_id'>,
): string | undefined {
  if (!asset.zufile_id) return undefined;
  return asset.kind === 'VIDEO' || asset.kind === 'AUDIO'
    ? files.getAuthenticatedMediaUrl(asset.zufile_id)
    : files.getAuthenticatedStreamUrl(asset.zufile_id);
}

const pageProbes = new WeakMap<StreamFiles, MediaProbes>();

/** The page's one set of media probes for a file service, so every editor shares their caches. */
export function studioMediaProbes(files: StreamFiles): MediaProbes {
  let probes = pageProbes.get(files);
  if (!probes) {
    probes = createMediaProbes({
      mediaUrl: (asset) => assetStreamUrl(files, asset),
      streamUrl: (id) => files.getAuthenticatedStreamUrl(id),
      fetch: (url, init) => fetch(url, init),
      decodeAudio: async (bytes) => {
        const context = sharedAudioContext();
        if (!context) throw new Error('no audio decoder');
        return context.decodeAudioData(bytes);
      },
      createElement: (kind) => {
        const element = document.createElement(kind);
        element.crossOrigin = 'anonymous';
        return element as ProbeElement;
      },
    });
    pageProbes.set(files, probes);
  }
  return probes;
}

/**
 * A value of the page-wide probe caches as a hook: it starts the load when the cache has no entry
 * for the asset and shows again once it lands, unless the caller has gone meanwhile. Undefined
 * while loading; null once the load failed.
 */
export function useProbedValue<T>(
  asset: ProbedAsset | null | undefined,
  peek: (assetId: string) => T | null | undefined,
  load: (asset: ProbedAsset) => Promise<unknown>,
): T | null | undefined {
  const cached = asset ? peek(asset.id) : undefined;
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!asset || cached !== undefined) return;
    let live = true;
    void load(asset).then(() => {
      if (live) setLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [asset, cached, load]);
  return cached;
}
