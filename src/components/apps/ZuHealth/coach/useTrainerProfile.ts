import { useCallback, useState } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { useCoachLoader } from './state/useCoachLoader';
import { trainerProfileApi, type TrainerRecord, type TrainerUpdate } from './trainerProfile';

/**
 * The coach's own trainer record, loaded once on mount, and its save: `save` resolves true or
 * false and never rejects; a successful save overlays the answer's record on the loaded one.
 */
export function useTrainerProfile() {
  const api = useZuHealthApi(trainerProfileApi);
  const state = useCoachLoader<TrainerRecord>(() => api.me(), [api]);
  const { setData } = state;
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<unknown>(null);

  const save = useCallback(
    async (patch: TrainerUpdate) => {
      setSaving(true);
      setSaveError(null);
      try {
        const updated = await api.update(patch);
        setData((record) => (record ? { ...record, ...(updated ?? {}) } : updated));
        return true;
      } catch (failure) {
        setSaveError(failure);
        return false;
      } finally {
        setSaving(false);
      }
    },
    [api, setData],
  );
  const clearSaveError = useCallback(() => setSaveError(null), []);

  return { ...state, save, saving, saveError, clearSaveError };
}
