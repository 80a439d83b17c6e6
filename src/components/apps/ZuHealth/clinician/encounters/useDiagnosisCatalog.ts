import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  diagnosisCatalogStatus,
  loadDiagnosisCatalog,
  subscribeDiagnosisCatalog,
  type CatalogStatus,
} from '../diagnosisCatalog';
import { MedicineWorkspaceContext } from '../workspace/workspaceContext';

/**
 * The state of the ICD-10-CM release in force on the service date, loading it when `enabled`;
 * the caller re-renders on every catalog change, so a search typed before the release arrived
 * fills in by itself.
 */
export function useDiagnosisCatalog(serviceDate: string, enabled = true): CatalogStatus {
  useEffect(() => {
    if (enabled) void loadDiagnosisCatalog(serviceDate);
  }, [serviceDate, enabled]);
  return useSyncExternalStore(subscribeDiagnosisCatalog, () => diagnosisCatalogStatus(serviceDate));
}

/** Makes sure the note's release is loaded while `flag` holds; re-renders on catalog changes. */
export const useIcdCatalogWhen = (flag: boolean, serviceDate: string) =>
  useDiagnosisCatalog(serviceDate, flag);

/**
 * Where a picker's refusal goes: the open workspace dialog's error line, or a line of the
 * picker's own outside the workspace.
 */
export function useDialogError(): { error: string; setError: (message: string) => void } {
  const workspace = useContext(MedicineWorkspaceContext);
  const [error, setError] = useState('');
  return workspace ? { error: '', setError: workspace.api.setModalError } : { error, setError };
}

/** Moves focus on the next turn, once the chosen value has been drawn. */
export function focusSoon(selector: string): void {
  setTimeout(() => document.querySelector<HTMLElement>(selector)?.focus(), 0);
}
