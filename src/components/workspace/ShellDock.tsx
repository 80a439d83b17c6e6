import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDockPrefs } from '../../hooks/useDockPrefs';
import { useSmartDock } from '../../hooks/useSmartDock';
import { getAppEntry, getBuiltInApps, TOOLS_APP_IDS, type AppID } from '../../services/appRegistry';
import type { AppEntry } from '../../services/desktopTypes';
import { useApi } from '../../hooks/useApi';
import {
  FLOATING_WINDOW_STATE_EVENT,
  nextFloatingWindows,
  type FloatingWindowState,
} from '../../services/floatingWindows';
import { createTrashApi } from '../../services/trashApi';
import type { TrashAddBody } from '../../services/trashTypes';
import { describeError } from '../../utils/describeError';
import type { WallpaperChoice } from '../../utils/dockWallpaper';
import { showToast } from '../dialogs/appDialogs';
import { DesktopDock, type DockUnreadCounts } from '../dock/DesktopDock';
import { WorkspaceRootContext } from '../WorkspaceRootContext';
import type { TrashDropPayload } from '../dock/TrashDockTarget';

export interface ShellDockWindow {
  winId: string;
  appId: string;
  title: string;
}

export interface ShellDockProps {
  userId: string;
  windows: readonly ShellDockWindow[];
  minimizedWinIds: ReadonlySet<string>;
  activeAppId: string | null;
  unreadCounts: DockUnreadCounts;
  wallpaper: WallpaperChoice;
  /** Opens the app, or brings its window forward. */
  onLaunch: (appId: AppID) => void;
  onFocusWindow: (winId: string) => void;
  onMinimizeWindow: (winId: string) => void;
  /** Whether the signed-in user may open an app; the dock offers no other. All by default. */
  mayOpen?: (appId: string) => boolean;
}

const isKnownApp = (appId: string) => !!getAppEntry(appId);

/** The trash kind of a desktop item dropped on the dock's trash. */
export function trashBodyFromDrop(payload: TrashDropPayload, desktopId: string | null): TrashAddBody {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
  const app = (payload.app ?? payload.entry ?? null) as Record<string, unknown> | null;
  const type = String(payload.type).toLowerCase();
  const isLink = type === 'link' || !!(app && (app.isWebApp || app.launchUrl));
  const kind = type === 'file' ? 'file' : isLink ? 'link' : 'app';
  const name =
    text(app?.name) ?? text(payload.name) ?? text(app?.id) ?? text(payload.appId) ?? text(payload.id) ?? kind;
  return {
    kind,
    name,
    desktopId: text(payload.desktopId) ?? desktopId,
    sectionId: payload.sectionId,
    payload: app ?? payload,
  };
}

/** The classic desktop's dock as the workspace mounts it: its preferences, suggestions and trash. */
export function ShellDock({
  userId,
  windows,
  minimizedWinIds,
  activeAppId,
  unreadCounts,
  wallpaper,
  onLaunch,
  onFocusWindow,
  onMinimizeWindow,
  mayOpen,
}: ShellDockProps) {
  const { t } = useTranslation();
  const isAvailable = useCallback(
    (appId: string) => isKnownApp(appId) && (mayOpen?.(appId) ?? true),
    [mayOpen],
  );
  const { prefs, setPrefs } = useDockPrefs(userId);
  const api = useApi();
  const trashApi = useMemo(() => createTrashApi(api), [api]);
  const apps = useMemo(() => getBuiltInApps(), []);
  const pinnedIds = useMemo(() => (prefs.pins.length > 0 ? prefs.pins : [...TOOLS_APP_IDS]), [prefs.pins]);
  const smart = useSmartDock({ userKey: userId, isAvailable, focusedAppId: activeAppId });

  // Windows an app floats over the workspace itself are listed beside the window manager's.
  const [floating, setFloating] = useState<FloatingWindowState[]>([]);
  useEffect(() => {
    const handleState = (event: Event) => {
      const state = (event as CustomEvent<FloatingWindowState | undefined>).detail;
      if (state && typeof state.winId === 'string')
        setFloating((current) => nextFloatingWindows(current, state));
    };
    window.addEventListener(FLOATING_WINDOW_STATE_EVENT, handleState);
    return () => window.removeEventListener(FLOATING_WINDOW_STATE_EVENT, handleState);
  }, []);
  const floatingOf = useCallback((winId: string) => floating.find((win) => win.winId === winId), [floating]);

  const dockWindows = useMemo(
    () => [
      ...windows.map((win) => ({ ...win, minimized: minimizedWinIds.has(win.winId) })),
      ...floating.map(({ winId, appId, title, minimized }) => ({ winId, appId, title, minimized })),
    ],
    [windows, minimizedWinIds, floating],
  );
  const runningIds = useMemo(() => [...new Set(dockWindows.map((win) => win.appId))], [dockWindows]);
  const minimizedIds = useMemo(
    () =>
      runningIds.filter((appId) =>
        dockWindows.filter((win) => win.appId === appId).every((win) => win.minimized),
      ),
    [runningIds, dockWindows],
  );

  // The count follows the trash's own window: emptying or restoring there changes it.
  const trashWindowCount = windows.filter((win) => win.appId === 'ZUTRASH').length;
  const [trashCount, setTrashCount] = useState(0);
  const reloadTrashCount = useCallback(async () => {
    try {
      setTrashCount((await trashApi.list()).length);
    } catch (error) {
      console.debug('[Dock] trash count unavailable', (error as Error)?.message);
    }
  }, [trashApi]);
  useEffect(() => {
    void Promise.resolve().then(reloadTrashCount);
  }, [reloadTrashCount, trashWindowCount, userId]);

  const editing = useContext(WorkspaceRootContext)?.editing;
  const handleTrashDrop = useCallback(
    async (payload: TrashDropPayload) => {
      try {
        await trashApi.add(trashBodyFromDrop(payload, null));
        // In the trash it waits to be restored from there; the desktop no longer shows it.
        const app = payload.app as AppEntry | undefined;
        if (app?.id) editing?.removeTile(payload.sectionId, app, { trashed: true });
      } catch (error) {
        showToast(
          describeError(error, t('dock.trash.drop_failed', 'That item could not be moved to the trash.')),
          'error',
        );
      }
      await reloadTrashCount();
    },
    [reloadTrashCount, t, editing, trashApi],
  );

  const handleMinimize = useCallback(
    (appId: string) => {
      const win = dockWindows.find((candidate) => candidate.appId === appId && !candidate.minimized);
      if (!win) return;
      const own = floatingOf(win.winId);
      if (own) window.dispatchEvent(new CustomEvent(own.dockEvent, { detail: {} }));
      else onMinimizeWindow(win.winId);
    },
    [dockWindows, floatingOf, onMinimizeWindow],
  );

  const handleFocusWindow = useCallback(
    (winId: string) => {
      const own = floatingOf(winId);
      if (own) window.dispatchEvent(new CustomEvent(own.dockEvent, { detail: { force: 'show' } }));
      else onFocusWindow(winId);
    },
    [floatingOf, onFocusWindow],
  );

  return (
    <DesktopDock
      apps={apps}
      pinnedIds={pinnedIds}
      smartSlots={smart.slots}
      smartContext={smart.context}
      runningIds={runningIds}
      minimizedIds={minimizedIds}
      activeAppId={activeAppId}
      windows={dockWindows}
      savedOrder={prefs.order.length > 0 ? prefs.order : null}
      isAvailable={isAvailable}
      showTrash
      trashCount={trashCount}
      unreadCounts={unreadCounts}
      prefs={prefs}
      onPrefsChange={setPrefs}
      onLaunch={(appId) => onLaunch(appId as AppID)}
      onMinimize={handleMinimize}
      onFocusWindow={handleFocusWindow}
      onOpenTrash={() => onLaunch('ZUTRASH' as AppID)}
      onTrashDrop={(payload) => void handleTrashDrop(payload)}
      wallpaper={wallpaper}
    />
  );
}
