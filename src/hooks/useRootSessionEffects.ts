import { useEffect, type RefObject } from 'react';
import { listenForCalendarSectionRestore } from '../services/calendarSectionRestore';
import { isNewDeviceAnswer } from '../services/newDeviceSignal';
import { startNotificationStream } from '../services/notificationStream';
import {
  RECOVERY_LINK_PARAM,
  clearRecoveryLinkParam,
  listenForRecoveryLinks,
} from '../services/recoveryLink';
import { AppServices } from '../services/root/appServices';
import { watchResumeValidation } from '../services/sessionRestore';
import { flushPreferenceStores } from '../services/syncedPreferences';
import {
  Phase,
  SessionHost,
  completeRecoveryLink,
  completeSignIn,
  completeSignInWithMethod,
  rehydrateOAuthReturn,
  restoreStoredSession,
} from '../services/workspaceSession';
import { useDesktopEditing } from './useDesktopEditing';

/**
 * What runs for the root's session: the notification stream and push while signed in, calendar
 * restores, the desktop flush on page hide, the root's sign-in completions, the stored session's
 * restore on each sign-in screen and the recovery links.
 */
export function useRootSessionEffects({
  root,
  host,
  push,
  phase,
  signedInId,
  editing,
  loginEntry: loginEntryRef,
  handledEntry: handledEntryRef,
}: {
  root: AppServices;
  host: SessionHost;
  push: { start: () => Promise<unknown> };
  phase: Phase;
  signedInId: string | null;
  editing: ReturnType<typeof useDesktopEditing>['editing'];
  loginEntry: RefObject<number>;
  handledEntry: RefObject<number>;
}) {
  const { workspace, persistence } = root;
  useEffect(() => {
    if (!signedInId) return;
    startNotificationStream(workspace);
    push.start().catch((error: unknown) => console.warn('[App] Push start failed (non-fatal):', error));
  }, [signedInId, push, workspace]);

  // A calendar event linked to a hidden category brings that category back.
  useEffect(() => (editing ? listenForCalendarSectionRestore(window, editing) : undefined), [editing]);

  // A desktop change still waiting for its save pause goes out as the page goes away (a reload, a
  // closed tab); what does not arrive stays marked unsaved for the next load.
  useEffect(() => {
    const handlePageHide = () => persistence.flushOnPageHide();
    window.addEventListener('pagehide', handlePageHide);
    return () => window.removeEventListener('pagehide', handlePageHide);
  }, [persistence]);

  // Every way in (password, device key, passkey, recovery link) ends in the root's completions,
  // and a sign-out waits for pending desktop saves.
  useEffect(() => {
    workspace.settleBeforeSignOut(() => Promise.all([persistence.flush(), flushPreferenceStores(root)]));
    return root.signIn.install({
      completeSignIn: (accessToken, refreshToken, user) => {
        root.newDevice.set(isNewDeviceAnswer(user));
        return completeSignIn(host, accessToken, refreshToken ?? '', user);
      },
      completeSignInWithMethod: (identifier, method) => completeSignInWithMethod(host, identifier, method),
    });
  }, [host, root, workspace, persistence]);

  useEffect(() => {
    if (phase !== 'LOGIN' || handledEntryRef.current === loginEntryRef.current) return;
    handledEntryRef.current = loginEntryRef.current;
    void restoreStoredSession(host);
    if (new URLSearchParams(window.location.search).get('oauthSuccess') === 'true') {
      void rehydrateOAuthReturn(host);
    }
  }, [phase, host, loginEntryRef, handledEntryRef]);

  // A recovery token arrives in the page address (a link opened in the browser) or as an app link
  // of the phone shell; the session is checked again whenever the phone app comes back.
  useEffect(() => {
    const token = new URLSearchParams(window.location.search).get(RECOVERY_LINK_PARAM);
    if (token) {
      clearRecoveryLinkParam();
      void completeRecoveryLink(host, token);
    }
    const stopLinks = listenForRecoveryLinks((linkToken) => void completeRecoveryLink(host, linkToken));
    const stopResume = watchResumeValidation({ validate: () => root.api.validateSessionAfterResume() });
    return () => {
      stopLinks();
      stopResume();
    };
  }, [host, root]);
}
