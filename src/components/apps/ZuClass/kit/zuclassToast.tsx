import { AlertCircle, CheckCircle2, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

export interface ZuClassToast {
  id: number;
  message: string;
  type: 'success' | 'error' | (string & {});
}

/** A screen's own toast list; each toast leaves by itself after `durationMs`. */
export function useZuClassToast(durationMs = 3000) {
  const [toasts, setToasts] = useState<ZuClassToast[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const dismissToast = useCallback((id: number) => {
    setToasts((list) => list.filter((toast) => toast.id !== id));
  }, []);

  const addToast = useCallback(
    (message: string, type: ZuClassToast['type'] = 'success') => {
      nextId.current += 1;
      const id = nextId.current;
      setToasts((list) => [...list, { id, message, type }]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        dismissToast(id);
      }, durationMs);
      timers.current.add(timer);
    },
    [durationMs, dismissToast],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { toasts, addToast, dismissToast };
}

export interface ZuClassToastContainerProps {
  toasts: readonly ZuClassToast[];
  onDismiss: (id: number) => void;
  className?: string;
}

export function ZuClassToastContainer({
  toasts,
  onDismiss,
  className = 'zuc-toast-stack',
}: ZuClassToastContainerProps) {
  const { t } = useTranslate();
  if (toasts.length === 0) return null;
  return (
    <div className={className} role="status" aria-live="polite">
      {toasts.map((toast) => {
        const isSuccess = toast.type === 'success';
        const Icon = isSuccess ? CheckCircle2 : AlertCircle;
        return (
          <div
            key={toast.id}
            className={`zuc-toast ${isSuccess ? 'is-success' : 'is-error'}`}
            data-type={isSuccess ? 'success' : 'error'}
          >
            <Icon size={16} aria-hidden="true" />
            <span>{toast.message}</span>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.toastContainer.dismissNotification', 'Dismiss notification')}
              onClick={() => onDismiss(toast.id)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
