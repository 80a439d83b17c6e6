import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useZuArt, type ZuArtContextValue } from '../../zuart/useZuArt';
import type { StudioTarget } from './navigation';

export interface ZuArtStudioContextValue extends ZuArtContextValue<StudioTarget> {
  /** Changes when the root asks its screens to load again. */
  refreshKey: number;
  isMobile: boolean;
}

const StudioState = createContext<{ refreshKey: number; isMobile: boolean }>({
  refreshKey: 0,
  isMobile: false,
});

export function StudioStateProvider({
  refreshKey,
  isMobile,
  children,
}: {
  refreshKey: number;
  isMobile: boolean;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ refreshKey, isMobile }), [refreshKey, isMobile]);
  return <StudioState.Provider value={value}>{children}</StudioState.Provider>;
}

/** The studio's router, toasts and confirmation dialog, refresh key and form factor. */
export function useZuArtStudio(): ZuArtStudioContextValue {
  const base = useZuArt<StudioTarget>();
  const state = useContext(StudioState);
  return useMemo(() => ({ ...base, ...state }), [base, state]);
}

export { useZuArtStudioApi } from './api/useZuArtStudioApi';
