import type { TextRef } from '../../../../../utils/textRef';
import { displayLocale } from '../../../../../utils/displayLocale';

export type StatusTone = 'green' | 'blue' | 'amber' | 'slate';

export const SUBMISSION_STATUSES: Readonly<Record<string, { label: TextRef; tone: StatusTone }>> = {
  completed: { label: { key: 'zuhealth.previsit.status.completed', en: 'Submitted' }, tone: 'green' },
  reviewed: { label: { key: 'zuhealth.previsit.status.reviewed', en: 'Reviewed' }, tone: 'blue' },
  pending: { label: { key: 'zuhealth.previsit.status.pending', en: 'Pending' }, tone: 'amber' },
  draft: { label: { key: 'zuhealth.previsit.status.draft', en: 'Draft' }, tone: 'slate' },
};

/** Any status outside the table reads as submitted. */
export const submissionStatus = (status: string | null | undefined) =>
  (status && Object.hasOwn(SUBMISSION_STATUSES, status) ? SUBMISSION_STATUSES[status] : undefined) ??
  SUBMISSION_STATUSES.completed!;

export const APPOINTMENT_TYPES: Readonly<Record<string, TextRef>> = {
  general: { key: 'zuhealth.previsit.type.general', en: 'General Visit' },
  annual_physical: { key: 'zuhealth.previsit.type.annualPhysical', en: 'Annual Physical' },
  specialist_referral: { key: 'zuhealth.previsit.type.specialistReferral', en: 'Specialist Referral' },
  follow_up: { key: 'zuhealth.previsit.type.followUp', en: 'Follow-Up' },
};

/** The type's label, or the stored value unchanged when it is not one of ours. */
export function appointmentTypeText(type: string, text: (ref: TextRef) => string): string {
  return Object.hasOwn(APPOINTMENT_TYPES, type) ? text(APPOINTMENT_TYPES[type]!) : type;
}

/** Green through yellow to red, one colour per level 0 to 10. */
export const PAIN_COLOURS = [
  'var(--zu-success)',
  'var(--zu-success)',
  'var(--zu-success)',
  'var(--zu-success)',
  'var(--zu-success)',
  'var(--zu-warning)',
  'var(--zu-warning)',
  'var(--zu-warning)',
  'var(--zu-warning)',
  'var(--zu-series-8)',
  'var(--zu-danger)',
] as const;

export const submissionDate = (value: string) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString(displayLocale(), {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
};
