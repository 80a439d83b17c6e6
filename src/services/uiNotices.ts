/**
 * The notices and questions identity screens raise, behind one small interface so the screens do
 * not depend on how the shared UI kit draws them. Until the kit's app-wide host is in the build,
 * a notice is a plain live region at the top of the page and a question the browser's own.
 */
export type NoticeKind = 'error' | 'warning' | 'success';

export interface UiNotices {
  showToast(message: string, kind?: NoticeKind): void;
  /** True when the user confirms; false when they cancel or dismiss. Never rejects. */
  confirmAction(message: string, confirmLabel?: string): Promise<boolean>;
}

const NOTICE_MS = 4_000;

const pageNotices: UiNotices = {
  showToast(message, kind) {
    if (typeof document === 'undefined') return;
    const notice = document.createElement('div');
    notice.setAttribute('role', kind === 'error' ? 'alert' : 'status');
    notice.className = `zumeri-notice zumeri-notice--${kind ?? 'info'}`;
    notice.textContent = message;
    document.body.appendChild(notice);
    setTimeout(() => notice.remove(), NOTICE_MS);
  },
  async confirmAction(message) {
    try {
      return typeof window !== 'undefined' && typeof window.confirm === 'function'
        ? window.confirm(message)
        : false;
    } catch {
      return false;
    }
  },
};

let current: UiNotices = pageNotices;

/** Lets the page's dialog host (or a test) take over every notice and question. */
export function setUiNotices(notices: UiNotices | null): void {
  current = notices ?? pageNotices;
}

export function showToast(message: string, kind?: NoticeKind): void {
  current.showToast(message, kind);
}

export function confirmAction(message: string, confirmLabel?: string): Promise<boolean> {
  return current.confirmAction(message, confirmLabel).catch(() => false);
}
