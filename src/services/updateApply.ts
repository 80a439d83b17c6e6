/** Applies a build that the service worker announced, only when that cannot cost the user's work. */

export const SW_RELOAD_KEY = 'zumeri_sw_reload_at';
export const RELOAD_COOLDOWN_MS = 30_000;

export interface UpdateApplyState {
  pending: boolean;
  version: string | null;
  blockedByUnsavedWork: boolean;
  dismissed: boolean;
}

export interface UpdateApplyOptions {
  now?: () => number;
  log?: (line: string) => void;
  /** Must survive the reload, so that the cool-down holds across it. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  hasUnsavedWork: () => boolean;
  reload: () => void;
  isHidden: () => boolean;
  currentBuildId: string;
}

export interface UpdateApplyController {
  getState(): UpdateApplyState;
  subscribe(listener: (state: UpdateApplyState) => void): () => void;
  handleMessage(message: unknown): void;
  handleVisibilityChange(): void;
  /** The user asks to apply now; answers whether a reload was started. */
  requestReload(): boolean;
  dismiss(): void;
}

const IDLE: UpdateApplyState = {
  pending: false,
  version: null,
  blockedByUnsavedWork: false,
  dismissed: false,
};

export function createUpdateApplyController(options: UpdateApplyOptions): UpdateApplyController {
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.info(line));
  const listeners = new Set<(state: UpdateApplyState) => void>();
  let state = IDLE;

  function set(next: UpdateApplyState): void {
    state = next;
    for (const listener of [...listeners]) listener(state);
  }

  function lastReloadAt(): number {
    try {
      const value = Number(options.storage.getItem(SW_RELOAD_KEY));
      return Number.isFinite(value) ? value : 0;
    } catch {
      // An unreadable time must never block an update.
      return 0;
    }
  }

  function tryApply(reason: 'hidden' | 'user'): boolean {
    if (!state.pending) return false;
    const label = state.version ?? '?';
    if (options.hasUnsavedWork()) {
      if (!state.blockedByUnsavedWork) {
        set({ ...state, blockedByUnsavedWork: true, dismissed: false });
        log(`[Zumeri] Update to v${label} is ready — held back: unsaved work is open.`);
      }
      return false;
    }
    if (now() - lastReloadAt() <= RELOAD_COOLDOWN_MS) return false;
    try {
      options.storage.setItem(SW_RELOAD_KEY, String(now()));
    } catch {
      // the cool-down is then only as good as this document's life
    }
    log(
      reason === 'hidden'
        ? `[Zumeri] Applying update to v${label} (tab hidden).`
        : `[Zumeri] Applying update to v${label} (user requested).`,
    );
    options.reload();
    return true;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    handleMessage(message) {
      if (message === null || typeof message !== 'object') return;
      const record = message as { type?: unknown; version?: unknown };
      if (record.type !== 'SW_UPDATED') return;
      const version = typeof record.version === 'string' && record.version ? record.version : null;
      if (version !== null && version === options.currentBuildId) return;
      if (!state.pending || state.version !== version) {
        set({ pending: true, version, blockedByUnsavedWork: false, dismissed: false });
      }
      if (options.isHidden()) tryApply('hidden');
    },
    handleVisibilityChange() {
      if (options.isHidden()) tryApply('hidden');
    },
    requestReload: () => tryApply('user'),
    dismiss() {
      if (!state.dismissed) set({ ...state, dismissed: true });
    },
  };
}
