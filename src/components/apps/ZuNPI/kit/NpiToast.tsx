import { AlertCircle, CheckCircle2, Info, X } from 'lucide-react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OverlayPortal } from '../../../overlay/Portal';

export type NpiToastVariant = 'info' | 'success' | 'warning' | 'error';

export interface NpiToastEntry {
  id: string;
  message: string;
  variant: NpiToastVariant | string;
}

export interface NpiToastApi {
  toast: (message: string, variant?: NpiToastVariant) => void;
  toasts: NpiToastEntry[];
  dismiss: (id: string) => void;
}

/** At most this many toasts show; a new one pushes the oldest out. */
export const NPI_TOAST_LIMIT = 5;
export const NPI_TOAST_ERROR_MS = 6000;
export const NPI_TOAST_MS = 4000;

const ToastContext = createContext<NpiToastApi | null>(null);

const toastId = () => `toast-${Date.now()}-${Math.random().toString(36).slice(2, 7).padEnd(5, '0')}`;

/** ZuNPI's toast stack, drawn at the bottom right above everything else. */
export function NpiToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<NpiToastEntry[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const dismiss = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => list.filter((entry) => entry.id !== id));
  }, []);

  const toast = useCallback(
    (message: string, variant: NpiToastVariant = 'info') => {
      const entry = { id: toastId(), message, variant };
      setToasts((list) => [...list.slice(-(NPI_TOAST_LIMIT - 1)), entry]);
      timers.current.set(
        entry.id,
        setTimeout(() => dismiss(entry.id), variant === 'error' ? NPI_TOAST_ERROR_MS : NPI_TOAST_MS),
      );
    },
    [dismiss],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const value = useMemo(() => ({ toast, toasts, dismiss }), [toast, toasts, dismiss]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <NpiToastStack toasts={toasts} onDismiss={dismiss} />
    </ToastContext.Provider>
  );
}

function ToastMark({ variant }: { variant: string }) {
  if (variant === 'error') return <AlertCircle size={16} aria-hidden />;
  if (variant === 'success') return <CheckCircle2 size={16} aria-hidden />;
  return <Info size={16} aria-hidden />;
}

function NpiToastStack({ toasts, onDismiss }: { toasts: NpiToastEntry[]; onDismiss: (id: string) => void }) {
  const { t } = useTranslate();
  return (
    <OverlayPortal>
      <div className="zunpi-toasts" role="status" aria-live="polite">
        {toasts.map((entry) => (
          <div key={entry.id} className="zunpi-toast" data-variant={entry.variant}>
            <span className="zunpi-toast-mark">
              <ToastMark variant={entry.variant} />
            </span>
            <span className="zunpi-toast-text">{entry.message}</span>
            <button
              type="button"
              className="zunpi-icon-button"
              aria-label={t('zunpi.toast.dismiss', 'Dismiss notification')}
              onClick={() => onDismiss(entry.id)}
            >
              <X size={14} aria-hidden />
            </button>
          </div>
        ))}
      </div>
    </OverlayPortal>
  );
}

/** The toast stack of the ZuNPI window; only inside `NpiToastProvider`. */
export function useNpiToast(): NpiToastApi {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useNpiToast needs an NpiToastProvider above it');
  return context;
}
