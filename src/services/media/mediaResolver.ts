import type { ApiClient } from '../ApiClient';
import type {
  MediaCheckAnswer,
  MediaCheckRequest,
  MediaRef,
  ResolvedMedia,
  ZutvBrowseAnswer,
} from '../../../shared/zumedia/types';
import { routeClient, routePaths } from '../api/routeClient';
import { fileTransferRows } from '../../../shared/zufile/transferRoutes';
import { rowTransport } from '../rowTransport';
import { zumediaRows } from '../../../shared/zumedia/routes';
export type {
  MediaCheckAnswer,
  MediaCheckRequest,
  MediaRef,
  ResolvedMedia,
  ZutvBrowseAnswer,
  ZutvVideo,
} from '../../../shared/zumedia/types';

/** The stored file that "/files/upload" answers. */
export interface UploadedMediaFile {
  id: string | number;
  name?: string;
  mime_type?: string | null;
}

export type MediaTransport = Pick<ApiClient, 'post'>;

/** References per "/zumedia/resolve" request. */
export const MEDIA_RESOLVE_BATCH = 64;

export const mediaKey = (ref: MediaRef): string => `${ref.source}:${ref.refId}`;

const notFound = (ref: MediaRef): ResolvedMedia => ({
  source: ref.source,
  refId: ref.refId,
  ok: false,
  reason: 'not_found',
});

/** A refusal other than "not found" stays true for the page's life; a missing item may yet appear. */
const isLasting = (result: ResolvedMedia) => result.ok || (!!result.reason && result.reason !== 'not_found');

interface Queued {
  ref: MediaRef;
  key: string;
}

/**
 * Resolves media references in batches: every lookup made in one turn of the event loop travels in
 * one flush of at most `MEDIA_RESOLVE_BATCH` references per request, one reference is asked for at
 * most once at a time, and lasting answers are kept for the life of the resolver (no size limit, no
 * expiry: a page holds a few thousand references at most).
 */
export class MediaResolver {
  private readonly cache = new Map<string, ResolvedMedia>();
  private readonly inFlight = new Map<string, Promise<ResolvedMedia>>();
  private readonly waiters = new Map<string, (result: ResolvedMedia) => void>();
  private queue: Queued[] = [];
  private isScheduled = false;

  constructor(
    private readonly transport: MediaTransport,
    private readonly schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  /** Never rejects: a failed lookup answers `ok` false. */
  resolve(ref: MediaRef): Promise<ResolvedMedia> {
    const key = mediaKey(ref);
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const answer = new Promise<ResolvedMedia>((resolve) => this.waiters.set(key, resolve));
    this.inFlight.set(key, answer);
    this.queue.push({ ref: { source: ref.source, refId: ref.refId }, key });
    if (!this.isScheduled) {
      this.isScheduled = true;
      this.schedule(() => void this.flush());
    }
    return answer;
  }

  private async flush(): Promise<void> {
    // Lookups made while this flush sends are queued for a flush of their own.
    this.isScheduled = false;
    const taken = this.queue;
    this.queue = [];
    for (let start = 0; start < taken.length; start += MEDIA_RESOLVE_BATCH) {
      const chunk = taken.slice(start, start + MEDIA_RESOLVE_BATCH);
      let items: unknown[] = [];
      try {
        const answer: { items?: unknown } = await routeClient(
          rowTransport(this.transport),
          zumediaRows,
        ).resolve({
          body: { refs: chunk.map((entry) => entry.ref) },
        });
        if (Array.isArray(answer?.items)) items = answer.items;
      } catch {
        items = [];
      }
      chunk.forEach((entry, index) => {
        const item = items[index];
        this.settle(
          entry.key,
          item && typeof item === 'object'
            ? { ...entry.ref, ...(item as Partial<ResolvedMedia>), ok: (item as ResolvedMedia).ok === true }
            : notFound(entry.ref),
        );
      });
    }
  }

  private settle(key: string, result: ResolvedMedia): void {
    if (isLasting(result)) this.cache.set(key, result);
    this.inFlight.delete(key);
    const waiter = this.waiters.get(key);
    this.waiters.delete(key);
    waiter?.(result);
  }
}

/** The media operations of one root: lookups, uploads into ZuFile, the picker's checks and ZuTV. */
export interface MediaServices {
  resolveMediaRef(ref: MediaRef): Promise<ResolvedMedia>;
  /** Stores the file in ZuFile (tagged with `sourceApp`) and answers it as a media reference. */
  uploadAndResolveMedia(
    file: File,
    sourceApp: string,
    onProgress?: (percent: number) => void,
  ): Promise<ResolvedMedia>;
  checkMedia(body: MediaCheckRequest): Promise<MediaCheckAnswer>;
  browseZutv(tab: string, query?: string): Promise<ZutvBrowseAnswer>;
}

export function createMediaServices(
  api: Pick<ApiClient, 'post' | 'get' | 'uploadFile'>,
  resolver: MediaResolver = new MediaResolver(api),
): MediaServices {
  const resolveMediaRef = (ref: MediaRef) => resolver.resolve(ref);
  return {
    resolveMediaRef,
    async uploadAndResolveMedia(file, sourceApp, onProgress) {
      const stored = await api.uploadFile<UploadedMediaFile>(
        routePaths(fileTransferRows).upload(),
        file,
        'file',
        sourceApp,
        null,
        onProgress ?? null,
      );
      const result = await resolveMediaRef({ source: 'zufile', refId: String(stored.id) });
      return {
        ...result,
        title: result.title || stored.name || file.name,
        mime: result.mime || stored.mime_type || file.type || undefined,
      };
    },
    checkMedia: (body) => routeClient(rowTransport(api), zumediaRows).check({ body }),
    browseZutv: (tab, query) =>
      routeClient(rowTransport(api), zumediaRows).browseZutv({ query: query ? { tab, q: query } : { tab } }),
  };
}

/** A media path made loadable as an image or video source; nothing for no path. */
export function mediaAuthUrl(
  client: Pick<ApiClient, 'getAuthenticatedUrl'>,
  path: string | null | undefined,
): string {
  return path ? client.getAuthenticatedUrl(path) : '';
}
