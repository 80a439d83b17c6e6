import { AlertCircle, CheckCircle2, RotateCw, Upload, X } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

export type UploadStatus = 'uploading' | 'success' | 'error';

export interface UploadProgressToastProps {
  title: string;
  /** 0 to 100. */
  progress: number;
  status: UploadStatus;
  speed?: string;
  eta?: string;
  onCancel?: () => void;
  onClose?: () => void;
  onRetry?: () => void;
  /** Replaces the default placement (fixed, bottom right). */
  className?: string;
}

const iconButton: CSSProperties = {
  display: 'grid',
  placeItems: 'center',
  width: 28,
  height: 28,
  border: 'none',
  borderRadius: 'var(--zu-radius-lg)',
  background: 'transparent',
  color: 'var(--zu-text-muted)',
  cursor: 'pointer',
};

/** The progress card of one upload. */
export function UploadProgressToast(props: UploadProgressToastProps) {
  const { title, progress, status, speed, eta, onCancel, onClose, onRetry, className } = props;
  const { t } = useTranslation();
  const placement: CSSProperties = className
    ? {}
    : { position: 'fixed', right: 24, bottom: 24, zIndex: 'var(--zu-layer-toast)' };
  const percent = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0));

  let meta: string;
  if (status === 'success') meta = t('upload.complete', 'Upload complete');
  else if (status === 'error') meta = t('upload.failed', 'Upload failed');
  else meta = speed ? [speed, eta].filter(Boolean).join(' • ') : `${Math.round(percent)}%`;

  const icon =
    status === 'success' ? (
      <CheckCircle2 size={20} style={{ color: 'var(--zu-success)' }} aria-hidden="true" />
    ) : status === 'error' ? (
      <AlertCircle size={20} style={{ color: 'var(--zu-danger)' }} aria-hidden="true" />
    ) : (
      <Upload size={20} style={{ color: 'var(--zu-accent)' }} aria-hidden="true" />
    );

  return (
    <div
      className={['at-toast', className].filter(Boolean).join(' ')}
      role="status"
      style={{
        ...placement,
        width: 320,
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 'var(--zu-radius)',
        background: 'var(--zu-surface-raised)',
        color: 'var(--zu-text)',
        boxShadow: 'var(--zu-shadow)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {icon}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            title={title}
            style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </div>
          <div
            className="at-meta"
            style={{ fontSize: 'var(--zu-font-size-xs)', color: 'var(--zu-text-muted)' }}
          >
            {meta}
          </div>
        </div>
        {status === 'error' && onRetry && (
          <button type="button" style={iconButton} title={t('upload.retry', 'Retry')} onClick={onRetry}>
            <RotateCw size={16} aria-hidden="true" />
            <span
              style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {t('upload.retry', 'Retry')}
            </span>
          </button>
        )}
        {status === 'uploading' && onCancel && (
          <button
            type="button"
            style={iconButton}
            aria-label={t('upload.cancel', 'Cancel upload')}
            onClick={onCancel}
          >
            <X size={16} aria-hidden="true" />
          </button>
        )}
        {status !== 'uploading' && onClose && (
          <button type="button" style={iconButton} aria-label={t('common.close', 'Close')} onClick={onClose}>
            <X size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {status === 'uploading' && (
        <div
          style={{
            marginTop: 10,
            height: 4,
            borderRadius: 'calc(var(--zu-radius-sm) / 2)',
            background: 'var(--zu-line)',
            overflow: 'hidden',
          }}
        >
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(percent)}
            style={{
              width: `${Math.max(5, percent)}%`,
              height: '100%',
              background: 'var(--zu-accent)',
              transition: 'width 300ms ease',
            }}
          />
        </div>
      )}
    </div>
  );
}
