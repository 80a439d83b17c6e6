import { WorkspaceRootContext } from '../WorkspaceRootContext';
import { lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useModalIsolation } from '../../hooks/useModalIsolation';
import { useLiveCounters } from '../../hooks/useLiveCounters';
import { useLiveTranscriptionInstall } from '../../hooks/useLiveTranscriptionInstall';
import { useComputeLeaseWorkerStart } from '../../hooks/useComputeLeaseWorkerStart';
import { useOnlineStatus } from '../../hooks/useOnlineStatus';
import { useSyncedPreference } from '../../hooks/useSyncedPreference';
import { getAppEntry, type AppID, type LaunchContext } from '../../services/appRegistry';
import type { ZuLawRoute } from '../../utils/appRoute';
import { mayOpenApp } from '../../services/apps/appAccess';
import type { DesktopRecord } from '../../services/desktopTypes';
import { resolveShell } from '../../services/InterfacePrefsStore';
import type { UpdateApplyController } from '../../services/updateApply';
import { isTabletFormFactor } from '../../utils/formFactor';
import { isIOSNative } from '../../utils/platform';
import { buildShellStatus } from '../../utils/shellStatus';
import { chooseSurface } from '../../utils/surfaceChoice';
import type { UserRecord } from '../../utils/userRecord';
import { AppElement } from '../AppElement';
import { useToast } from '../dialogs/useToast';
import { UnitsProvider } from '../units/UnitsProvider';
import { UploadQueuePanel } from '../uploadQueue/UploadQueuePanel';
import { UploadQueueProvider } from '../uploadQueue/UploadQueueProvider';
import { ZuWindowManager, type ManagedWindow } from '../windows/ZuWindowManager';
import { PendingZuzuMessageModal } from '../zuzu/PendingZuzuMessageModal';
import { ZuzuLauncherButton } from '../zuzu/ZuzuLauncherButton';
import { ZuzuPanelHost } from '../zuzu/ZuzuPanelHost';
import { useCoveredTiles } from './coveredTiles';
import { DesktopBar, SkipToDock, toStatusRecord } from './DesktopBar';
import { DesktopGridArea } from './DesktopGridArea';
import { MessagePeeks } from './MessagePeeks';
import { OrgBanner } from './OrgBanner';
import { PhoneWorkspace } from './phone/PhoneWorkspace';
import { OfflinePanel } from './OfflinePanel';
import { ProfileMenuButton } from './ProfileMenu';
import { DriveDropTarget } from '../dock/DriveDropTarget';
import { wallpaperChoiceOf } from '../../utils/dockWallpaper';
import { RunningAppsContext } from './RunningAppsContext';
import { ShellDock } from './ShellDock';
import { useWorkspaceDesktops, type DesktopSource } from './useWorkspaceDesktops';
import { useWelcomeFlow } from './useWelcomeFlow';
import { useDesktopBackground } from './useDesktopBackground';
import { useShellWindows, type WorkspaceWindow } from './useShellWindows';
import { useUpdatePill } from './useUpdatePill';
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
  useLiveTranscriptionInstall();
  useComputeLeaseWorkerStart();
  const { counters, peeks } = useLiveCounters(true, user.id);
  const desktopModel = useWorkspaceDesktops(user.id, desktopSource);
  const current = desktopModel.current;

  const {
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
  } = useShellWindows({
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
  });
  const { bgInputs, backgroundStyle, light } = useDesktopBackground(user, current, surface);
  const { updateState, snoozedUntil, nowMs, dismissUpdate } = useUpdatePill(updates);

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
  const coverTiles = useCoveredTiles();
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
              <div className="workspace-windows" ref={coverTiles}>
                <div className="workspace-grid-slot" inert={desktopCovered || undefined}>
                  <SkipToDock />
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
                  onWindowStateChange={onWindowStateChange}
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

export type { DesktopRecord };
