import { ArrowRight, Check, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useKeyboardViewport } from '../../hooks/useKeyboardViewport';
import { openExternalUrl } from '../../services/native/openUrlInApp';
import { ZLayers } from '../overlay/zLayers';
import './toast.css';

export interface ToastAction {
  label: string;
  onClick?: () => void;
  url?: string;
}

export interface ToastProps {
  message: string;
  action?: ToastAction;
  onClose: () => void;
  /** ms; 0 keeps the toast until it is closed. */
  duration?: number;
}

const cardStyle: CSSProperties = {
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minWidth: 320,
  maxWidth: '28rem',
  boxSizing: 'border-box',
  padding: '12px 14px',
  borderRadius: 12,
  background: '#ffffff',
  color: '#111827',
  boxShadow: '0 16px 40px rgba(0, 0, 0, 0.25)',
};

/** A success notice with an optional action, drawn above every dialog. */
export function Toast({ message, action, onClose, duration = 4000 }: ToastProps) {
  const { t } = useTranslation();
  const viewport = useKeyboardViewport();
  const latestClose = useRef(onClose);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    latestClose.current = onClose;
  });

  // Only a new duration restarts the timer: parents often pass a fresh onClose on every render.
  useEffect(() => {
    if (duration <= 0) return;
    const timer = setTimeout(() => latestClose.current(), duration);
    return () => clearTimeout(timer);
  }, [duration]);

  if (typeof document === 'undefined') return null;

  const close = () => {
    setLeaving(true);
    latestClose.current();
  };

  return createPortal(
    <div
      style={{
        position: 'fixed',
        top: viewport.top + 96,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: ZLayers.TOAST,
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        className={leaving ? 'zumeri-toast zumeri-toast-leave' : 'zumeri-toast'}
        style={cardStyle}
      >
        <span
          aria-hidden="true"
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 28,
            height: 28,
            borderRadius: 14,
            background: '#16a34a',
            color: '#fff',
            flex: 'none',
          }}
        >
          <Check size={16} strokeWidth={3} />
        </span>
        <span style={{ flex: 1, whiteSpace: 'pre-line' }}>{message}</span>
        {action && (
          <button
            type="button"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              background: 'none',
              color: '#2563eb',
              fontWeight: 600,
              cursor: 'pointer',
            }}
            onClick={() => {
              action.onClick?.();
              if (action.url) openExternalUrl(action.url);
              close();
            }}
          >
            {action.label}
            <ArrowRight size={14} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          aria-label={t('common.close', 'Close')}
          style={{ border: 'none', background: 'none', color: '#6b7280', cursor: 'pointer', padding: 4 }}
          onClick={close}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </div>
    </div>,
    document.body,
  );
}
