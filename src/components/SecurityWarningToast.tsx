import { AlertTriangle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** How long the card takes to slide out before it is unmounted. */
export const TOAST_EXIT_DELAY_MS = 300;

interface Props {
  isVisible: boolean;
  onDismiss: () => void;
  onClick: () => void;
}

/** Warns that a sign-in was just seen from a new device; a click opens the access history. */
export function SecurityWarningToast({ isVisible, onDismiss, onClick }: Props) {
  const { t } = useTranslation();
  const [isMounted, setIsMounted] = useState(isVisible);
  const [isShown, setIsShown] = useState(false);
  // Mounting follows visibility at once; unmounting waits for the slide-out below.
  if (isVisible && !isMounted) setIsMounted(true);

  useEffect(() => {
    if (isVisible) {
      // Two frames: the first paints the card off-screen, so the second can animate it in.
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setIsShown(true));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    const timer = setTimeout(() => {
      setIsMounted(false);
      setIsShown(false);
    }, TOAST_EXIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);

  if (!isMounted) return null;
  const isIn = isVisible && isShown;
  return (
    <div
      role="alert"
      className={`security-warning-toast${isIn ? ' is-shown' : ''}`}
      style={{
        position: 'fixed',
        top: 16,
        right: 16,
        zIndex: 'var(--zu-layer-lock)',
        transform: isIn ? 'translateX(0)' : 'translateX(120%)',
        transition: `transform ${TOAST_EXIT_DELAY_MS}ms ease`,
        cursor: 'pointer',
      }}
      onClick={onClick}
    >
      <AlertTriangle size={18} aria-hidden="true" />
      <div>
        <strong>{t('security_warning.title', 'Security Warning')}</strong>
        <p>{t('security_warning.body', 'A login was just detected from a new, unrecognized device.')}</p>
        <p className="security-warning-toast__link">
          {t('security_warning.review', 'Review Account Access History')}
        </p>
      </div>
      <button
        type="button"
        aria-label={t('security_warning.dismiss', 'Dismiss')}
        onClick={(event) => {
          event.stopPropagation();
          onDismiss();
        }}
      >
        ×
      </button>
    </div>
  );
}
