import { useContext } from 'react';
import { UnitsContext, type UnitsContextValue } from '../components/units/UnitsContext';

/** The units context of the nearest `UnitsProvider`. */
export function useUnits(): UnitsContextValue {
  const value = useContext(UnitsContext);
  if (!value) throw new Error('useUnits is used outside a UnitsProvider');
  return value;
}
