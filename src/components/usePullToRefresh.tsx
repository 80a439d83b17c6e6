import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useTranslation } from 'react-i18next';
import './pullToRefresh.css';

export const PULL_DAMPING = 0.5;
export const PULL_MAX_FACTOR = 1.5;
export const PULL_START_TOLERANCE_PX = 1;
export const PULL_CAPTURE_PX = 10;
export const REFRESH_REST_HEIGHT_PX = 48;

interface PullState {
  isRefreshing: boolean;
  pullDistance: number;
  isPulling: boolean;
}

/** The distance shown for a finger travel: damped, and capped at 1.5 × the threshold. */
export function pullDistanceFor(travel: number, threshold: number): number {
  return travel > 0 ? Math.min(travel * PULL_DAMPING, threshold * PULL_MAX_FACTOR) : 0;
}

function createPullStore() {
  let state: PullState = { isRefreshing: false, pullDistance: 0, isPulling: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch: Partial<PullState>) {
      const next = { ...state, ...patch };
      if (
        next.isRefreshing === state.isRefreshing &&
        next.pullDistance === state.pullDistance &&
        next.isPulling === state.isPulling
      )
        return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type PullStore = ReturnType<typeof createPullStore>;

function ArrowIcon({
  spinning,
  opacity,
  turn,
  color,
}: {
  spinning: boolean;
  opacity: number;
  turn: number;
  color: string;
}) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      className={spinning ? 'pull-indicator-spin' : undefined}
      style={{ opacity, transform: spinning ? undefined : `rotate(${turn}turn)` }}
    >
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </svg>
  );
}

function Indicator({ store, threshold }: { store: PullStore; threshold: number }) {
  const { t } = useTranslation();
  const { isRefreshing, pullDistance, isPulling } = useSyncExternalStore(store.subscribe, store.get);
  if (pullDistance <= 0 && !isRefreshing) return null;
  const armed = pullDistance >= threshold;
  const color = isRefreshing ? 'var(--zu-accent)' : armed ? 'var(--zu-success)' : 'var(--zu-text-muted)';
  const label = isRefreshing
    ? t('pull_to_refresh.syncing', 'Syncing…')
    : armed
      ? t('pull_to_refresh.release', 'Release to refresh')
      : pullDistance > PULL_CAPTURE_PX
        ? t('pull_to_refresh.pull', '↓ Pull to refresh')
        : '';
  const fraction = Math.min(pullDistance / threshold, 1);
  const tinted = isRefreshing || armed;
  return (
    <div
      className="pull-indicator"
      role="status"
      data-state={isRefreshing ? 'refreshing' : armed ? 'armed' : 'pulling'}
      style={{
        width: '100%',
        height: Math.max(pullDistance, isRefreshing ? REFRESH_REST_HEIGHT_PX : 0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        overflow: 'hidden',
        color,
        fontSize: 'var(--zu-font-size-sm)',
        transition: isPulling ? 'none' : 'height 0.3s ease',
        background: tinted ? `linear-gradient(to bottom, ${color}1a, transparent)` : undefined,
      }}
    >
      <ArrowIcon
        spinning={isRefreshing}
        opacity={isRefreshing ? 1 : fraction}
        turn={fraction}
        color={color}
      />
      {label ? <span>{label}</span> : null}
    </div>
  );
}

export interface PullToRefreshOptions {
  onRefresh: () => Promise<unknown>;
  threshold?: number;
  enabled?: boolean;
}

/** Pulling a scrolled-to-top list down past the threshold and letting go runs `onRefresh`. */
export function usePullToRefresh({ onRefresh, threshold = 80, enabled = true }: PullToRefreshOptions): {
  containerRef: (element: HTMLElement | null) => void;
  isRefreshing: boolean;
  pullDistance: number;
  PullIndicator: ComponentType;
} {
  const [store] = useState(createPullStore);
  const { isRefreshing, pullDistance } = useSyncExternalStore(store.subscribe, store.get);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const containerRef = useCallback((element: HTMLElement | null) => setContainer(element), []);

  useEffect(() => {
    if (!enabled || !container) return undefined;
    container.style.setProperty('overscroll-behavior', 'contain');
    container.style.setProperty('-webkit-overflow-scrolling', 'touch');
    let startY = 0;
    let pulling = false;
    const atTop = () => container.scrollTop <= PULL_START_TOLERANCE_PX;

    const onStart = (event: TouchEvent) => {
      if (store.get().isRefreshing || !atTop()) return;
      startY = event.touches[0]?.clientY ?? 0;
      pulling = true;
    };
    const onMove = (event: TouchEvent) => {
      if (!pulling || store.get().isRefreshing) return;
      if (!atTop()) {
        pulling = false;
        store.set({ pullDistance: 0, isPulling: false });
        return;
      }
      const travel = (event.touches[0]?.clientY ?? startY) - startY;
      if (travel <= 0) {
        pulling = false;
        store.set({ pullDistance: 0, isPulling: false });
        return;
      }
      const distance = pullDistanceFor(travel, threshold);
      store.set({ pullDistance: distance, isPulling: true });
      if (distance > PULL_CAPTURE_PX && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      const { pullDistance: distance, isRefreshing: running } = store.get();
      if (distance < threshold || running) {
        store.set({ pullDistance: 0, isPulling: false });
        return;
      }
      store.set({ isRefreshing: true, pullDistance: threshold * 0.5, isPulling: false });
      void (async () => {
        try {
          await onRefreshRef.current();
        } catch (error) {
          console.warn('Pull-to-refresh callback failed', error);
        } finally {
          store.set({ isRefreshing: false, pullDistance: 0 });
        }
      })();
    };
    // A cancelled touch (the system took it over) ends the pull without refreshing.
    const onCancel = () => {
      pulling = false;
      if (!store.get().isRefreshing) store.set({ pullDistance: 0, isPulling: false });
    };

    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onMove, { passive: false });
    container.addEventListener('touchend', onEnd, { passive: true });
    container.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onCancel);
    };
  }, [container, enabled, threshold, store]);

  const PullIndicator = useMemo(() => {
    function PullIndicator() {
      return <Indicator store={store} threshold={threshold} />;
    }
    return PullIndicator;
  }, [store, threshold]);

  return { containerRef, isRefreshing, pullDistance, PullIndicator };
}
