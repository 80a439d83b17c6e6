import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppServicesContext } from './appServicesContext';
import type { FileApi } from '../services/fileApi';

export interface TrashPeriods {
  /** Days an item stays in the trash; null when the server does not say. */
  trashRetentionDays: number | null;
  /** Days an encrypted recovery copy remains after Empty Trash (0: none). */
  recoveryHoldDays: number;
}

export const RECOVERY_HOLD_MISSING = 'The server did not say how long Empty Trash keeps a recovery copy.';

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The trash's periods from the file service; fails when the recovery hold is missing or malformed. */
export async function loadTrashPeriods(api: Pick<FileApi, 'getTrashPeriods'>): Promise<TrashPeriods> {
  const answer = await api.getTrashPeriods();
  const hold = answer?.recoveryHoldDays;
  if (!isWhole(hold) || hold < 0) throw new Error(RECOVERY_HOLD_MISSING);
  const retention = answer?.trashRetentionDays;
  return {
    trashRetentionDays: isWhole(retention) && retention >= 1 ? retention : null,
    recoveryHoldDays: hold,
  };
}

export type TrashPeriodsStatus = 'loading' | 'ready' | 'failed';

export interface TrashPeriodsState {
  status: TrashPeriodsStatus;
  periods: TrashPeriods | null;
  reload: () => Promise<void>;
}

/** Loads once on mount; a reload after a success keeps the known periods whatever it gets. */
export function useTrashPeriods(given?: () => Promise<TrashPeriods>): TrashPeriodsState {
  const root = useContext(AppServicesContext);
  const load = useMemo(
    () =>
      given ??
      (() => (root ? loadTrashPeriods(root.files) : Promise.reject(new Error('[ZuTrash] outside the root')))),
    [given, root],
  );
  const [state, setState] = useState<{ status: TrashPeriodsStatus; periods: TrashPeriods | null }>({
    status: 'loading',
    periods: null,
  });
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);
  const reload = useCallback(async () => {
    setState((current) => (current.status === 'ready' ? current : { status: 'loading', periods: null }));
    try {
      const periods = await loadRef.current();
      setState({ status: 'ready', periods });
    } catch (error) {
      console.warn('[ZuTrash] periods failed:', error instanceof Error ? error.message : error);
      setState((current) => (current.status === 'ready' ? current : { status: 'failed', periods: null }));
    }
  }, []);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load, once the screen opens
    void reload();
  }, [reload]);
  return { ...state, reload };
}

/** Opens the assistant in technical-support mode. */
export function openSupportChat(): void {
  window.dispatchEvent(new CustomEvent('zumeri-open-chat', { detail: { mode: 'support' } }));
  window.dispatchEvent(new CustomEvent('zumeri-zuzu-open-support', { detail: { intent: 'TECH_SUPPORT' } }));
}
