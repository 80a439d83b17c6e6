import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { useTranslation } from 'react-i18next';
import { getAppEntry, type AppID, type LaunchContext } from '../../services/appRegistry';
import { isAppListedFor } from '../../services/apps/appAccess';
import { OPEN_CHAT_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { loadOpenWindows, saveOpenWindows } from '../../services/openWindowsStore';
import type { ZuLawRoute } from '../../utils/appRoute';
import type { chooseSurface } from '../../utils/surfaceChoice';
import type { UserRecord } from '../../utils/userRecord';
import type { ModernOpenRequest } from '../modern/ModernWorkspace';
import { isSavedMinimized } from '../windows/windowState';
import type { ManagedWindow } from '../windows/ZuWindowManager';
import { AppGlyph } from './AppGlyph';
import type { RunningApps } from './RunningAppsContext';

export interface WorkspaceWindow extends ManagedWindow {
  appId: AppID;
  launchContext?: LaunchContext;
}

let windowSerial = 0;
const newWinId = (appId: string) =>
  `${appId.toLowerCase()}-${Date.now().toString(36)}-${(windowSerial += 1)}`;

interface ShellWindowsInput {
  user: UserRecord;
  surface: ReturnType<typeof chooseSurface>;
  modern: boolean;
  mayOpen: (appId: string) => boolean;
  notify: (message: string, type?: string) => void;
  t: ReturnType<typeof useTranslation>['t'];
  activeApp: AppID | null;
  setActiveApp: (appId: AppID | null) => void;
  launchContext?: LaunchContext | null;
  zulawView: ZuLawRoute | null;
}

/**
 * The classic desktop's windows: restored from the last visit, opened from the root's requests, the
 * dock and the apps, focused, minimised and closed; and the modern interface's open requests.
 */
export function useShellWindows({
  user,
  surface,
  modern,
  mayOpen,
  notify,
  t,
  activeApp,
  setActiveApp,
  launchContext,
  zulawView,
}: ShellWindowsInput) {
  // Windows, restored from the last visit of this user.
  const [windows, setWindows] = useState<WorkspaceWindow[]>(() =>
    loadOpenWindows(user.id)
      // A window of an administrators' app is brought back for administrators only.
      .filter((record) => getAppEntry(record.appId) && isAppListedFor(record.appId, user))
      .map((record) => toWindow(record.appId as AppID, record.winId)),
  );
  // The dock's view of the windows: which are minimised, and its request to minimise one. A window
  // minimised at the last visit comes back minimised, so it cannot be the active one.
  const [minimizedWinIds, setMinimizedWinIds] = useState<ReadonlySet<string>>(
    () => new Set(windows.filter((win) => isSavedMinimized(win.appId, user.id)).map((win) => win.winId)),
  );
  const [activeWinId, setActiveWinId] = useState<string | null>(
    () => windows.filter((win) => !minimizedWinIds.has(win.winId)).at(-1)?.winId ?? null,
  );
  // The phone home screen opens apps in place of windows and the modern interface in its tabs;
  // neither may leave classic windows behind.
  const hasWindows = surface === 'desktop' && !modern;
  useEffect(() => {
    if (hasWindows) saveOpenWindows(user.id, windows);
  }, [hasWindows, user.id, windows]);
  const [modernRequest, setModernRequest] = useState<ModernOpenRequest | null>(null);

  const openApp = useCallback(
    (appId: AppID, launchContext?: LaunchContext) => {
      if (!mayOpen(appId)) {
        notify(
          t(
            'workspace.admin_app_refused',
            '{{app}} is for platform administrators only; this account cannot open it.',
            {
              app: getAppEntry(appId)?.name ?? appId,
            },
          ),
          'error',
        );
        setActiveApp(null);
        return;
      }
      // On a desktop the assistant is the panel beside the windows, not a window of its own.
      if (appId === 'ZUZU' && surface === 'desktop') {
        raiseWorkspaceEvent(OPEN_CHAT_EVENT, undefined);
        return;
      }
      if (modern) {
        setModernRequest((previous) => ({ appId, launchContext, serial: (previous?.serial ?? 0) + 1 }));
        setActiveApp(appId);
        return;
      }
      setWindows((previous) => {
        const existing = previous.find((win) => win.appId === appId);
        if (existing) {
          setActiveWinId(existing.winId);
          if (!launchContext) return previous;
          return previous.map((win) => (win === existing ? { ...win, launchContext } : win));
        }
        const win = { ...toWindow(appId, newWinId(appId)), launchContext };
        setActiveWinId(win.winId);
        return [...previous, win];
      });
      setActiveApp(appId);
    },
    [setActiveApp, modern, surface, mayOpen, notify, t],
  );

  // The root's open requests (deep links, launch events) arrive as its active app.
  const followed = useRef<AppID | null>(null);
  // A new context for the app already in front still reaches its window.
  const seenContext = useRef(launchContext);
  const handedOver = useRef<LaunchContext | null>(null);
  useEffect(() => {
    const isNewContext = !!launchContext && launchContext !== seenContext.current;
    seenContext.current = launchContext;
    if (surface !== 'desktop' || !activeApp || (followed.current === activeApp && !isNewContext)) return;
    followed.current = activeApp;
    // A request arrives as a prop, so its window can only be opened after the render that brought it.
    // A link with a context still reaches an app whose window is already the active one. A context
    // is handed over once: the app opened again later (from the dock) starts where it always does.
    const fresh = launchContext && launchContext !== handedOver.current ? launchContext : undefined;
    if (!fresh && windows.some((win) => win.appId === activeApp && win.winId === activeWinId)) return;
    if (fresh) handedOver.current = fresh;
    openApp(activeApp, fresh);
  }, [surface, activeApp, activeWinId, windows, openApp, launchContext]);

  // A legal resource names a ZuLaw section and record of its own; each request reaches the open
  // window as a fresh launch context, so a second request for the same case still lands on it.
  const zulawContext = useMemo<LaunchContext | null>(
    () =>
      zulawView
        ? { view: zulawView.view, ...(zulawView.resourceId ? { resourceId: zulawView.resourceId } : {}) }
        : null,
    [zulawView],
  );
  const zulawHandled = useRef<LaunchContext | null>(null);
  useEffect(() => {
    if (surface !== 'desktop' || !zulawContext || zulawHandled.current === zulawContext) return;
    zulawHandled.current = zulawContext;
    openApp('ZULAW', zulawContext);
  }, [surface, zulawContext, openApp]);

  const closeWindow = useCallback(
    (winId: string) => {
      setWindows((previous) => previous.filter((win) => win.winId !== winId));
      setActiveWinId((previous) => (previous === winId ? null : previous));
      const appId = windows.find((win) => win.winId === winId)?.appId;
      if (appId === followed.current) followed.current = null;
      // The root still naming the closed app would read as a fresh request to open it.
      if (appId && appId === activeApp) setActiveApp(null);
    },
    [windows, activeApp, setActiveApp],
  );

  const focusWindow = (winId: string) => {
    const appId = windows.find((win) => win.winId === winId)?.appId ?? null;
    setActiveWinId(winId);
    followed.current = appId;
    setActiveApp(appId);
  };
  const runningApps: RunningApps = {
    apps: windows.map((win) => ({
      winId: win.winId,
      appId: win.appId,
      title: win.title,
      minimized: minimizedWinIds.has(win.winId),
    })),
    focus: focusWindow,
    end: closeWindow,
  };
  const launchFromDock = (appId: AppID) => {
    const existing = windows.find((win) => win.appId === appId);
    if (existing) {
      setActiveWinId(existing.winId);
      followed.current = appId;
      setActiveApp(appId);
    } else openApp(appId);
  };
  const onWindowStateChange = (winId: string, state: { minimized: boolean }) => {
    // A minimised window is no longer the active one; activating it again restores it.
    if (state.minimized) {
      setActiveWinId((previous) => (previous === winId ? null : previous));
      // The root still naming the app would swallow the next request for it, which must
      // bring the window back.
      const appId = windows.find((win) => win.winId === winId)?.appId;
      if (appId && appId === activeApp) {
        followed.current = null;
        setActiveApp(null);
      }
    }
    setMinimizedWinIds((previous) => {
      if (previous.has(winId) === state.minimized) return previous;
      const next = new Set(previous);
      if (state.minimized) next.add(winId);
      else next.delete(winId);
      return next;
    });
  };
  return {
    windows,
    minimizedWinIds,
    activeWinId,
    modernRequest,
    openApp,
    zulawContext,
    closeWindow,
    focusWindow,
    runningApps,
    launchFromDock,
    onWindowStateChange,
  };
}

function toWindow(appId: AppID, winId: string): WorkspaceWindow {
  const entry = getAppEntry(appId);
  return {
    winId,
    appId,
    title: entry?.name ?? appId,
    icon: entry ? <AppGlyph app={entry} size="tiny" /> : undefined,
  };
}
