import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { OverlayPortal } from '../overlay/Portal';
import { HOOK_NOTICE_Z } from '../overlay/zLayers';
import { noticeDuration, type NoticeType } from '../../utils/noticeDuration';

interface Notice {
  message: string;
  type: string;
}

const COLOURS: Record<string, string> = { error: 'var(--zu-danger)', warning: 'var(--zu-warning)' };

const noticeStyle = (type: string): CSSProperties => ({
  position: 'fixed',
  top: 24,
  left: '50%',
  transform: 'translateX(-50%)',
  zIndex: HOOK_NOTICE_Z,
  width: 'max-content',
  maxWidth: 'min(92vw, 32rem)',
  boxSizing: 'border-box',
  padding: '10px 16px',
  paddingTop: 'max(0.75rem, env(safe-area-inset-top))',
  borderRadius: 'var(--zu-radius)',
  background: COLOURS[type] ?? 'var(--zu-surface-raised)',
  color: COLOURS[type] ? 'var(--zu-surface)' : 'var(--zu-text)',
  whiteSpace: 'pre-line',
  boxShadow: 'var(--zu-shadow)',
  cursor: 'pointer',
});

/**
 * One transient notice per calling screen. The screen renders `noticeEl`; a new `notify` replaces
 * the notice on show and restarts its timer, which grows with the message's length.
 */
export function useToast(): {
  notify: (message: string, type?: NoticeType | string) => void;
  noticeEl: ReactElement | null;
} {
  const [notice, setNotice] = useState<Notice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setNotice(null);
  }, []);

  const notify = useCallback(
    (message: string, type: NoticeType | string = 'success') => {
      const text = String(message ?? '');
      clearTimeout(timer.current);
      setNotice({ message: text, type });
      timer.current = setTimeout(hide, noticeDuration(text));
    },
    [hide],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const noticeEl = notice ? (
    <OverlayPortal>
      <div
        role="status"
        aria-live="polite"
        data-notice-type={notice.type}
        style={noticeStyle(notice.type)}
        onClick={hide}
      >
        {notice.message}
      </div>
    </OverlayPortal>
  ) : null;

  return { notify, noticeEl };
}
