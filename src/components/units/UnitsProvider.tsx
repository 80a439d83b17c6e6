import { useMemo, type ReactNode } from 'react';
import { UnitsContext, type UnitsContextValue } from '../../hooks/useUnits';
import { useScopedState } from '../../hooks/useScopedState';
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
  const [prefs, save, { synced }] = useScopedState<UnitsPrefs>(
    UNITS_SCOPE,
    UNITS_ID,
    UNITS_KEY,
    { ...initial },
    { parse: overlayStoredUnits },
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
