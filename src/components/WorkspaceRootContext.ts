import { createContext, useContext } from 'react';
import type { AppID } from '../services/appRegistry';
import type { Phase, RecoveryLinkState } from '../services/workspaceSession';
import type { DesktopsSnapshot, WorkspaceDesktops } from '../services/WorkspaceDesktops';
import type { ProfileAnswer, UserRecord } from '../utils/userRecord';

/** What the workspace root offers the screens it draws: its state and the roads into "APP". */
export interface WorkspaceRootValue {
  phase: Phase;
  currentUser: UserRecord | null;
  knownUsers: UserRecord[];
  restoring: boolean;
  recoveryLink: RecoveryLinkState | null;
  activeApp: AppID | null;
  completeSignIn: (accessToken: string, refreshToken: string, user: ProfileAnswer) => void;
  completeRecoveryLink: (token: string, exchangeOnly?: boolean) => Promise<boolean>;
  setActiveApp: (appId: AppID | null) => void;
  /** The user's desktops, favourites and recents, and the operations on them. */
  desktops: WorkspaceDesktops;
  desktopsState: DesktopsSnapshot;
}

export const WorkspaceRootContext = createContext<WorkspaceRootValue | null>(null);

export function useWorkspaceRoot(): WorkspaceRootValue {
  const value = useContext(WorkspaceRootContext);
  if (!value) throw new Error('useWorkspaceRoot is used outside the workspace root');
  return value;
}
