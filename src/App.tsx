import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { AppErrorBoundary } from './components/AppErrorBoundary';
import { LoginScreen } from './components/auth/LoginScreen';
import { RecoveryLinkScreen } from './components/auth/RecoveryLinkScreen';
import { WorkspaceRootContext, type WorkspaceRootValue } from './components/WorkspaceRootContext';
import { promptForText, showToast } from './components/dialogs/appDialogs';
import { OfflineWriteNotices } from './components/OfflineWriteNotices';
import { signedInViews, useSignedInWarmUp } from './components/workspace/signedInLoader';
import { completeRegistration, registerSignOutCleanup, saveUserUpdates } from './services/accountExit';
import { useAccountSwitch } from './hooks/useAccountSwitch';
import { useLaunchRouting } from './hooks/useLaunchRouting';
import { forgetChildView } from './services/accountSwitch';
import type { AuthEndReason } from './services/authEvents';
import { isAppId } from './services/appRegistry';
import { forgetSessionEnd, noteSessionEnd, readSessionEnd } from './services/sessionEndMarker';
import { useWorkspaceDesktops } from './hooks/useWorkspaceDesktops';
import { useDesktopEditing } from './hooks/useDesktopEditing';
import { resetFamilyRequests } from './services/familyRequests';
import { ZumeriAuth } from './services/native/ZumeriAuth';
import type { ZumeriAuthPlugin } from './services/native/zumeriAuthTypes';
import { stopNotificationStream } from './services/notificationStream';
import type { UpdateApplyController } from './services/updateApply';
import { clearTranslationCache } from './services/translation';
import { createAppRoot } from './appRoot';
import { useAccountExit } from './hooks/useAccountExit';
import { useRootSessionEffects } from './hooks/useRootSessionEffects';
import { useSessionHost } from './hooks/useSessionHost';
import { AppServicesContext } from './hooks/appServicesContext';
import type { AppServices } from './services/root/appServices';
import { completeRecoveryLink } from './services/workspaceSession';
import { readFocusSlug } from './utils/focusMode';
import { isNativeShell } from './utils/platform';
import type { UserRecord } from './utils/userRecord';

// The workspace's views load after sign-in.
const WorkspaceShell = signedInViews.view('WorkspaceShell');
const FocusView = signedInViews.view('FocusView');
const NotificationCenter = signedInViews.view('NotificationCenter');
const ProfilePopupHost = signedInViews.view('ProfilePopupHost');
const WebPushPrompt = signedInViews.view('WebPushPrompt');
const StepUpHost = signedInViews.view('StepUpHost');
const IdentityPrompts = signedInViews.view('IdentityPrompts');
const WorkspaceLockOverlay = signedInViews.view('WorkspaceLockOverlay');

export interface AppOptions {
  /** Start-up work a session restore waits for. */
  ready?: Promise<unknown>;
  auth?: Pick<ZumeriAuthPlugin, 'readToken' | 'clearToken' | 'authenticateBiometric'>;
  isNative?: () => boolean;
  now?: () => Date;
  /** Starts and stops push on this device; the root's push control unless a test passes its own. */
  push?: { start(): Promise<unknown>; stop(): Promise<void> };
  /** The page's update announcements, for the workspace's update pill. */
  updates?: UpdateApplyController;
  /** The page's root services; the page builds them at start-up, a test passes its own. */
  services?: AppServices;
}

// The notification stream and the family requests belong to the signed-in user.
registerSignOutCleanup(() => {
  stopNotificationStream();
  resetFamilyRequests();
});

/**
 * The root of the front end: the sign-in phase and the app phase, the signed-in user and the
 * users this device knows. Every entry into "LOGIN" (the first load, a sign-out, a refused
 * biometric check) tries the stored session again.
 */
/** What the sign-in screen says when the server ended the last session. */
function sessionEndText(reason: AuthEndReason | null, t: TFunction): string {
  if (!reason) return t('login.session_ended', 'Your session ended. Sign in again.');
  return reason === 'SESSION_REVOKED'
    ? t(
        'login.session_revoked',
        'You were signed out: this session was ended on the server. Sign in again to go on.',
      )
    : t(
        'login.session_not_renewed',
        'You were signed out: the server no longer knows this session (it may have restarted), so it could not be renewed. Sign in again to go on.',
      );
}

export function App({
  ready,
  auth = ZumeriAuth,
  isNative = isNativeShell,
  now,
  push: givenPush,
  updates,
  services,
}: AppOptions = {}) {
  const { t } = useTranslation();
  const [root] = useState(() => services ?? createAppRoot());
  const push = givenPush ?? root.push;
  const {
    phase,
    currentUser,
    knownUsers,
    restoring,
    recoveryLink,
    activeApp,
    setActiveApp,
    phaseRef,
    userRef,
    loginEntry,
    handledEntry,
    host,
  } = useSessionHost({ auth, isNative, ready, now, root });
  // Why the last session ended when the server ended it, for the sign-in screen; gone on sign-in.
  // A session that ended before this page was loaded is remembered on the device: its notice stays.
  const [sessionEnd, setSessionEnd] = useState<{ reason: AuthEndReason | null } | null>(() => {
    const kept = readSessionEnd(localStorage);
    return kept ? { reason: kept.reason } : null;
  });
  const activeAppRef = useRef(activeApp);
  useEffect(() => {
    activeAppRef.current = activeApp;
  }, [activeApp]);
  // Focus mode is entered and left only by page loads.
  const [focusSlug] = useState(() => readFocusSlug(window.location.search));
  const { desktops, state: desktopsState } = useWorkspaceDesktops(currentUser, phase, root);
  useSignedInWarmUp(phase);

  const { editing, editingState } = useDesktopEditing(
    root.api,
    desktops,
    () => userRef.current,
    phase === 'APP' ? (currentUser?.id ?? null) : null,
    { toast: showToast, ask: promptForText },
  );
  // The shell draws the desktops the root holds, so the grid and its editing see one current desktop.
  const desktopSource = useMemo(
    () => ({
      desktops: desktopsState.desktopList,
      currentId: desktopsState.currentDesktopId,
      select: (id: string) => desktops.setCurrentDesktop(id),
    }),
    [desktops, desktopsState.desktopList, desktopsState.currentDesktopId],
  );
  const { exitHost, handleSignOut } = useAccountExit(host, push, root);

  const launch = useLaunchRouting({
    client: root.api,
    phase,
    userId: currentUser?.id,
    setActiveApp,
    toast: showToast,
    isFocusPage: focusSlug !== null,
  });
  const accounts = useAccountSwitch({
    client: root.api,
    phase,
    getCurrentUser: host.getCurrentUser,
    setCurrentUser: host.setCurrentUser,
    getKnownUsers: host.getKnownUsers,
    setKnownUsers: host.setKnownUsers,
    setActiveApp,
    signOut: () => handleSignOut(),
    toast: showToast,
  });
  // Cached translations hold the user's message texts, and a remembered child view names the
  // user's accounts: neither may reach the next account on this device.
  useEffect(() => {
    const stopTranslations = registerSignOutCleanup(clearTranslationCache);
    const stopChildView = registerSignOutCleanup(forgetChildView);
    return () => {
      stopTranslations();
      stopChildView();
    };
  }, []);

  // A session that ended elsewhere (a refused refresh, a revoked session) signs out here too; the
  // server session is already gone. Our own sign-out announces itself as a logout and is ignored.
  // Only the root's own client is heard: another client's end (another test's) is not this app's.
  useEffect(
    () =>
      root.authEvents.onSessionEnd((detail) => {
        if (detail.isLogout || phaseRef.current !== 'APP') return;
        // Where the user was, so signing in again as the same account goes back there.
        const user = userRef.current;
        noteSessionEnd(localStorage, {
          userId: user ? String(user.id) : null,
          appId: activeAppRef.current ?? null,
        });
        setSessionEnd((before) => before ?? { reason: null });
        void handleSignOut({ endServerSession: false });
      }),
    [handleSignOut, root, phaseRef, userRef],
  );

  useEffect(
    () =>
      root.authEvents.subscribe((event) => {
        noteSessionEnd(localStorage, { reason: event.reason });
        setSessionEnd({ reason: event.reason });
      }),
    [root],
  );
  // Back in the workspace: the ended session is forgotten, and its account finds its app again.
  const signedInUserId = phase === 'APP' && currentUser ? String(currentUser.id) : null;
  useEffect(() => {
    if (!signedInUserId) return;
    const kept = readSessionEnd(localStorage);
    forgetSessionEnd(localStorage);
    if (kept?.appId && kept.userId === signedInUserId && isAppId(kept.appId)) setActiveApp(kept.appId);
  }, [signedInUserId, setActiveApp]);
  // The notice stays until the next way into the workspace, not through the sign-out that follows it.
  const [noticePhase, setNoticePhase] = useState(phase);
  if (noticePhase !== phase) {
    setNoticePhase(phase);
    if (phase === 'APP') setSessionEnd(null);
  }

  const signedInId = phase === 'APP' ? (currentUser?.id ?? null) : null;
  useRootSessionEffects({
    root,
    host,
    push,
    phase,
    signedInId,
    editing,
    loginEntry,
    handledEntry,
  });

  const handleRecoveryLink = useCallback<WorkspaceRootValue['completeRecoveryLink']>(
    (token, exchangeOnly) => completeRecoveryLink(host, token, exchangeOnly),
    [host],
  );

  const updateUser = useCallback(
    (patch: Partial<UserRecord>) => {
      const user = userRef.current;
      if (user) host.setCurrentUser({ ...user, ...patch });
    },
    [host, userRef],
  );
  const handleRegistration = useCallback<WorkspaceRootValue['completeRegistration']>(
    (form) => completeRegistration(exitHost, form),
    [exitHost],
  );
  const handleSaveUserUpdates = useCallback<WorkspaceRootValue['saveUserUpdates']>(
    (changes) => saveUserUpdates(exitHost, changes),
    [exitHost],
  );
  const handlePlainSignOut = useCallback(() => handleSignOut(), [handleSignOut]);

  const value = useMemo<WorkspaceRootValue>(
    () => ({
      phase,
      currentUser,
      knownUsers,
      restoring,
      recoveryLink,
      activeApp,
      completeRecoveryLink: handleRecoveryLink,
      completeRegistration: handleRegistration,
      saveUserUpdates: handleSaveUserUpdates,
      signOut: handlePlainSignOut,
      setActiveApp,
      launch,
      accounts,
      desktops,
      desktopsState,
      editing,
      editingState,
    }),
    [
      phase,
      currentUser,
      knownUsers,
      restoring,
      recoveryLink,
      activeApp,
      handleRecoveryLink,
      desktops,
      desktopsState,
      editing,
      editingState,
      handleRegistration,
      handleSaveUserUpdates,
      handlePlainSignOut,
      launch,
      accounts,
      setActiveApp,
    ],
  );

  let content;
  if (focusSlug && phase === 'APP' && currentUser) {
    content = (
      <>
        <FocusView slug={focusSlug} user={currentUser} launchContext={launch.launchContext} />
        <StepUpHost userId={currentUser.id} />
        <WorkspaceLockOverlay user={currentUser} signOut={handlePlainSignOut} />
      </>
    );
  } else if (phase === 'APP' && currentUser) {
    content = (
      <>
        <WorkspaceShell
          user={currentUser}
          activeApp={activeApp}
          setActiveApp={setActiveApp}
          updateUser={updateUser}
          signOut={handlePlainSignOut}
          launchContext={launch.launchContext}
          zulawView={launch.zulawView}
          desktops={desktopSource}
          statusCluster={<NotificationCenter />}
          updates={updates}
          childView={accounts.childView}
          switchBack={accounts.switchBack}
        />
        <ProfilePopupHost />
        <WebPushPrompt />
        <OfflineWriteNotices userId={currentUser.id} />
        <StepUpHost userId={currentUser.id} />
        <IdentityPrompts userId={currentUser.id} />
        <WorkspaceLockOverlay user={currentUser} signOut={handlePlainSignOut} />
      </>
    );
  } else if (restoring) {
    content = (
      <main className="boot-screen" aria-busy="true">
        <h1>{t('boot.title', 'Zumeri')}</h1>
        <p role="status">{t('app.restoring', 'Restoring your session…')}</p>
      </main>
    );
  } else {
    content = (
      <>
        {/* The root tells of the new account in a toast; the screen adds no second notice. */}
        <LoginScreen
          onRegister={(record) => handleRegistration(record).then(() => '')}
          notice={sessionEnd ? sessionEndText(sessionEnd.reason, t) : undefined}
        />
        {recoveryLink ? (
          <RecoveryLinkScreen
            state={recoveryLink}
            onContinueOnWeb={() => {
              if (recoveryLink.token) void completeRecoveryLink(host, recoveryLink.token);
            }}
            // A new link is asked for on the sign-in screen, which the overlay uncovers.
            onRequestNewLink={() => host.setRecoveryLink(null)}
          />
        ) : null}
      </>
    );
  }

  return (
    <AppServicesContext.Provider value={root}>
      <WorkspaceRootContext.Provider value={value}>
        {/* The workspace's chunk may be gone by sign-in (a new build deployed meanwhile): reload once. */}
        <AppErrorBoundary>
          <Suspense
            fallback={
              <main className="boot-screen" aria-busy="true">
                <h1>{t('boot.title', 'Zumeri')}</h1>
              </main>
            }
          >
            {content}
          </Suspense>
        </AppErrorBoundary>
      </WorkspaceRootContext.Provider>
    </AppServicesContext.Provider>
  );
}
