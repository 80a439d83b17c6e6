/**
 * The windows a user had open, so that a reload brings the same workspace back. Each window's
 * place and size are kept by the window manager under its own keys.
 */
export interface OpenWindowRecord {
  winId: string;
  appId: string;
}

const keyFor = (userId: string) => `zumeri_open_windows_${userId}`;

export function loadOpenWindows(userId: string, storage: Storage = localStorage): OpenWindowRecord[] {
  try {
    const parsed = JSON.parse(storage.getItem(keyFor(userId)) ?? '[]') as unknown;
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
): void {
  try {
    storage.setItem(keyFor(userId), JSON.stringify(windows.map(({ winId, appId }) => ({ winId, appId }))));
  } catch (error) {
    console.debug('[App] open windows not saved', error);
  }
}
