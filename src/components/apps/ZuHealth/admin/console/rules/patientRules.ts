import { utcDateStamp } from '../../../../../../utils/csvCell';
import { daysUntil } from './common';
import type { Tone } from './dashboardRules';

export const EXPORT_STATUS_TONES: Readonly<Record<string, Tone>> = {
  PENDING: 'amber',
  APPROVED: 'blue',
  FULFILLED: 'green',
  DENIED: 'red',
  CANCELLED: 'grey',
};

export const exportStatusTone = (status: string): Tone => EXPORT_STATUS_TONES[status] ?? 'grey';

export const DISCLOSURE_PURPOSE_TONES: Readonly<Record<string, Tone>> = {
  EMERGENCY: 'red',
  AUTHORIZATION: 'green',
  TPO: 'indigo',
  REQUIRED_BY_LAW: 'amber',
  PUBLIC_HEALTH: 'cyan',
};

/** The query of the disclosure export: no `patient` at all for a blank filter. */
export function disclosureQuery(filter: string): string {
  const patient = filter.trim();
  return patient ? `?patient=${encodeURIComponent(patient)}` : '';
}

export const disclosureFileName = (now: Date) => `zuhealth-disclosures-${utcDateStamp(now)}.csv`;

/** A grant near expiry: days left, its tone and the share of the 30-day bar (at least 5 %). */
export function expiringGrant(expiresAt: unknown, now: number) {
  const days = daysUntil(expiresAt, now);
  const tone: Tone = days < 7 ? 'red' : days < 14 ? 'amber' : 'indigo';
  const percent = Math.max(5, ((30 - days) / 30) * 100);
  return { days, tone, percent };
}

export function matchScoreTone(score: number): Tone {
  if (score >= 90) return 'green';
  if (score >= 75) return 'amber';
  return 'red';
}

export const CONFIDENCE_TONES: Readonly<Record<string, Tone>> = {
  high: 'green',
  medium: 'amber',
  low: 'red',
};

export interface EmpiStats {
  pending_review: number;
  linked: number;
  dismissed: number;
}

/** The statistics after one resolution, adjusted here rather than read again. */
export function statsAfterResolve(stats: EmpiStats, action: 'link' | 'dismiss'): EmpiStats {
  return {
    pending_review: Math.max(0, stats.pending_review - 1),
    linked: stats.linked + (action === 'link' ? 1 : 0),
    dismissed: stats.dismissed + (action === 'dismiss' ? 1 : 0),
  };
}
