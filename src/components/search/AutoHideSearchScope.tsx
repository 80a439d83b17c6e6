import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AutoHideController } from '../../hooks/useAutoHide';
import { useIsMobile } from '../../hooks/useIsMobile';
import './autoHideSearch.css';

const AutoHideSearchContext = createContext<AutoHideController | null>(null);

/** Hands a screen's controller to every auto-hiding search field inside `children`. */
export function AutoHideSearchScope({
  scope,
  children,
}: {
  scope: AutoHideController;
  children?: ReactNode;
}) {
  return <AutoHideSearchContext.Provider value={scope}>{children}</AutoHideSearchContext.Provider>;
}

/**
 * On a phone, the search field sticks to the top of the screen's scroller and hides as it scrolls;
 * elsewhere it is drawn as is. `busy` (a search or load running) keeps it shown.
 */
export function AutoHideSearchField({ busy = false, children }: { busy?: boolean; children?: ReactNode }) {
  const scope = useContext(AutoHideSearchContext);
  const isMobile = useIsMobile();
  const active = scope !== null && isMobile;
  const setBusy = scope?.setBusy;
  const reset = scope?.reset;
  const syncToContent = scope?.syncToContent;
  const shown = scope?.shown ?? true;
  const fieldCallback = scope?.setField;

  useEffect(() => {
    setBusy?.(busy);
  }, [setBusy, busy]);

  useEffect(() => {
    if (!active || !reset || !setBusy) return undefined;
    reset();
    // A screen closed (or widened) in the middle of a search must not leave the bar stuck.
    return () => setBusy(false);
  }, [active, reset, setBusy]);

  useEffect(() => {
    if (active) syncToContent?.();
  });

  if (!active) return <>{children}</>;
  return (
    <div
      className="auto-hide-search"
      data-auto-hide-search-field="active"
      data-shown={shown ? 'true' : 'false'}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{ height: shown ? 'auto' : 0 }}
    >
      <div ref={fieldCallback} className="auto-hide-search-field" style={{ opacity: shown ? 1 : 0 }}>
        {children}
      </div>
    </div>
  );
}
