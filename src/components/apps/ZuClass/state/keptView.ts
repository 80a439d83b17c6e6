import type { ZuClassState, ZuClassStore, ZuClassView } from './zuclassStore';

/** Where this tab's ZuClass section is kept over a reload, one record per signed-in user. */
export const keptViewKey = (userId: string) => `zuclass_view_state:${userId}`;

type KeptView = Pick<ZuClassState, 'role' | 'activeTab' | 'activeView'>;

const isView = (value: unknown): value is ZuClassView =>
  Boolean(value) &&
  typeof value === 'object' &&
  typeof (value as { type?: unknown }).type === 'string' &&
  Object.values(value as Record<string, unknown>).every(
    (field) => typeof field === 'string' || typeof field === 'number' || field === undefined,
  );

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/** The section this tab showed before the page was reloaded; null when none was kept or it is unreadable. */
export function readKeptView(userId: string): KeptView | null {
  try {
    const text = storage()?.getItem(keptViewKey(userId));
    if (!text) return null;
    const parsed = JSON.parse(text) as Partial<KeptView> | null;
    if (!parsed || typeof parsed.role !== 'string' || typeof parsed.activeTab !== 'string') return null;
    if (!isView(parsed.activeView)) return null;
    return { role: parsed.role, activeTab: parsed.activeTab, activeView: parsed.activeView };
  } catch {
    return null;
  }
}

/**
 * Writes the section on show each time the page is hidden or left, which every reload passes
 * through, so the next page of this tab opens where the user was. Answers the undo.
 */
export function keepViewOnHide(store: ZuClassStore, userId: string, target: Window = window): () => void {
  const write = () => {
    const { role, activeTab, activeView } = store.getState();
    try {
      storage()?.setItem(keptViewKey(userId), JSON.stringify({ role, activeTab, activeView }));
    } catch {
      // A full or refused storage opens the dashboard after a reload, as before.
    }
  };
  const onVisibility = () => {
    if (target.document.visibilityState === 'hidden') write();
  };
  target.addEventListener('pagehide', write);
  target.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    target.removeEventListener('pagehide', write);
    target.document.removeEventListener('visibilitychange', onVisibility);
  };
}
