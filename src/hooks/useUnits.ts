import { createContext, useContext } from 'react';
import type { UnitField, UnitsPrefs, UnitSystem } from '../utils/units';

export interface UnitsContextValue {
  prefs: UnitsPrefs;
  setPref: (field: UnitField, value: string) => void;
  setSystem: (name: UnitSystem | string) => void;
  /** The short label of the user's current unit for a kind ("°C", "lbs"). */
  label: (field: UnitField) => string;
  /** A value given in `fromUnit`, in the user's current unit for the kind. */
  convert: (value: number, field: UnitField, fromUnit: string) => number;
  /** The stored preferences have been loaded. */
  synced: boolean;
}

export const UnitsContext = createContext<UnitsContextValue | null>(null);

/** The units context of the nearest `UnitsProvider`. */
export function useUnits(): UnitsContextValue {
  const value = useContext(UnitsContext);
  if (!value) throw new Error('useUnits is used outside a UnitsProvider');
  return value;
}
