import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { UpdateApplyController, UpdateApplyState } from '../../services/updateApply';
import { UPDATE_SNOOZE_MS } from '../../utils/shellStatus';

const NO_UPDATES = () => () => undefined;

function useUpdateState(updates: UpdateApplyController | undefined): UpdateApplyState | null {
  return useSyncExternalStore(
    updates ? (listener: () => void) => updates.subscribe(listener) : NO_UPDATES,
    () => updates?.getState() ?? null,
    () => null,
  );
}

/** The update pill's state, snoozed for half an hour when dismissed. */
export function useUpdatePill(updates: UpdateApplyController | undefined) {
  const updateState = useUpdateState(updates);
  const [snoozedUntil, setSnoozedUntil] = useState(0);
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (snoozedUntil <= Date.now()) return undefined;
    const timer = setTimeout(() => setNowMs(Date.now()), snoozedUntil - Date.now() + 10);
    return () => clearTimeout(timer);
  }, [snoozedUntil]);

  const dismissUpdate = useCallback(() => {
    const now = Date.now();
    setNowMs(now);
    setSnoozedUntil(now + UPDATE_SNOOZE_MS);
  }, []);

  return { updateState, snoozedUntil, nowMs, dismissUpdate };
}
