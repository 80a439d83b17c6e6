import {
  confirmAction as kitConfirmAction,
  showToast as kitShowToast,
} from '../components/dialogs/appDialogs';

/**
 * The notices and questions identity screens raise, behind one small interface: the shared UI
 * kit's app-wide host by default, replaceable by a test or a host of its own.
 */
export type NoticeKind = 'error' | 'warning' | 'success';

export interface UiNotices {
  showToast(message: string, kind?: NoticeKind): void;
  /** True when the user confirms; false when they cancel or dismiss. Never rejects. */
  confirmAction(message: string, confirmLabel?: string): Promise<boolean>;
}

const kitNotices: UiNotices = {
  showToast: (message, kind) => kitShowToast(message, kind),
  confirmAction: (message, confirmLabel) =>
    confirmLabel === undefined ? kitConfirmAction(message) : kitConfirmAction(message, confirmLabel),
};

let current: UiNotices = kitNotices;

/** Lets a test (or another host) take over every notice and question. */
export function setUiNotices(notices: UiNotices | null): void {
  current = notices ?? kitNotices;
}

export function showToast(message: string, kind?: NoticeKind): void {
  current.showToast(message, kind);
}

export function confirmAction(message: string, confirmLabel?: string): Promise<boolean> {
  return current.confirmAction(message, confirmLabel).catch(() => false);
}
