export const UPDATE_SNOOZE_MS = 1800 * 1000;

export interface UpdateStatus {
  canRestart: boolean;
  applying: boolean;
  version: string | null;
  onApply: () => void;
  onDismiss: () => void;
}

/** What the workspace's bars show about the account, the connection and the build. */
export interface ShellStatus {
  provisional?: { onVerify: () => void };
  impersonation?: { name: string; onExit: () => void };
  offline?: { onClick: () => void };
  unreadMessages: number;
  onOpenMessages: () => void;
  onOpenSupport: () => void;
  onOpenGpuSettings: () => void;
  update?: UpdateStatus;
}

export interface ShellStatusInputs {
  accountState?: string;
  /** The account viewed on behalf of a child, during a child view. */
  childView?: { firstName?: string; lastName?: string } | null;
  online: boolean;
  mailUnread: number;
  update: {
    ready: boolean;
    canRestart: boolean;
    applying: boolean;
    version: string | null;
    snoozedUntil: number;
  };
  nowMs: number;
  actions: {
    verify: () => void;
    switchBack: () => void;
    openOffline: () => void;
    openMessages: () => void;
    openSupport: () => void;
    openGpuSettings: () => void;
    applyUpdate: () => void;
    dismissUpdate: () => void;
  };
}

export function buildShellStatus(inputs: ShellStatusInputs): ShellStatus {
  const { actions, update } = inputs;
  const status: ShellStatus = {
    unreadMessages: inputs.mailUnread,
    onOpenMessages: actions.openMessages,
    onOpenSupport: actions.openSupport,
    onOpenGpuSettings: actions.openGpuSettings,
  };
  if (inputs.accountState === 'PROVISIONAL_ZUID') status.provisional = { onVerify: actions.verify };
  if (inputs.childView) {
    const name = `${inputs.childView.firstName ?? ''} ${inputs.childView.lastName ?? ''}`.trim();
    status.impersonation = { name, onExit: actions.switchBack };
  }
  if (!inputs.online) status.offline = { onClick: actions.openOffline };
  if (update.ready && inputs.nowMs >= update.snoozedUntil) {
    status.update = {
      canRestart: update.canRestart,
      applying: update.applying,
      version: update.version,
      onApply: actions.applyUpdate,
      onDismiss: actions.dismissUpdate,
    };
  }
  return status;
}
