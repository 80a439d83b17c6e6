import type { ApiTransport } from './workspaceApi';
import type { CertificationState } from '../../shared/certification/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { certificationRows } from '../../shared/certification/routes';
import type { BodyIn } from '../../shared/routeTable';
export type { CertificationState } from '../../shared/certification/types';

export type CertificationStatus = 'VERIFIED' | 'IN_PROGRESS' | 'ACTION_REQUIRED' | 'REJECTED' | 'SUSPENDED';

/** Reported until the first answer arrives: no known status, and no first contact yet. */
export const defaultCertificationState: Readonly<CertificationState> = Object.freeze({
  status: 'NOT_STARTED',
  canCommunicate: false,
  nextStep: 'APPLY',
});

/** A page that comes back into view reloads the state when its last load is this old. */
export const certificationRefreshAgeMs = 5 * 60 * 1000;

export const CERTIFICATION_STATE_PATH = certificationRows.status.path;
export const CERTIFICATION_APPLICATION_PATH = certificationRows.apply.path;

/** The certification calls over the root's client. */
export const createCertificationApi = (client: Pick<ApiTransport, 'get' | 'post'>) => {
  const calls = routeClient(rowTransport(client), certificationRows);
  return {
    getState: (): Promise<CertificationState> => calls.status(),
    apply: (body: BodyIn<typeof certificationRows.apply>): Promise<CertificationState> =>
      calls.apply({ body }),
  };
};

export interface CertificationSnapshot {
  state: CertificationState | null;
  error: unknown;
  loaded: boolean;
  loading: boolean;
}

/**
 * One store per root (`AppServices.certifications`), shared by every user of the hook: a load on
 * first use, a forced load on request, and the answer of an application taken as the new state.
 */
export class CertificationStore {
  private snapshot: CertificationSnapshot = { state: null, error: null, loaded: false, loading: false };
  private loadedAt = 0;
  private readonly subscribers = new Set<() => void>();

  constructor(
    private readonly fetchState: () => Promise<CertificationState>,
    private readonly submit: (body: Record<string, unknown>) => Promise<CertificationState>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The store over the root's client. */
  static over(client: Pick<ApiTransport, 'get' | 'post'>, now?: () => number): CertificationStore {
    const api = createCertificationApi(client);
    return new CertificationStore(api.getState, api.apply, now);
  }

  getSnapshot = (): CertificationSnapshot => this.snapshot;

  subscribe = (redraw: () => void): (() => void) => {
    this.subscribers.add(redraw);
    return () => this.subscribers.delete(redraw);
  };

  private update(patch: Partial<CertificationSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const redraw of [...this.subscribers]) redraw();
  }

  /** Loads unless a load is under way; without `force`, only when nothing has loaded yet. */
  async load(force = false): Promise<void> {
    if (this.snapshot.loading) return;
    if (!force && this.snapshot.loaded) return;
    this.update({ loading: true });
    try {
      const state = await this.fetchState();
      this.loadedAt = this.now();
      this.update({ state, error: null, loaded: true, loading: false });
    } catch (error) {
      // The last good state stays; only the error is new.
      this.update({ error, loaded: true, loading: false });
    }
  }

  /** Reloads when the page came back into view and the last load is old enough. */
  handleVisible(): void {
    if (this.snapshot.loaded && this.now() - this.loadedAt >= certificationRefreshAgeMs) void this.load(true);
  }

  async apply(body?: Record<string, unknown>): Promise<CertificationState> {
    const state = await this.submit(body ?? {});
    this.loadedAt = this.now();
    this.update({ state, error: null, loaded: true });
    return state;
  }
}
