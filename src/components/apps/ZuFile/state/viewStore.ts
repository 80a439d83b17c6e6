import type { TrashPeriodsState } from '../../../../hooks/useTrashPeriods';
import type { FileApi } from '../../../../services/fileApi';
import type { Breadcrumb, ShareRecord } from '../../../../services/fileListingTypes';
import type { VaultGateRequest, ZuFileItem, ZuFileView } from '../types';
import type { StepUpTokenStore } from './stepUpTokens';

/** Rows per page of a folder listing. */
export const PAGE_SIZE = 100;
/** Listings kept for an instant redraw when the view comes back to them. */
const CACHE_LIMIT = 30;

export type ListingApi = Pick<
  FileApi,
  'listFiles' | 'listTrash' | 'listSharedFiles' | 'listStarredFiles' | 'listShares'
>;

export interface FolderRef {
  id: string | null;
  name: string;
}

export interface ViewState {
  view: ZuFileView;
  folderId: string | null;
  folderName: string;
  /** Folder visits, for back and forward. */
  history: { entries: FolderRef[]; index: number };
  breadcrumbs: Breadcrumb[];
  rows: ZuFileItem[];
  shares: ShareRecord[];
  sort: { by: string; order: 'asc' | 'desc' };
  filter: string;
  tags: string[];
  paging: { page: number; limit: number; total: number; hasMore: boolean };
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  vaultGate: VaultGateRequest | null;
}

export const initialViewState = (): ViewState => ({
  view: 'files',
  folderId: null,
  folderName: '',
  history: { entries: [{ id: null, name: '' }], index: 0 },
  breadcrumbs: [],
  rows: [],
  shares: [],
  sort: { by: 'name', order: 'asc' },
  filter: '',
  tags: [],
  paging: { page: 1, limit: PAGE_SIZE, total: 0, hasMore: false },
  loading: false,
  refreshing: false,
  loadingMore: false,
  error: null,
  vaultGate: null,
});

/** The listing key: everything a "files" answer depends on; the view alone for the other views. */
export function listingKey(state: Pick<ViewState, 'view' | 'folderId' | 'sort' | 'filter' | 'tags'>): string {
  if (state.view !== 'files') return JSON.stringify([state.view, null, '', '', '', []]);
  return JSON.stringify([
    state.view,
    state.folderId,
    state.sort.by,
    state.sort.order,
    state.filter,
    state.tags,
  ]);
}

interface ErrorLike {
  message?: unknown;
  statusCode?: unknown;
  data?: { code?: unknown; details?: unknown; stepUpRequired?: unknown } | null;
}

/** A refusal that wants a fresh identity check: the vault gate, not a banner. */
export function isStepUpRefusal(error: unknown): boolean {
  const { message, statusCode, data } = (error ?? {}) as ErrorLike;
  if (data?.stepUpRequired === true) return true;
  return (
    statusCode === 403 &&
    ((typeof message === 'string' && message.includes('Biometric')) || data?.code === 'STEP_UP_REQUIRED')
  );
}

const messageOf = (error: unknown): string => {
  const message = (error as ErrorLike | null)?.message;
  return typeof message === 'string' ? message : '';
};
const detailsOf = (error: unknown): string => {
  const details = (error as ErrorLike | null)?.data?.details;
  return typeof details === 'string' ? details : details == null ? '' : JSON.stringify(details);
};

/** A failed load's banner: the message with ": " and the details, else the message, else `fallback`. */
export function loadFailureText(error: unknown, fallback: string): string {
  const message = messageOf(error);
  const details = detailsOf(error);
  if (message && details) return `${message}: ${details}`;
  return message || fallback;
}

/** A failed folder creation's banner: the details in brackets after the message. */
export function bracketedFailureText(error: unknown, fallback: string): string {
  const message = messageOf(error);
  const details = detailsOf(error);
  if (message && details) return `${message} (${details})`;
  return message || fallback;
}

export interface ViewStoreOptions {
  api: ListingApi;
  stepUpTokens: StepUpTokenStore;
  /** The banner text of a failed load without a message of its own. */
  loadFailedText: () => string;
  log?: Pick<Console, 'warn'>;
}

/**
 * The state of one ZuFile window and its listing loader. Loads are ordered by a generation number:
 * only the newest full load (or an append of its generation) may change what the window shows. At
 * most one full load per listing key runs at a time; more requests for that key fold into one
 * follow-up load that starts when it ends.
 */
export class ViewStore {
  private state: ViewState = initialViewState();
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private inFlight: { key: string } | null = null;
  private followUp: { silent: boolean } | null = null;
  private readonly cache = new Map<string, { rows: ZuFileItem[]; breadcrumbs: Breadcrumb[] }>();

  private pendingStepUpAction: (() => void) | null = null;
  private periods: Pick<TrashPeriodsState, 'status' | 'periods'> = { status: 'loading', periods: null };

  constructor(private readonly options: ViewStoreOptions) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ViewState => this.state;

  private set(patch: Partial<ViewState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Changes rows in place, as the star toggle does; the listing is not reloaded. */
  updateRows(change: (rows: ZuFileItem[]) => ZuFileItem[]): void {
    this.set({ rows: change(this.state.rows) });
  }

  setError(error: string | null): void {
    this.set({ error });
  }

  /** Keeps at most one operation to run again once the vault gate succeeds; a new one replaces it. */
  setPendingStepUpAction(run: (() => void) | null): void {
    this.pendingStepUpAction = run;
  }

  /** The kept operation, now cleared. */
  takePendingStepUpAction(): (() => void) | null {
    const run = this.pendingStepUpAction;
    this.pendingStepUpAction = null;
    return run;
  }

  /** The trash periods as the screen last loaded them, for the empty-trash notice. */
  get trashPeriods(): Pick<TrashPeriodsState, 'status' | 'periods'> {
    return this.periods;
  }

  setTrashPeriods(periods: Pick<TrashPeriodsState, 'status' | 'periods'>): void {
    this.periods = periods;
  }

  closeVaultGate(): void {
    this.set({ vaultGate: null });
  }

  /** The server wants a fresh proof: the held one is stale, so forget it and open the gate. */
  requireStepUp(request: VaultGateRequest): void {
    this.options.stepUpTokens.forget();
    this.set({ vaultGate: request });
  }

  private remember(key: string, entry: { rows: ZuFileItem[]; breadcrumbs: Breadcrumb[] }) {
    this.cache.delete(key);
    this.cache.set(key, entry);
    while (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
  }

  async load(append = false, silent = false): Promise<void> {
    const snapshot = this.state;
    if (snapshot.view === 'cloud') return;
    const key = listingKey(snapshot);
    if (!append && this.inFlight?.key === key) {
      this.followUp = { silent: this.followUp ? this.followUp.silent && silent : silent };
      return;
    }
    const generation = append ? this.generation : ++this.generation;
    const isCurrent = () => generation === this.generation;
    if (append) this.set({ loadingMore: true });
    else {
      this.inFlight = { key };
      this.followUp = null;
      if (!silent) {
        const cached = this.cache.get(key);
        const rows = cached?.rows ?? snapshot.rows;
        this.set({
          ...(cached ? { rows: cached.rows, breadcrumbs: cached.breadcrumbs } : {}),
          loading: rows.length === 0,
          refreshing: rows.length > 0,
        });
      }
    }
    const { api } = this.options;
    try {
      switch (snapshot.view) {
        case 'files': {
          const page = append ? snapshot.paging.page + 1 : 1;
          const answer = await api.listFiles(
            snapshot.tags.length > 0 ? undefined : snapshot.folderId,
            snapshot.sort.by,
            snapshot.sort.order,
            snapshot.filter,
            page,
            snapshot.paging.limit,
            snapshot.tags,
          );
          if (!isCurrent()) return;
          const files = Array.isArray(answer?.files) ? answer.files : [];
          const meta = answer?.meta;
          const paging = meta
            ? {
                ...this.state.paging,
                page: meta.page,
                total: meta.total,
                hasMore: meta.page < meta.totalPages,
              }
            : { ...this.state.paging, page, hasMore: false };
          if (append) this.set({ rows: [...this.state.rows, ...files], paging });
          else {
            const breadcrumbs = Array.isArray(answer?.breadcrumbs) ? answer.breadcrumbs : [];
            this.remember(key, { rows: files, breadcrumbs });
            this.set({ rows: files, breadcrumbs, paging });
          }
          break;
        }
        case 'trash':
        case 'shared':
        case 'starred': {
          const call =
            snapshot.view === 'trash'
              ? api.listTrash
              : snapshot.view === 'shared'
                ? api.listSharedFiles
                : api.listStarredFiles;
          const answer = await call();
          if (!isCurrent()) return;
          const files = Array.isArray(answer?.files) ? answer.files : [];
          this.remember(key, { rows: files, breadcrumbs: [] });
          this.set({ rows: files, paging: { ...this.state.paging, page: 1, hasMore: false } });
          break;
        }
        case 'transfers': {
          const shares = await api.listShares();
          if (!isCurrent()) return;
          this.set({ shares });
          break;
        }
        default:
          this.set({ rows: [] });
      }
      this.set({ error: null });
    } catch (error) {
      if (!isCurrent()) return;
      if (isStepUpRefusal(error)) {
        (this.options.log ?? console).warn('[ZuFile] Biometric Step-Up Required for Vault Access');
        this.requireStepUp(
          snapshot.folderId
            ? {
                folderId: snapshot.folderId,
                folderName: snapshot.folderName,
                opts: { classification_level: 'RESTRICTED' },
              }
            : {},
        );
      } else this.set({ error: loadFailureText(error, this.options.loadFailedText()) });
    } finally {
      this.set({ loadingMore: false });
      if (isCurrent()) {
        this.set({ loading: false, refreshing: false });
        if (!append) {
          this.inFlight = null;
          const followUp = this.followUp;
          this.followUp = null;
          if (followUp) void this.load(false, followUp.silent);
        }
      }
    }
  }

  private navigate(patch: Partial<ViewState>): void {
    this.set({ ...patch, paging: { ...this.state.paging, page: 1, total: 0, hasMore: false } });
    void this.load();
  }

  setView(view: ZuFileView): void {
    if (view === this.state.view) return;
    this.navigate({ view, rows: [], error: null });
  }

  /** Opens a folder (none: the top level) and records the visit. */
  openFolder(id: string | null, name = ''): void {
    const { entries, index } = this.state.history;
    const history = { entries: [...entries.slice(0, index + 1), { id, name }], index: index + 1 };
    this.navigate({ view: 'files', folderId: id, folderName: name, history });
  }

  back(): void {
    const { entries, index } = this.state.history;
    const target = entries[index - 1];
    if (!target) return;
    this.navigate({
      view: 'files',
      folderId: target.id,
      folderName: target.name,
      history: { entries, index: index - 1 },
    });
  }

  forward(): void {
    const { entries, index } = this.state.history;
    const target = entries[index + 1];
    if (!target) return;
    this.navigate({
      view: 'files',
      folderId: target.id,
      folderName: target.name,
      history: { entries, index: index + 1 },
    });
  }

  /** Opens the parent of the current folder, as the breadcrumbs name it. */
  up(): void {
    if (!this.state.folderId) return;
    const crumbs = this.state.breadcrumbs;
    const parent = crumbs.length >= 2 ? crumbs[crumbs.length - 2]! : null;
    this.openFolder(parent?.id ?? null, parent?.name ?? '');
  }

  setSort(by: string, order: 'asc' | 'desc'): void {
    this.navigate({ sort: { by, order } });
  }

  setFilter(filter: string): void {
    if (filter === this.state.filter) return;
    this.navigate({ filter });
  }

  setTags(tags: string[]): void {
    this.navigate({ tags });
  }
}
