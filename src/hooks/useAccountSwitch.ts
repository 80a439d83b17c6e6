import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  rememberedChildView,
  switchBack,
  switchUser,
  type ChildViewRecord,
  type SwitchHost,
} from '../services/accountSwitch';
import type { AppID } from '../services/appRegistry';
import type { Phase } from '../services/workspaceSession';
import type { UserRecord } from '../utils/userRecord';

export interface AccountSwitchInput {
  /** The root's client. */
  client: SwitchHost['client'];
  phase: Phase;
  getCurrentUser: () => UserRecord | null;
  setCurrentUser: (user: UserRecord) => void;
  getKnownUsers: () => UserRecord[];
  setKnownUsers: (users: UserRecord[]) => void;
  setActiveApp: (appId: AppID) => void;
  signOut: () => void | Promise<void>;
  reload?: () => void;
  /** The page's notices, handed down by the root. */
  toast: SwitchHost['toast'];
  now?: () => Date;
}

export interface AccountSwitchState {
  childView: ChildViewRecord | null;
  onSwitchUser: (accountId: string | number) => Promise<void>;
  switchBack: () => Promise<void>;
}

/**
 * The root's child-view record and its two roads: into another account and back. A server-held
 * view remembered from before a reload is taken up again when the viewed account is signed in.
 */
export function useAccountSwitch(input: AccountSwitchInput): AccountSwitchState {
  const [childView, setChildViewState] = useState<ChildViewRecord | null>(null);
  const childRef = useRef<ChildViewRecord | null>(null);
  const inputRef = useRef(input);
  useEffect(() => {
    inputRef.current = input;
  });

  const setChildView = useCallback((record: ChildViewRecord | null) => {
    childRef.current = record;
    setChildViewState(record);
  }, []);

  const host = useMemo<SwitchHost>(
    () => ({
      client: input.client,
      getCurrentUser: () => inputRef.current.getCurrentUser(),
      setCurrentUser: (user) => inputRef.current.setCurrentUser(user),
      getKnownUsers: () => inputRef.current.getKnownUsers(),
      setKnownUsers: (users) => inputRef.current.setKnownUsers(users),
      getChildView: () => childRef.current,
      setChildView,
      setActiveApp: (appId) => inputRef.current.setActiveApp(appId),
      signOut: () => inputRef.current.signOut(),
      reload: () => (inputRef.current.reload ?? (() => window.location.reload()))(),
      toast: (message, kind) => inputRef.current.toast(message, kind),
      now: () => (inputRef.current.now ?? (() => new Date()))(),
    }),
    [setChildView, input.client],
  );

  const { phase } = input;
  const currentId = input.getCurrentUser()?.id;
  // A sign-out ends any view.
  const [seenPhase, setSeenPhase] = useState(phase);
  if (seenPhase !== phase) {
    setSeenPhase(phase);
    if (phase !== 'APP') setChildViewState(null);
  }
  // A server-held view remembered from before a reload is taken up when its account is back.
  const resumed = useMemo<ChildViewRecord | null>(() => {
    if (phase !== 'APP' || currentId === undefined || childView) return null;
    const remembered = rememberedChildView();
    return remembered && remembered.viewedId === String(currentId)
      ? {
          originalUserId: remembered.parentId,
          viewedUserId: remembered.viewedId,
          accessToken: '',
          refreshToken: '',
          serverHeld: true,
        }
      : null;
  }, [phase, currentId, childView]);
  const effective = phase === 'APP' ? (childView ?? resumed) : null;
  useEffect(() => {
    childRef.current = effective;
  }, [effective]);

  return {
    childView: effective,
    onSwitchUser: useCallback((accountId) => switchUser(host, accountId), [host]),
    switchBack: useCallback(() => switchBack(host), [host]),
  };
}
