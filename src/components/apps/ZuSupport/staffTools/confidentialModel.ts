/** Display rules of confidential suggestions: severity and status colours, the score band. */
import type { ConfidentialSuggestion } from '../../../../../shared/zusupport/staffToolsTypes';

export type { ConfidentialSuggestion };

export const SEVERITY_COLOURS: Readonly<Record<string, string>> = {
  critical: 'red',
  high: 'orange',
  medium: 'yellow',
  low: 'gray',
};

export const CONFIDENTIAL_STATUSES = [
  'New',
  'Under Review',
  'Escalated',
  'Declined',
  'In Progress',
  'Feature Released',
] as const;

export const CONFIDENTIAL_STATUS_COLOURS: Readonly<Record<string, string>> = {
  New: 'blue',
  'Under Review': 'indigo',
  Escalated: 'red',
  Declined: 'gray',
  'In Progress': 'emerald',
  'Feature Released': 'green',
};

export type ScoreBandColour = 'red' | 'orange' | 'gray';

/** A score's colour: red from 70, orange from 40, grey below. */
export const scoreBandOf = (score: number): ScoreBandColour =>
  score >= 70 ? 'red' : score >= 40 ? 'orange' : 'gray';

/** The filled share of the score track, in percent, kept within 0 and 100. */
export const scoreFill = (score: number): number => Math.min(100, Math.max(0, Number(score) || 0));
