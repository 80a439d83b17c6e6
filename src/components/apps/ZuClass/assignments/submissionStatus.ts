import { CheckCircle2, Clock, CornerUpLeft, RotateCcw, Send, type LucideIcon } from 'lucide-react';
import type { TextRef } from '../../../../utils/textRef';
import { displayLocale } from '../../../../utils/displayLocale';

interface StatusChip {
  label: TextRef | null;
  tone: string;
  icon: LucideIcon;
}

/** The chip of each hand-in status; any other status shows its raw value on grey. */
export const STATUS_CHIPS: Record<string, StatusChip> = {
  SUBMITTED: {
    label: { key: 'zuclass.submissionManager.statusSubmitted', en: 'Submitted' },
    tone: 'blue',
    icon: Send,
  },
  LATE_SUBMITTED: {
    label: { key: 'zuclass.submissionManager.statusLate', en: 'Late' },
    tone: 'amber',
    icon: Clock,
  },
  GRADED: {
    label: { key: 'zuclass.submissionManager.statusGraded', en: 'Graded' },
    tone: 'green',
    icon: CheckCircle2,
  },
  RETURNED: {
    label: { key: 'zuclass.submissionManager.statusReturned', en: 'Returned' },
    tone: 'purple',
    icon: CornerUpLeft,
  },
  RESUBMIT_REQUESTED: {
    label: { key: 'zuclass.submissionManager.statusResubmit', en: 'Resubmit requested' },
    tone: 'orange',
    icon: RotateCcw,
  },
};

export const statusChipOf = (status: string): StatusChip =>
  STATUS_CHIPS[status] ?? { label: null, tone: 'grey', icon: Send };

/** A moment as local date and time; an unreadable value comes back as it was. */
export function formatMoment(value: string): string {
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? value
    : at.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}
