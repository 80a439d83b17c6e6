import { useCallback, useMemo, useRef } from 'react';
import { AccountExitHost, signOut } from '../services/accountExit';
import { setHashState } from '../services/hashState';
import { AppServices } from '../services/root/appServices';
import { SessionHost } from '../services/workspaceSession';

/** How an account leaves this device: the exit host and one sign-out at a time. */
export function useAccountExit(host: SessionHost, push: { stop: () => Promise<void> }, root: AppServices) {
  const { workspace } = root;
  const exitHost = useMemo<AccountExitHost>(
    () => ({
      api: workspace,
      stopPush: () => push.stop(),
      storage: localStorage,
      sessionStorage: (() => {
        try {
          return sessionStorage;
        } catch {
          return null;
        }
      })(),
      getCurrentUser: host.getCurrentUser,
      setCurrentUser: host.setCurrentUser,
      getKnownUsers: host.getKnownUsers,
      setKnownUsers: host.setKnownUsers,
      showSignIn: () => {
        host.resetSignInView();
        host.setPhase('LOGIN');
      },
      resetRoot: () => {
        host.setCurrentUser(null);
        host.setActiveApp(null);
        host.setRecoveryLink(null);
        setHashState(null);
        host.setPhase('LOGIN');
      },
      showToast: root.shell.showToast,
    }),
    [host, push, root, workspace],
  );

  const signingOut = useRef<Promise<void> | null>(null);
  const handleSignOut = useCallback(
    (options?: { endServerSession?: boolean }) => {
      // One sign-out at a time: a second request (another button, the expiry event) joins it.
      signingOut.current ??= signOut(exitHost, options).finally(() => {
        signingOut.current = null;
      });
      return signingOut.current;
    },
    [exitHost],
  );
  return { exitHost, handleSignOut };
}
