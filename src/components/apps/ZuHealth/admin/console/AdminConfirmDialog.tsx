import { AlertTriangle, Info, ShieldAlert, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { Portal } from '../../../../overlay/Portal';
import { useFocusTrap } from '../../../../../hooks/useFocusTrap';
import { useTranslation } from 'react-i18next';

export type ConfirmSeverity = 'info' | 'warning' | 'danger';

export interface AdminConfirmDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  message: string;
  detail?: string;
  severity?: ConfirmSeverity;
  confirmLabel?: string;
  cancelLabel?: string;
  typeToConfirm?: string;
  loading?: boolean;
}

const ICONS = { info: Info, warning: AlertTriangle, danger: ShieldAlert } as const;
const FOCUS_DELAY_MS = 150;

/** The console's shared confirmation; it never closes itself, the caller does once its work ends. */
export function AdminConfirmDialog(props: AdminConfirmDialogProps) {
  return props.isOpen ? <OpenDialog {...props} /> : null;
}

function OpenDialog({
  onClose,
  onConfirm,
  title,
  message,
  detail,
  severity = 'warning',
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  typeToConfirm,
  loading = false,
}: AdminConfirmDialogProps) {
  const { t } = useTranslation();
  // Mounted afresh on each opening, so the typed text always starts empty.
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const trap = useFocusTrap<HTMLDivElement>(true);
  const titleId = useId();
  const messageId = useId();
  const Icon = ICONS[severity];
  const hasPhrase = typeof typeToConfirm === 'string' && typeToConfirm !== '';
  const isEnabled = !loading && (!hasPhrase || typed === typeToConfirm);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [onClose]);

  useEffect(() => {
    if (!hasPhrase) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasPhrase]);

  return (
    <Portal tier="confirm">
      <div className="zh-admin-backdrop" data-testid="admin-confirm-backdrop" onClick={onClose}>
        <div
          ref={trap}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={messageId}
          className={`zh-admin-dialog zh-admin-severity-${severity}`}
          onClick={(event) => event.stopPropagation()}
        >
          <button
            type="button"
            className="zh-admin-dialog-close"
            aria-label={t('zuhealth.adminConfirmDialog.closeDialog', 'Close dialog')}
            onClick={onClose}
          >
            <X size={16} aria-hidden />
          </button>
          <Icon className="zh-admin-dialog-icon" size={28} aria-hidden />
          <h3 id={titleId}>{title}</h3>
          <p id={messageId}>{message}</p>
          {detail ? <div className="zh-admin-dialog-detail">{detail}</div> : null}
          {hasPhrase ? (
            <label className="zh-admin-dialog-phrase">
              <span>
                {t('zuhealth.adminConfirmDialog.type', 'Type')}{' '}
                <strong className="zh-admin-mono">{typeToConfirm}</strong>{' '}
                {t('zuhealth.adminConfirmDialog.toConfirm', 'to confirm:')}
              </span>
              <input
                ref={field}
                className="zh-admin-mono"
                value={typed}
                placeholder={typeToConfirm}
                spellCheck={false}
                autoComplete="off"
                onChange={(event) => setTyped(event.target.value)}
              />
            </label>
          ) : null}
          <footer className="zh-admin-dialog-footer">
            <button type="button" disabled={loading} onClick={onClose}>
              {cancelLabel}
            </button>
            <button
              type="button"
              className="zh-admin-confirm"
              disabled={!isEnabled}
              onClick={() => {
                if (isEnabled) onConfirm();
              }}
            >
              {loading ? (
                <>
                  <span className="zh-admin-spinner zh-admin-spinner-small" aria-hidden />{' '}
                  {t('zuhealth.adminConfirmDialog.processing', 'Processing…')}
                </>
              ) : (
                confirmLabel
              )}
            </button>
          </footer>
        </div>
      </div>
    </Portal>
  );
}
