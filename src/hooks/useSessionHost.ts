import { useMemo, useRef, useState } from 'react';
import { claimAccountLocalStores } from '../services/accountLocalStores';
import { AppID } from '../services/appRegistry';
import { RecoveryLinkState } from '../services/recoveryLink';
import { AppServices } from '../services/root/appServices';
import { syncPreferenceStores } from '../services/syncedPreferences';
import { Phase, SessionHost, createSignal } from '../services/workspaceSession';
import { UserRecord } from '../utils/userRecord';

/**
 * The root's session state (phase, user, known accounts, restore and recovery link, the app asked
 * for) with the refs the session roads read across awaits, and the host those roads drive.
 */
export function useSessionHost({
  auth,
  isNative,
  ready,
  now,
  root,
}: {
  auth: SessionHost['auth'];
  isNative: () => boolean;
  ready?: Promise<unknown>;
  now?: () => Date;
  root: AppServices;
}) {
  const { workspace, persistence } = root;
  const [phase, setPhaseState] = useState<Phase>('LOGIN');
  const [currentUser, setCurrentUserState] = useState<UserRecord | null>(null);
  const [knownUsers, setKnownUsersState] = useState<UserRecord[]>(() => persistence.loadUsers());
  const [restoring, setRestoring] = useState(true);
  const [recoveryLink, setRecoveryLinkState] = useState<RecoveryLinkState | null>(null);
  const [activeApp, setActiveApp] = useState<AppID | null>(null);
  // The session roads run across awaits and read the newest state through these.
  const phaseRef = useRef(phase);
  const userRef = useRef(currentUser);
  const knownRef = useRef(knownUsers);
  const recoveryRef = useRef(recoveryLink);
  const restoreSignal = useRef(createSignal());
  const loginEntry = useRef(1);
  const handledEntry = useRef(0);

  const host = useMemo<SessionHost>(
    () => ({
      api: workspace,
      auth,
      isNativeShell: isNative,
      ready: ready ?? Promise.resolve(),
      storage: localStorage,
      now: now ?? (() => new Date()),
      getKnownUsers: () => knownRef.current,
      setKnownUsers: (users) => {
        knownRef.current = users;
        setKnownUsersState(users);
        persistence.saveUsers(users);
      },
      getCurrentUser: () => userRef.current,
      setCurrentUser: (user) => {
        userRef.current = user;
        if (user) void claimAccountLocalStores(localStorage, String(user.id));
        persistence.setUser(user?.id ?? null);
        syncPreferenceStores(root, user);
        setCurrentUserState(user);
      },
      setPhase: (next) => {
        if (next === 'LOGIN' && phaseRef.current !== 'LOGIN') loginEntry.current += 1;
        phaseRef.current = next;
        setPhaseState(next);
      },
      setRestoring,
      getRecoveryLink: () => recoveryRef.current,
      setRecoveryLink: (state) => {
        recoveryRef.current = state;
        setRecoveryLinkState(state);
      },
      getRestoreSignal: () => restoreSignal.current,
      setRestoreSignal: (signal) => {
        restoreSignal.current = signal;
      },
      setActiveApp,
      afterSignIn: () => undefined,
      resetSignInView: () => undefined,
    }),
    [auth, isNative, ready, now, root, workspace, persistence],
  );

  return {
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
  };
}
