import { AlertTriangle, Loader2 } from 'lucide-react';
import { createContext, useCallback, useContext, useId, useMemo, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

export interface NpiConfirmOptions {
  label?: string;
  /** "danger" (the default), "warning", or any other value for the plain look. */
  variant?: string;
}

export interface NpiConfirmApi {
  confirm: (message: string, onConfirm: () => unknown, options?: NpiConfirmOptions) => void;
}

interface ConfirmState {
  message: string;
  confirmLabel: string;
  variant: string;
  onConfirm: () => unknown;
}

const ConfirmContext = createContext<NpiConfirmApi | null>(null);

/** ZuNPI's confirm dialog: one at a time, a second `confirm` replaces the first. */
export function NpiConfirmProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<ConfirmState | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = useCallback<NpiConfirmApi['confirm']>((message, onConfirm, options = {}) => {
    setState({
      message,
      onConfirm,
      confirmLabel: options.label ?? 'Confirm',
      variant: options.variant ?? 'danger',
    });
  }, []);

  const close = useCallback(() => {
    if (!busy) setState(null);
  }, [busy]);

  const run = async () => {
    if (!state || busy) return;
    setBusy(true);
    try {
      await state.onConfirm();
    } catch {
      // Callers report their own failures; the dialog closes either way.
    } finally {
      setBusy(false);
      setState(null);
    }
  };

  const value = useMemo(() => ({ confirm }), [confirm]);
  return (
    <ConfirmContext.Provider value={value}>
      {children}
      {state ? <ConfirmDialog state={state} busy={busy} onCancel={close} onConfirm={run} /> : null}
    </ConfirmContext.Provider>
  );
}

function ConfirmDialog({
  state,
  busy,
  onCancel,
  onConfirm,
}: {
  state: ConfirmState;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslate();
  const messageId = useId();
  return (
    <Portal tier="confirm">
      <div
        className="zu-modal-backdrop zunpi-confirm-backdrop"
        data-testid="zunpi-confirm-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onCancel();
        }}
      >
        <div
          className="zu-modal zunpi-confirm"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={messageId}
          data-variant={state.variant}
        >
          <span className="zunpi-confirm-mark">
            <AlertTriangle size={20} aria-hidden />
          </span>
          <p id={messageId} className="zunpi-confirm-message">
            {state.message}
          </p>
          <div className="zunpi-confirm-actions">
            <button type="button" className="zumeri-control" disabled={busy} onClick={onCancel} autoFocus>
              {t('zunpi.confirm.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-control zunpi-confirm-go"
              data-variant={state.variant}
              disabled={busy}
              aria-busy={busy}
              onClick={onConfirm}
            >
              {busy ? <Loader2 size={14} className="zunpi-spin" aria-hidden /> : null}
              {state.confirmLabel}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}

/** The confirm dialog of the ZuNPI window; only inside `NpiConfirmProvider`. */
export function useNpiConfirm(): NpiConfirmApi {
  const context = useContext(ConfirmContext);
  if (!context) throw new Error('useNpiConfirm needs an NpiConfirmProvider above it');
  return context;
}
