/**
 * The notices and questions identity screens raise, behind one small interface: the page's root
 * gives the shared UI kit's app-wide host, a test or another host gives its own.
 */
export type NoticeKind = 'error' | 'warning' | 'success';

export interface UiNotices {
  showToast(message: string, kind?: NoticeKind): void;
  /** True when the user confirms; false when they cancel or dismiss. Never rejects. */
  confirmAction(message: string, confirmLabel?: string): Promise<boolean>;
}
