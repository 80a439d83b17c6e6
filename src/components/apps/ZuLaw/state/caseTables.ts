import { CASE_STATUSES, CASE_TYPES as TYPES } from '../../../../../shared/zulaw/caseStates';
import type { BadgeTone } from '../../../kit';
import { textOf, type TextRef, type TranslateText } from '../../../../utils/textRef';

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

/** A case status as the list and its filters name it. */
const CASE_STATUS_TEXT: Readonly<Record<string, TextRef>> = {
  INTAKE: { key: 'zulaw.caseStatus.intake', en: 'Intake' },
  OPEN: { key: 'zulaw.caseStatus.open', en: 'Open' },
  DISCOVERY: { key: 'zulaw.caseStatus.discovery', en: 'Discovery' },
  TRIAL: { key: 'zulaw.caseStatus.trial', en: 'Trial' },
  APPEAL: { key: 'zulaw.caseStatus.appeal', en: 'Appeal' },
  SETTLED: { key: 'zulaw.caseStatus.settled', en: 'Settled' },
  CLOSED: { key: 'zulaw.caseStatus.closed', en: 'Closed' },
};

/** "OPEN" reads "Open" (in the interface language); a status not in the table is written from its code; "ALL" has its own text. */
export const filterLabel = (t: TranslateText, code: string) => {
  const text = CASE_STATUS_TEXT[code];
  return text ? textOf(t, text) : code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
};
