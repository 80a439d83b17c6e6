import { contactRows } from '../../shared/zucontact/contactRoutes';
import { routeClient, type RouteTransport } from './api/routeClient';
import type { ContactAvatarAnswer, ContactAvatarEntry } from './contactTypes';

/** Ids per request; the contact graph asks the same path 100 at a time. */
export const AVATAR_BATCH_SIZE = 100;
/** How long a registration waits for others of the same render before the batch goes. */
export const AVATAR_GATHER_MS = 16;
/** A failed id is asked again only after this long, so a failing backend is not hammered per render. */
export const AVATAR_RETRY_MS = 30_000;

export interface ContactAvatarStoreOptions {
  /** One batch request: POST "/contacts/avatars" {ids}. */
  fetchBatch: (ids: string[]) => Promise<ContactAvatarAnswer>;
  now?: () => number;
  batchSize?: number;
  gatherMs?: number;
  retryMs?: number;
}

/**
 * Stored contact avatars by contact id, asked in batches and kept for the page's life. Consumers
 * subscribe and re-render on the version, which moves after every batch, answered or failed.
 */
export class ContactAvatarStore {
  private readonly entries = new Map<string, ContactAvatarEntry>();
  /** The tag each id was last asked with, so a contact whose tag the backend does not know is not asked forever. */
  private readonly askedEtag = new Map<string, string | null>();
  private readonly queue = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly failedAt = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly options: Required<ContactAvatarStoreOptions>;

  constructor(options: ContactAvatarStoreOptions) {
    this.options = {
      now: Date.now,
      batchSize: AVATAR_BATCH_SIZE,
      gatherMs: AVATAR_GATHER_MS,
      retryMs: AVATAR_RETRY_MS,
      ...options,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  entry(id: string): ContactAvatarEntry | undefined {
    return this.entries.get(id);
  }

  /**
   * Asks for the avatar of `id` unless it is known already at this tag, waiting, or failed lately.
   * A tag other than the cached one (and other than the one last asked) asks again.
   */
  request(id: string, etag: string | null): void {
    if (this.queue.has(id) || this.inFlight.has(id)) return;
    const failed = this.failedAt.get(id);
    if (failed !== undefined && this.options.now() - failed < this.options.retryMs) return;
    const cached = this.entries.get(id);
    if (cached && failed === undefined) {
      const asked = this.askedEtag.get(id) ?? null;
      if (etag === null || etag === cached.etag || etag === asked) return;
    }
    this.askedEtag.set(id, etag);
    this.queue.add(id);
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flushAvatarBatch();
    }, this.options.gatherMs);
  }

  /** Sends everything queued, one batch after another. */
  async flushAvatarBatch(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const ids = [...this.queue];
    this.queue.clear();
    if (ids.length === 0) return;
    for (const id of ids) this.inFlight.add(id);
    for (let start = 0; start < ids.length; start += this.options.batchSize) {
      const batch = ids.slice(start, start + this.options.batchSize);
      try {
        const answer = await this.options.fetchBatch(batch);
        const avatars = answer?.avatars ?? {};
        for (const id of batch) {
          const found = Object.hasOwn(avatars, id) ? avatars[id] : null;
          this.entries.set(
            id,
            found ? { etag: found.etag ?? null, url: found.url ?? null } : { etag: null, url: null },
          );
          this.inFlight.delete(id);
          this.failedAt.delete(id);
        }
      } catch (error) {
        const at = this.options.now();
        for (const id of batch) {
          this.inFlight.delete(id);
          this.failedAt.set(id, at);
        }
        console.warn('[contactAvatarStore] avatar batch failed', error);
      }
      this.version += 1;
      for (const listener of [...this.listeners]) listener();
    }
  }
}

/** The page's store over its client, asking "/contacts/avatars". */
export const storeOver = (api: RouteTransport) => {
  const calls = routeClient(api, contactRows);
  return new ContactAvatarStore({ fetchBatch: (ids) => calls.avatars({ body: { ids } }) });
};

const STORED_AVATAR = /^(?:\/api)?\/contacts\/([^/?#]+)\/avatar(?:[?#].*)?$/;

/** The contact id of an avatar path that names a stored contact avatar ("/contacts/<id>/avatar"). */
export function storedAvatarId(avatarUrl: string | null | undefined): string | null {
  const match = STORED_AVATAR.exec(avatarUrl ?? '');
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
}
