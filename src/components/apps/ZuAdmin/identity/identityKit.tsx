import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { verifyIdentityForStepUp } from '../../../../services/biometricStepUp';
import { Portal } from '../../../overlay/Portal';
import { useIdentityAdminApi } from '../api/areaApis';
import type { IdentityApi } from './identityApi';
import type { Tone } from './identityModel';
import './identity.css';

export function Chip({ tone, mono = false, children }: { tone: Tone; mono?: boolean; children: ReactNode }) {
  return <span className={`zuadmin-chip zuadmin-chip-${tone}${mono ? ' zuid-mono' : ''}`}>{children}</span>;
}

export function useIdentityApi(): IdentityApi {
  return useIdentityAdminApi();
}

/** Asks the operator to verify again; answers the step-up token, or rejects when they do not. */
export function useStepUpVerifier() {
  const root = useAppServices();
  return useCallback((reason: string) => verifyIdentityForStepUp(reason, root), [root]);
}

/**
 * A list the panel shows, read when it mounts and again on `reload`; a failed read keeps the last
 * list and says so through `error`.
 */
export function useLoadedList<T>(load: () => Promise<T[]>) {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const reload = useCallback(async () => {
    try {
      setItems(await load());
      setError(null);
    } catch (failure) {
      setError(failure);
    } finally {
      setLoaded(true);
    }
  }, [load]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the panel shows is its job
    void reload();
  }, [reload]);
  return { items, setItems, loaded, error, reload };
}

export const messageOf = (error: unknown) => (error instanceof Error && error.message) || '';

/** A dialog over the page; a click outside it or Escape closes it. */
export function IdentityDialog({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Portal>
      <div className="zu-modal-backdrop" onClick={onClose}>
        <div
          className="zu-modal zuid-dialog-card"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onClose();
          }}
        >
          {children}
        </div>
      </div>
    </Portal>
  );
}
