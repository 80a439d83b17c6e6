import { createContext, useContext, useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useEscapeClose } from './useEscapeClose';
import { ActionButton } from './widgets';

/**
 * The element of the app's window that dialogs are drawn into, so a dialog covers this window
 * only and never the rest of the workspace. Without one a dialog draws where it stands.
 */
export const DialogHostContext = createContext<HTMLElement | null>(null);

function InWindow({ children }: { children: ReactNode }) {
  const host = useContext(DialogHostContext);
  return host ? createPortal(children, host) : <>{children}</>;
}

export interface ProjectModalProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  wide?: boolean;
}

/** The app's dialog: centred in its window, a bottom sheet on phones; Escape closes the topmost. */
export function ProjectModal({ title, onClose, children, wide = false }: ProjectModalProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const titleId = useId();
  const trapRef = useFocusTrap<HTMLDivElement>(true);
  useEscapeClose(true, onClose);
  return (
    <InWindow>
      <div
        className={`zpj-backdrop${isMobile ? ' zpj-backdrop-sheet' : ''}`}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={trapRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={['zpj-modal', wide ? 'zpj-modal-wide' : '', isMobile ? 'zpj-modal-sheet' : '']
            .filter(Boolean)
            .join(' ')}
        >
          <div className="zpj-modal-head">
            <h2 id={titleId}>{title}</h2>
            <ActionButton variant="secondary" size="sm" onClick={onClose}>
              {t('zuproject.close', 'Close')}
            </ActionButton>
          </div>
          <div
            className="zpj-modal-body"
            role="region"
            tabIndex={0}
            aria-label={t('zuproject.dialogContent', '{{title}} content', { title })}
          >
            {children}
          </div>
        </div>
      </div>
    </InWindow>
  );
}

export interface ProjectConfirmDialogProps {
  open: boolean;
  title: string;
  body?: ReactNode;
  verb: string;
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  busy?: boolean;
}

/** A confirmation above any dialog of the app; while busy nothing, not even Escape, dismisses it. */
export function ProjectConfirmDialog(props: ProjectConfirmDialogProps) {
  if (!props.open) return null;
  return <OpenConfirmDialog {...props} />;
}

function OpenConfirmDialog({
  title,
  body,
  verb,
  danger,
  onConfirm,
  onCancel,
  busy = false,
}: ProjectConfirmDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const trapRef = useFocusTrap<HTMLDivElement>(true);
  useEscapeClose(true, () => {
    if (!busy) onCancel();
  });
  return (
    <InWindow>
      <div className="zpj-backdrop zpj-backdrop-confirm">
        <div
          ref={trapRef}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className="zpj-confirm"
        >
          <h2 id={titleId}>{title}</h2>
          {body ? <div className="zpj-confirm-body">{body}</div> : null}
          <div className="zpj-row zpj-row-end">
            <ActionButton variant="secondary" disabled={busy} onClick={onCancel}>
              {t('zuproject.cancel', 'Cancel')}
            </ActionButton>
            <ActionButton variant={danger ? 'danger' : 'primary'} disabled={busy} onClick={onConfirm}>
              {busy ? t('zuproject.working', 'Working…') : verb}
            </ActionButton>
          </div>
        </div>
      </div>
    </InWindow>
  );
}
