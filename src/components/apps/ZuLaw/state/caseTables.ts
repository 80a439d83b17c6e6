import { CASE_STATUSES, CASE_TYPES as TYPES } from '../../../../../shared/zulaw/caseStates';
import type { BadgeTone } from '../../../kit';

/** The case list's filter buttons: "ALL" (no filter), then every case status. */
export const CASE_STATUS_FILTERS: readonly string[] = ['ALL', ...CASE_STATUSES];

export const CASE_TYPES: readonly string[] = TYPES;

/**
 * Status → badge tone; a status without an entry is grey. The accent tone is left out: its small
 * text falls short of the contrast a status needs on the dark theme's cards.
 */
export const CASE_STATUS_COLOURS: Readonly<Record<string, BadgeTone>> = {
  INTAKE: 'warning',
  OPEN: 'success',
  DISCOVERY: 'success',
  TRIAL: 'danger',
  APPEAL: 'warning',
  SETTLED: 'success',
};

export const caseStatusTone = (status: string): BadgeTone => CASE_STATUS_COLOURS[status] ?? 'neutral';

/** "OPEN" reads "Open"; "ALL" has its own text. */
export const filterLabel = (code: string) => code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
