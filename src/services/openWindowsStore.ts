/**
 * The windows a user had open, so that a reload brings the same workspace back. Each window's
 * place and size are kept by the window manager under its own keys.
 */
export interface OpenWindowRecord {
  winId: string;
  appId: string;
}

/**
 * The classic desktop's floating windows and the modern interface's tabs are kept apart: each
 * interface reopens its own, and switching between them leaves the other's list as it was.
 */
export type OpenWindowsKind = 'windows' | 'tabs';

const keyFor = (userId: string, kind: OpenWindowsKind) =>
  kind === 'windows' ? `zumeri_open_windows_${userId}` : `zumeri_open_tabs_${userId}`;

export function loadOpenWindows(
  userId: string,
  storage: Storage = localStorage,
  kind: OpenWindowsKind = 'windows',
): OpenWindowRecord[] {
  try {
    const parsed = JSON.parse(storage.getItem(keyFor(userId, kind)) ?? '[]') as unknown;
    if (!Array.isArray(parsed)) return [];
    const seen = new Set<string>();
    return parsed.filter((item): item is OpenWindowRecord => {
      const record = item as Partial<OpenWindowRecord> | null;
      if (typeof record?.winId !== 'string' || typeof record.appId !== 'string' || seen.has(record.winId))
        return false;
      seen.add(record.winId);
      return true;
    });
  } catch {
    return [];
  }
}

export function saveOpenWindows(
  userId: string,
  windows: readonly OpenWindowRecord[],
  storage: Storage = localStorage,
  kind: OpenWindowsKind = 'windows',
): void {
  try {
    storage.setItem(
      keyFor(userId, kind),
      JSON.stringify(windows.map(({ winId, appId }) => ({ winId, appId }))),
    );
  } catch (error) {
    console.debug('[App] open windows not saved', error);
  }
}

const activeKeyFor = (userId: string) => `zumeri_active_tab_${userId}`;

/** The tab that was in front, so a reload shows the same one. */
export function loadActiveTab(userId: string, storage: Storage = localStorage): string | null {
  try {
    return storage.getItem(activeKeyFor(userId));
  } catch {
    return null;
  }
}

export function saveActiveTab(userId: string, winId: string | null, storage: Storage = localStorage): void {
  try {
    if (winId) storage.setItem(activeKeyFor(userId), winId);
    else storage.removeItem(activeKeyFor(userId));
  } catch (error) {
    console.debug('[App] active tab not saved', error);
  }
}
