import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

/**
 * The frame of ZuPhoto's dialogs: above the page over a dimmed, blurred backdrop whose click
 * closes it; a bottom sheet on phones.
 */
export function PhotoDialogFrame({
  title,
  icon,
  onClose,
  narrow = false,
  children,
}: {
  title: string;
  icon?: ReactNode;
  onClose: () => void;
  narrow?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  const trap = useFocusTrap<HTMLDivElement>(true);
  return (
    <Portal>
      <div className="zuphoto-dialog-backdrop" onClick={onClose}>
        <div
          ref={trap}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={`zuphoto-dialog${isMobile ? ' is-sheet' : ''}${narrow ? ' is-narrow' : ''}`}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onClose();
          }}
        >
          <header className="zuphoto-dialog-head">
            {icon}
            <h2 id={titleId}>{title}</h2>
            <button
              type="button"
              className="zuphoto-dialog-close"
              onClick={onClose}
              aria-label={t('zuphoto.modals.close', 'Close')}
            >
              <X size={18} aria-hidden />
            </button>
          </header>
          {children}
        </div>
      </div>
    </Portal>
  );
}
