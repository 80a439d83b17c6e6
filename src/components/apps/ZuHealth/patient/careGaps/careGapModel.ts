import type { CareGap, GapGrade, GapStatus } from './careGapsApi';

export interface GapStatusStyle {
  label: string;
  labelKey: string;
  colour: string;
}

/** In the order the panel lists its groups: what needs doing first. */
export const GAP_STATUSES: Readonly<Record<GapStatus, GapStatusStyle>> = {
  overdue: { label: 'Overdue', labelKey: 'zuhealth.careGaps.status.overdue', colour: 'var(--zu-danger)' },
  due_soon: { label: 'Due Soon', labelKey: 'zuhealth.careGaps.status.due_soon', colour: 'var(--zu-warning)' },
  up_to_date: {
    label: 'Up to Date',
    labelKey: 'zuhealth.careGaps.status.up_to_date',
    colour: 'var(--zu-success)',
  },
  completed: {
    label: 'Completed',
    labelKey: 'zuhealth.careGaps.status.completed',
    colour: 'var(--zu-success)',
  },
  dismissed: {
    label: 'Dismissed',
    labelKey: 'zuhealth.careGaps.status.dismissed',
    colour: 'var(--zu-text-muted)',
  },
  not_applicable: {
    label: 'N/A',
    labelKey: 'zuhealth.careGaps.status.not_applicable',
    colour: 'var(--zu-text-muted)',
  },
};
export const GAP_STATUS_ORDER = Object.keys(GAP_STATUSES) as GapStatus[];

export const GAP_GRADES: Readonly<Record<GapGrade, string>> = {
  A: 'var(--zu-series-2)',
  B: 'var(--zu-series-1)',
  C: 'var(--zu-series-3)',
  D: 'var(--zu-series-4)',
  I: 'var(--zu-series-5)',
};

/** A colour (a token's `var()` or any CSS colour) at the given opacity, following the theme. */
export function withOpacity(colour: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 100);
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

const RING_GREEN = 'var(--zu-success)';
const RING_AMBER = 'var(--zu-warning)';
const RING_RED = 'var(--zu-danger)';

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
