import type { CareGap, GapGrade, GapStatus } from './careGapsApi';

export interface GapStatusStyle {
  /** English default of `zuhealth.careGaps.status.<status>`. */
  label: string;
  colour: string;
}

/** In the order the panel lists its groups: what needs doing first. */
export const GAP_STATUSES: Readonly<Record<GapStatus, GapStatusStyle>> = {
  overdue: { label: 'Overdue', colour: '#ef4444' },
  due_soon: { label: 'Due Soon', colour: '#f59e0b' },
  up_to_date: { label: 'Up to Date', colour: '#10b981' },
  completed: { label: 'Completed', colour: '#10b981' },
  dismissed: { label: 'Dismissed', colour: '#6b7280' },
  not_applicable: { label: 'N/A', colour: '#9ca3af' },
};
export const GAP_STATUS_ORDER = Object.keys(GAP_STATUSES) as GapStatus[];

export const GAP_GRADES: Readonly<Record<GapGrade, string>> = {
  A: '#059669',
  B: '#0284c7',
  C: '#d97706',
  D: '#dc2626',
  I: '#7c3aed',
};

/** A hex colour at the given opacity, as eight-digit hex. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

const RING_GREEN = '#10b981';
const RING_AMBER = '#f59e0b';
const RING_RED = '#ef4444';

/** Each threshold belongs to the higher band. */
export function ringColour(percentage: number): string {
  if (percentage >= 80) return RING_GREEN;
  if (percentage >= 50) return RING_AMBER;
  return RING_RED;
}

export const RING_STROKE = 10;

export interface RingGeometry {
  radius: number;
  circumference: number;
  /** The dash offset that leaves percentage / 100 of the circumference visible. */
  offset: number;
}

export function ringGeometry(percentage: number, size: number): RingGeometry {
  const radius = (size - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0));
  return { radius, circumference, offset: circumference * (1 - shown / 100) };
}

/**
 * The share of the items that apply to the patient which are up to date or completed, as a whole
 * per cent; dismissed and not-applicable items count for neither side. Null with nothing to count.
 */
export function compliancePercent(gaps: readonly Pick<CareGap, 'status'>[]): number | null {
  const applicable = gaps.filter((gap) => gap.status !== 'dismissed' && gap.status !== 'not_applicable');
  if (applicable.length === 0) return null;
  const met = applicable.filter((gap) => gap.status === 'up_to_date' || gap.status === 'completed');
  return Math.round((met.length / applicable.length) * 100);
}

/** The items grouped by status in the order of `GAP_STATUSES`; an unknown status is left out. */
export function groupGaps(gaps: readonly CareGap[]): Array<{ status: GapStatus; gaps: CareGap[] }> {
  return GAP_STATUS_ORDER.map((status) => ({
    status,
    gaps: gaps.filter((gap) => gap.status === status),
  })).filter((group) => group.gaps.length > 0);
}

/** Only items still waiting for the patient can be marked done or dismissed. */
export const isOpenGap = (gap: Pick<CareGap, 'status'>) =>
  gap.status === 'overdue' || gap.status === 'due_soon';
