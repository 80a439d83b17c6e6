import { X } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

/** The frame of ZuChat's sheets: a modal above the page, closed by Escape or a click outside. */
export function ChatSheet({
  title,
  onClose,
  children,
  footer,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const { t } = useTranslate();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const first = panel.current?.querySelector<HTMLElement>(
      '.zuchat-sheet-body input, .zuchat-sheet-body select, .zuchat-sheet-body textarea, .zuchat-sheet-body button',
    );
    first?.focus();
  }, []);
  return (
    <Portal>
      <div
        className="zu-modal-backdrop"
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={panel}
          className="zu-modal zuchat-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.stopPropagation();
              onClose();
            }
          }}
        >
          <header>
            <h2>{title}</h2>
            <button
              type="button"
              className="zuchat-icon"
              onClick={onClose}
              aria-label={t('zuchat_rich.common.close', 'Close')}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <div className="zuchat-sheet-body">{children}</div>
          {footer ? <footer>{footer}</footer> : null}
        </div>
      </div>
    </Portal>
  );
}
