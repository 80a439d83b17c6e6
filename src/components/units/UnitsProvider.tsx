import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  classificationOf,
  currentStateUser,
  fetchScopedState,
  isDirty,
  readLocal,
  scheduleScopedWrite,
  scopedStateKey,
  writeLocal,
} from '../../services/scopedState';
import {
  IMPERIAL_UNITS,
  convertUnit,
  detectUnitSystem,
  overlayStoredUnits,
  unitLabel,
  unitPreset,
  type UnitField,
  type UnitsPrefs,
} from '../../utils/units';
import { UnitsContext, type UnitsContextValue } from './UnitsContext';

/** Where the units live: the user's scoped state, so they follow the user across devices. */
export const UNITS_SCOPE = 'preferences';
export const UNITS_ID = 'units';
export const UNITS_KEY = 'prefs';

export interface UnitsProviderProps {
  children: ReactNode;
  /** The record shown until the stored preferences have loaded. */
  initial?: UnitsPrefs;
}

export function UnitsProvider({ children, initial = IMPERIAL_UNITS }: UnitsProviderProps) {
  const [target] = useState(() => ({
    storageKey: scopedStateKey(currentStateUser(), UNITS_SCOPE, UNITS_ID, UNITS_KEY),
    scope: UNITS_SCOPE,
    id: UNITS_ID,
    key: UNITS_KEY,
  }));
  const [prefs, setPrefs] = useState<UnitsPrefs>(() => {
    const local = readLocal<unknown>(target.storageKey);
    return (local.found ? overlayStoredUnits(local.value) : undefined) ?? { ...initial };
  });
  // A local change that has not reached the backend wins: the backend is not read then.
  const [synced, setSynced] = useState(() => isDirty(target.storageKey));
  const changedLocally = useRef(false);

  useEffect(() => {
    if (isDirty(target.storageKey)) {
      const local = readLocal<unknown>(target.storageKey);
      if (local.found)
        scheduleScopedWrite({ ...target, value: local.value, classification: classificationOf() });
      return;
    }
    let live = true;
    void fetchScopedState(UNITS_SCOPE, UNITS_ID).then((data) => {
      if (!live) return;
      const next = data && UNITS_KEY in data ? overlayStoredUnits(data[UNITS_KEY]) : undefined;
      if (next && !changedLocally.current) {
        setPrefs(next);
        writeLocal(target.storageKey, next);
      }
      setSynced(true);
    });
    return () => {
      live = false;
    };
  }, [target]);

  const save = useCallback(
    (next: UnitsPrefs) => {
      changedLocally.current = true;
      setPrefs(next);
      writeLocal(target.storageKey, next);
      scheduleScopedWrite({ ...target, value: next, classification: classificationOf() });
    },
    [target],
  );

  const value = useMemo<UnitsContextValue>(
    () => ({
      prefs,
      synced,
      setPref: (field: UnitField, unit: string) => {
        const changed = { ...prefs, [field]: unit } as UnitsPrefs;
        save({ ...changed, system: detectUnitSystem(changed) });
      },
      setSystem: (name: string) => save(unitPreset(name)),
      label: (field: UnitField) => unitLabel(field, prefs[field]),
      convert: (amount: number, field: UnitField, fromUnit: string) =>
        convertUnit(amount, field, fromUnit, prefs[field]),
    }),
    [prefs, synced, save],
  );

  return <UnitsContext.Provider value={value}>{children}</UnitsContext.Provider>;
}
