import { WorkspaceRootContext } from '../WorkspaceRootContext';
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useModalIsolation } from '../../hooks/useModalIsolation';
import { useLiveCounters } from '../../hooks/useLiveCounters';
import { useApi } from '../../hooks/useApi';
import { useLiveTranscriptionInstall } from '../../hooks/useLiveTranscriptionInstall';
import { useComputeLeaseWorkerStart } from '../../hooks/useComputeLeaseWorkerStart';
import { useOnlineStatus } from '../../hooks/useOnlineStatus';
import { useSyncedPreference } from '../../hooks/useSyncedPreference';
import { useWallpaperRotation } from '../../hooks/useWallpaperRotation';
import { getAppEntry, type AppID, type LaunchContext } from '../../services/appRegistry';
import type { ZuLawRoute } from '../../utils/appRoute';
import { isAppListedFor, mayOpenApp } from '../../services/apps/appAccess';
import type { DesktopRecord } from '../../services/desktopTypes';
import { OPEN_CHAT_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { resolveShell } from '../../services/InterfacePrefsStore';
import { resolveBackgroundUrl } from '../../services/loginBackground';
import { loadOpenWindows, saveOpenWindows } from '../../services/openWindowsStore';
import type { UpdateApplyController, UpdateApplyState } from '../../services/updateApply';
import { BUILTIN_WALLPAPERS } from '../../services/wallpaperRotation';
import {
  backgroundKeys,
  desktopBackground,
  isLightBackground,
  migrateLegacyBackground,
  readStoredBackground,
} from '../../utils/desktopBackground';
import { isTabletFormFactor } from '../../utils/formFactor';
import { isIOSNative } from '../../utils/platform';
import { buildShellStatus, UPDATE_SNOOZE_MS } from '../../utils/shellStatus';
import { chooseSurface } from '../../utils/surfaceChoice';
import type { UserRecord } from '../../utils/userRecord';
import { AppElement } from '../AppElement';
import { useToast } from '../dialogs/useToast';
import type { ModernOpenRequest } from '../modern/ModernWorkspace';
import { UnitsProvider } from '../units/UnitsProvider';
import { UploadQueuePanel } from '../uploadQueue/UploadQueuePanel';
import { UploadQueueProvider } from '../uploadQueue/UploadQueueProvider';
import { isSavedMinimized } from '../windows/windowState';
import { ZuWindowManager, type ManagedWindow } from '../windows/ZuWindowManager';
import { PendingZuzuMessageModal } from '../zuzu/PendingZuzuMessageModal';
import { ZuzuLauncherButton } from '../zuzu/ZuzuLauncherButton';
import { ZuzuPanelHost } from '../zuzu/ZuzuPanelHost';
import { AppGlyph } from './AppGlyph';
import { DesktopBar, toStatusRecord } from './DesktopBar';
import { DesktopGridArea } from './DesktopGridArea';
import { MessagePeeks } from './MessagePeeks';
import { OrgBanner } from './OrgBanner';
import { PhoneWorkspace } from './phone/PhoneWorkspace';
import { OfflinePanel } from './OfflinePanel';
import { ProfileMenuButton } from './ProfileMenu';
import { readRotationPref, writeRotationPref } from './rotationPrefStore';
import { DriveDropTarget } from '../dock/DriveDropTarget';
import { wallpaperChoiceOf } from '../../utils/dockWallpaper';
import { RunningAppsContext, type RunningApps } from './RunningAppsContext';
import { ShellDock } from './ShellDock';
import { useWorkspaceDesktops, type DesktopSource } from './useWorkspaceDesktops';
import { useWelcomeFlow } from './useWelcomeFlow';
import './workspace.css';

// Loaded when the account has chosen it, so the sign-in page does not carry the modern shell.
const ModernWorkspace = lazy(() =>
  import('../modern/ModernWorkspace').then((module) => ({ default: module.ModernWorkspace })),
);
// Calls ring in whatever app is open; their code comes after the workspace has drawn.
const IncomingCallHost = lazy(() => import('../calls/IncomingCallHost'));
const WelcomeModal = lazy(() =>
  import('../welcome/WelcomeModal').then((module) => ({ default: module.WelcomeModal })),
);

interface WorkspaceWindow extends ManagedWindow {
  appId: AppID;
  launchContext?: LaunchContext;
}

export interface WorkspaceShellProps {
  user: UserRecord;
  /** The app the root was asked to open (a deep link, a launch event); the shell follows it. */
  activeApp: AppID | null;
  setActiveApp: (appId: AppID | null) => void;
  /** The launch context that came with the root's open request. */
  launchContext?: LaunchContext | null;
  /** The ZuLaw section and record the last open request of a legal resource named. */
  zulawView?: ZuLawRoute | null;
  updateUser: (patch: Partial<UserRecord>) => void;
  signOut: () => void;
  updates?: UpdateApplyController;
  /** The desktop model; the built-in desktops when none is given. */
  desktops?: DesktopSource;
  /** What the root adds to the bar's status area (the notification centre's bell). */
  statusCluster?: ReactNode;
  /** Set while the user looks at a managed account through a child view. */
  childView?: object | null;
  /** Leaves the child view, back to the user's own account. */
  switchBack?: () => void | Promise<void>;
}

/** Users whose pending assistant messages were shown in this page's life. */
const zuzuMessagesSeen = new Set<string>();

let windowSerial = 0;
const newWinId = (appId: string) =>
  `${appId.toLowerCase()}-${Date.now().toString(36)}-${(windowSerial += 1)}`;

/** An app inside its window: lazily loaded, behind the root error boundary. */
export function renderContent(
  win: { appId: string; launchContext?: LaunchContext },
  user: UserRecord,
  onClose?: () => void,
  onUpdateUser?: (patch: Partial<UserRecord>) => void,
) {
  const entry = getAppEntry(win.appId);
  if (!entry) return null;
  return (
    <AppElement
      appId={entry.id}
      user={user}
      launchContext={win.launchContext}
      onClose={onClose}
      onUpdateUser={onUpdateUser}
    />
  );
}

const NO_UPDATES = () => () => undefined;

function useUpdateState(updates: UpdateApplyController | undefined): UpdateApplyState | null {
  return useSyncExternalStore(
    updates ? (listener: () => void) => updates.subscribe(listener) : NO_UPDATES,
    () => updates?.getState() ?? null,
    () => null,
  );
}

/** The signed-in workspace: the phone home screen, or desktops, dock and windows, with their overlays. */
export function WorkspaceShell({
  user,
  activeApp,
  setActiveApp,
  launchContext,
  zulawView = null,
  updateUser,
  signOut,
  updates,
  desktops: desktopSource,
  statusCluster,
  childView = null,
  switchBack,
}: WorkspaceShellProps) {
  const isMobile = useIsMobile();
  const { t } = useTranslation();
  const { notify, noticeEl } = useToast();
  const mayOpen = useCallback((appId: string) => mayOpenApp(appId, user), [user]);
  // Apps hand profile edits back; the root shows them at once and saves them (it toasts a failure).
  const root = useContext(WorkspaceRootContext);
  const saveUserUpdates = root?.saveUserUpdates;
  const handleUpdateUser = useMemo(
    () =>
      saveUserUpdates
        ? (patch: Partial<UserRecord>) => void saveUserUpdates(patch).catch(() => undefined)
        : undefined,
    [saveUserUpdates],
  );
  const [isTablet] = useState(isTabletFormFactor);
  const surface = chooseSurface({
    focusSlug: null,
    phase: 'APP',
    hasUser: true,
    isIOSNative: isIOSNative(),
    isMobile,
    isTablet,
  });
  const [shellPref, setShellPref] = useSyncedPreference('shell');
  const modern = surface === 'desktop' && resolveShell(shellPref) === 'modern';
  const online = useOnlineStatus();
  const baseUrl = useApi().getBaseUrl();
  useLiveTranscriptionInstall();
  useComputeLeaseWorkerStart();
  const { counters, peeks } = useLiveCounters(true, user.id);
  const desktopModel = useWorkspaceDesktops(user.id, desktopSource);
  const current = desktopModel.current;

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

  // Background: the desktop's own, else what this device stored for it, with the rotation on top.
  const [storedVersion, setStoredVersion] = useState(0);
  const stored = useMemo(() => {
    migrateLegacyBackground(user.id, current.id);
    void storedVersion;
    return readStoredBackground(user.id, current.id);
  }, [user.id, current.id, storedVersion]);
  const [imageFailed, setImageFailed] = useState<Record<string, boolean>>({});
  const bgInputs = {
    desktop: current.background ?? null,
    ...stored,
    desktopImageFailed: !!(current.background?.value && imageFailed[current.background.value]),
    globalImageFailed: !!(stored.globalImage && imageFailed[stored.globalImage]),
  };
  const backgroundStyle = desktopBackground(bgInputs, (value) => resolveBackgroundUrl(value, baseUrl));
  const light = isLightBackground(bgInputs);
  useImageFailureWatch(bgInputs.desktop?.type === 'IMAGE' ? bgInputs.desktop.value : null, setImageFailed);
  useImageFailureWatch(stored.globalMode === 'image' ? stored.globalImage : null, setImageFailed);

  const [rotationPref, setRotationPref] = useState(() => readRotationPref(user.id));
  useWallpaperRotation({
    active: surface === 'desktop',
    userKey: user.id,
    builtins: BUILTIN_WALLPAPERS,
    current: stored.globalMode === 'image' ? (stored.globalImage ?? '') : '',
    resolveUrl: (value) => resolveBackgroundUrl(value, baseUrl),
    apply: (value) => {
      try {
        localStorage.setItem(backgroundKeys.mode(user.id, current.id), 'image');
        localStorage.setItem(backgroundKeys.image(user.id, current.id), value);
      } catch {
        // the picture shows for this visit only
      }
      setStoredVersion((version) => version + 1);
    },
    pref: rotationPref,
    savePref: (next) => {
      writeRotationPref(user.id, next);
      setRotationPref(next);
    },
  });

  // Update pill, snoozed for half an hour when dismissed.
  const updateState = useUpdateState(updates);
  const [snoozedUntil, setSnoozedUntil] = useState(0);
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (snoozedUntil <= Date.now()) return undefined;
    const timer = setTimeout(() => setNowMs(Date.now()), snoozedUntil - Date.now() + 10);
    return () => clearTimeout(timer);
  }, [snoozedUntil]);

  const dismissUpdate = useCallback(() => {
    const now = Date.now();
    setNowMs(now);
    setSnoozedUntil(now + UPDATE_SNOOZE_MS);
  }, []);

  const [settingsTab, setSettingsTab] = useState<string | null>(null);
  const openSettings = useCallback(
    (tab?: string) => {
      setSettingsTab(tab ?? null);
      openApp('ZUSETTING', tab ? { tab } : undefined);
    },
    [openApp],
  );
  void settingsTab;

  const [offlineOpen, setOfflineOpen] = useState(false);
  const [, setZuzuSeenVersion] = useState(0);
  const zuzuSeen = zuzuMessagesSeen.has(user.id);
  const leaveChildView = useCallback(
    () => void Promise.resolve(switchBack?.()).catch(() => undefined),
    [switchBack],
  );

  // During a child view the signed-in record is the managed account's.
  const status = buildShellStatus({
    accountState: user.accountState,
    childView: childView ? user : null,
    online,
    mailUnread: counters.mail,
    update: {
      ready: !!updateState?.pending && !updateState.dismissed,
      canRestart: !updateState?.blockedByUnsavedWork,
      applying: false,
      version: updateState?.version ?? null,
      snoozedUntil,
    },
    nowMs,
    actions: {
      verify: () => {
        desktopModel.select('Personal');
        openSettings();
      },
      switchBack: leaveChildView,
      openOffline: () => setOfflineOpen(true),
      openMessages: () => openApp('ZUMAIL'),
      openSupport: () => openApp('ZUSUPPORT'),
      openGpuSettings: () => openSettings('GPU'),
      applyUpdate: () => void updates?.requestReload(),
      dismissUpdate,
    },
  });

  const welcome = useWelcomeFlow(user, updateUser, openApp);

  const [minimizeRequest, setMinimizeRequest] = useState<{ winId: string } | null>(null);
  // Behind a maximised window the desktop's tiles are out of the Tab order.
  const [desktopCovered, setDesktopCovered] = useState(false);
  useModalIsolation();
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
  const unread: Readonly<Record<string, number>> = {
    ZUMAIL: counters.mail,
    ZUCHAT: counters.chat,
    ZUTWIT: counters.zutwit,
    ZULIFE: counters.zulife,
  };

  const overlays = (
    <>
      {/* The marker stands in while the greeting's code loads, so a page can tell it is coming. */}
      <Suspense fallback={<span hidden data-welcome-loading="" />}>
        {welcome.open ? (
          <WelcomeModal
            isOpen
            required={welcome.required}
            userName={user.firstName}
            onCompleted={welcome.required ? welcome.complete : undefined}
            onClose={welcome.close}
            onNavigate={welcome.navigate}
          />
        ) : null}
      </Suspense>
      {zuzuSeen ? null : (
        <PendingZuzuMessageModal
          onCompleted={() => {
            zuzuMessagesSeen.add(user.id);
            setZuzuSeenVersion((version) => version + 1);
          }}
        />
      )}
      <ZuzuPanelHost />
      <Suspense fallback={null}>
        <IncomingCallHost />
      </Suspense>
      {offlineOpen && status.offline ? <OfflinePanel onClose={() => setOfflineOpen(false)} /> : null}
      <MessagePeeks peeks={peeks} onOpen={(peek) => openApp(peek.app === 'zuchat' ? 'ZUCHAT' : 'ZUMAIL')} />
      <UploadQueuePanel />
      {noticeEl}
    </>
  );

  const renderApp = (win: ManagedWindow) =>
    renderContent(win as WorkspaceWindow, user, () => closeWindow(win.winId), handleUpdateUser);

  return (
    <UnitsProvider>
      <UploadQueueProvider>
        {surface === 'phone' ? (
          <PhoneWorkspace
            user={user}
            desktops={desktopModel.desktops}
            current={current}
            onSelectDesktop={desktopModel.select}
            // An app the user may not open is not drawn on the phone either.
            activeApp={activeApp && mayOpen(activeApp) ? activeApp : null}
            launchContext={activeApp === 'ZULAW' && zulawContext ? zulawContext : launchContext}
            setActiveApp={setActiveApp}
            unread={unread}
            onUpdateUser={handleUpdateUser}
            light={light}
            backgroundStyle={backgroundStyle}
          />
        ) : modern ? (
          <Suspense fallback={<main className="boot-screen" aria-busy="true" />}>
            <ModernWorkspace
              user={user}
              status={toStatusRecord(status)}
              banners={{
                provisional: status.provisional,
                impersonation: status.impersonation,
                offline: status.offline,
              }}
              notificationBell={statusCluster}
              openRequest={modernRequest}
              profile={
                <ProfileMenuButton
                  user={user}
                  openSettings={openSettings}
                  openWelcomeGuide={welcome.openGuide}
                  switchToClassic={() => setShellPref('classic')}
                  switchBack={childView ? leaveChildView : undefined}
                  signOut={signOut}
                />
              }
            />
          </Suspense>
        ) : (
          <div
            className="workspace-desktop"
            data-testid="workspace-desktop"
            data-light-background={light ? 'true' : 'false'}
            style={backgroundStyle}
          >
            <DesktopBar
              user={user}
              desktops={desktopModel.desktops}
              currentId={current.id}
              onSelectDesktop={desktopModel.select}
              status={status}
              light={light}
              onOpenSettings={() => openSettings()}
              onOpenWelcomeGuide={welcome.openGuide}
              onOpenTaskManager={() => openApp('ZUTASKMGR')}
              onSignOut={signOut}
              notificationBell={statusCluster}
              assistantButton={<ZuzuLauncherButton />}
              driveButton={<DriveDropTarget onOpen={() => launchFromDock('ZUFILE')} />}
            />
            <OrgBanner desktop={current} />
            <RunningAppsContext.Provider value={runningApps}>
              <div className="workspace-windows">
                <div className="workspace-grid-slot" inert={desktopCovered || undefined}>
                  <DesktopGridArea desktop={current} openApp={openApp} />
                </div>
                <ZuWindowManager
                  windows={windows}
                  activeWinId={activeWinId}
                  userKey={user.id}
                  onActivate={focusWindow}
                  onClose={closeWindow}
                  renderApp={renderApp}
                  minimizeRequest={minimizeRequest}
                  onCoverChange={setDesktopCovered}
                  onWindowStateChange={(winId, state) => {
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
                  }}
                />
              </div>
            </RunningAppsContext.Provider>
            <ShellDock
              userId={user.id}
              windows={windows}
              minimizedWinIds={minimizedWinIds}
              activeAppId={windows.find((win) => win.winId === activeWinId)?.appId ?? null}
              unreadCounts={{
                mail: unread.ZUMAIL,
                chat: unread.ZUCHAT,
                twit: unread.ZUTWIT,
                life: unread.ZULIFE,
              }}
              wallpaper={wallpaperChoiceOf(bgInputs)}
              onLaunch={launchFromDock}
              mayOpen={mayOpen}
              onFocusWindow={focusWindow}
              onMinimizeWindow={(winId) => setMinimizeRequest({ winId })}
            />
          </div>
        )}
        {overlays}
      </UploadQueueProvider>
    </UnitsProvider>
  );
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

/** Marks a picture as failed when it cannot load, so the next background rule takes over. */
function useImageFailureWatch(
  url: string | null | undefined,
  setFailed: (update: (previous: Record<string, boolean>) => Record<string, boolean>) => void,
) {
  const baseUrl = useApi().getBaseUrl();
  useEffect(() => {
    if (!url || typeof Image === 'undefined') return undefined;
    const image = new Image();
    let live = true;
    image.onerror = () => {
      if (live) setFailed((previous) => ({ ...previous, [url]: true }));
    };
    image.src = resolveBackgroundUrl(url, baseUrl);
    return () => {
      live = false;
    };
  }, [url, setFailed, baseUrl]);
}

export type { DesktopRecord };
