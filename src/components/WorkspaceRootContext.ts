import { createContext, useContext } from 'react';
import type { AppID } from '../services/appRegistry';
import type { RegistrationForm } from '../services/accountExit';
import type { Phase, RecoveryLinkState } from '../services/workspaceSession';
import type { AccountSwitchState } from '../hooks/useAccountSwitch';
import type { LaunchRoutingState } from '../hooks/useLaunchRouting';
import type { DesktopsSnapshot, WorkspaceDesktops } from '../services/WorkspaceDesktops';
import type { DesktopEditing, DesktopEditingState } from '../services/DesktopEditing';
import type { UserRecord } from '../utils/userRecord';

/** What the workspace root offers the screens it draws: its state and the roads into "APP". */
export interface WorkspaceRootValue {
  phase: Phase;
  currentUser: UserRecord | null;
  knownUsers: UserRecord[];
  restoring: boolean;
  recoveryLink: RecoveryLinkState | null;
  activeApp: AppID | null;
  completeRecoveryLink: (token: string, exchangeOnly?: boolean) => Promise<boolean>;
  setActiveApp: (appId: AppID | null) => void;
  /** What the requests to open something have set: the launch context, settings tab, sections. */
  launch: LaunchRoutingState;
  /** The child view and the roads into another account and back. */
  accounts: AccountSwitchState;
  /** The user's desktops, favourites and recents, and the operations on them. */
  desktops: WorkspaceDesktops;
  desktopsState: DesktopsSnapshot;
  /** The desktop grid's editing: categories, recovery, organisation layouts, app entries; null until a user has arrived. */
  editing: DesktopEditing | null;
  editingState: DesktopEditingState | null;
  /** The registration screen's completion: back to sign-in with a toast, or the server's error. */
  completeRegistration: (form: RegistrationForm) => Promise<void>;
  /** Profile and settings edits: on screen at once, then saved; rejects (after a toast) on failure. */
  saveUserUpdates: (changes: Partial<UserRecord>) => Promise<void>;
  /** Signs out; resolves once the root is back in the sign-in phase. */
  signOut: () => Promise<void>;
}

export const WorkspaceRootContext = createContext<WorkspaceRootValue | null>(null);

export function useWorkspaceRoot(): WorkspaceRootValue {
  const value = useContext(WorkspaceRootContext);
  if (!value) throw new Error('useWorkspaceRoot is used outside the workspace root');
  return value;
}
