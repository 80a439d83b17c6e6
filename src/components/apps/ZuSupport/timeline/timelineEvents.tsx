import {
  ArrowRightLeft,
  CheckCircle2,
  Clock,
  Coins,
  GitMerge,
  Lock,
  MessageSquare,
  PlusCircle,
  RotateCcw,
  Signal,
  UserCheck,
  type LucideIcon,
} from 'lucide-react';
import type { Translate } from '../../../../utils/paneDrop';
import type { TimelineEvent } from '../api/staffApi';
import { dateTimeFormat } from '../../../../utils/displayLocale';

export interface EventPresentation {
  icon: LucideIcon;
  label: (event: TimelineEvent, t: Translate) => string;
  /** A colour name of the app's pill palette. */
  colour: string;
}

const field = (event: TimelineEvent, name: string): string => {
  const value = event[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** How each event the backend records reads on the case timeline. */
export const EVENT_PRESENTATION: Readonly<Record<string, EventPresentation>> = {
  CREATED: {
    icon: PlusCircle,
    colour: 'blue',
    label: (_event, t) => t('zusupport.case_timeline.created', 'Case submitted'),
  },
  STATUS_CHANGED: {
    icon: Signal,
    colour: 'emerald',
    label: (event, t) =>
      t('zusupport.case_timeline.status_changed', 'Status changed to {{status}}', {
        status: field(event, 'to'),
      }),
  },
  PRIORITY_CHANGED: {
    icon: Signal,
    colour: 'yellow',
    label: (event, t) =>
      t('zusupport.case_timeline.priority_changed', 'Priority set to {{priority}}', {
        priority: field(event, 'to'),
      }),
  },
  ASSIGNED: {
    icon: UserCheck,
    colour: 'blue',
    label: (event, t) =>
      field(event, 'name')
        ? t('zusupport.case_timeline.assigned', 'Assigned to {{name}}', { name: field(event, 'name') })
        : t('zusupport.case_timeline.unassigned', 'Assignment removed'),
  },
  TYPE_CHANGED: {
    icon: ArrowRightLeft,
    colour: 'purple',
    label: (event, t) =>
      t('zusupport.case_timeline.type_changed', 'Type changed to {{type}}', { type: field(event, 'to') }),
  },
  RECLASSIFIED: {
    icon: ArrowRightLeft,
    colour: 'purple',
    label: (event, t) =>
      t('zusupport.case_timeline.reclassified', 'Reclassified from {{from}} to {{to}}', {
        from: field(event, 'from'),
        to: field(event, 'to'),
      }),
  },
  RESPONSE_SENT: {
    icon: MessageSquare,
    colour: 'emerald',
    label: (_event, t) => t('zusupport.case_timeline.response_sent', 'Reply sent to the requester'),
  },
  INTERNAL_NOTE: {
    icon: Lock,
    colour: 'gray',
    label: (_event, t) => t('zusupport.case_timeline.internal_note', 'Internal note added'),
  },
  REOPENED: {
    icon: RotateCcw,
    colour: 'yellow',
    label: (_event, t) => t('zusupport.case_timeline.reopened', 'Case reopened'),
  },
  CLOSED: {
    icon: CheckCircle2,
    colour: 'slate',
    label: (event, t) =>
      t('zusupport.case_timeline.closed', 'Closed as {{status}}', { status: field(event, 'to') }),
  },
  MERGED: {
    icon: GitMerge,
    colour: 'purple',
    label: (event, t) =>
      t('zusupport.case_timeline.merged', 'Merged into #{{ticket}}', { ticket: field(event, 'into') }),
  },
  MERGED_FROM: {
    icon: GitMerge,
    colour: 'purple',
    label: (event, t) =>
      t('zusupport.case_timeline.merged_from', '#{{ticket}} merged into this case', {
        ticket: field(event, 'from'),
      }),
  },
  REWARD_ISSUED: {
    icon: Coins,
    colour: 'yellow',
    label: (event, t) =>
      t('zusupport.case_timeline.reward_issued', 'Reward of {{amount}} Zu$ issued', {
        amount: field(event, 'amount'),
      }),
  },
  REWARD_RAISED: {
    icon: Coins,
    colour: 'yellow',
    label: (event, t) =>
      t('zusupport.case_timeline.reward_raised', 'Reward raised to {{total}} Zu$', {
        total: field(event, 'total'),
      }),
  },
};

/** The presentation of an event; an unknown type reads as its name with spaces, under a clock. */
export function presentationOf(eventType: string): EventPresentation {
  return (
    EVENT_PRESENTATION[eventType] ?? {
      icon: Clock,
      colour: 'gray',
      label: (event) => event.event_type.replaceAll('_', ' '),
    }
  );
}

const TIME_FORMAT = () =>
  dateTimeFormat({
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });

/** A timeline time in US English, such as "Mar 5, 3:07 PM". */
export const formatTimelineTime = (time: string | number | Date): string =>
  TIME_FORMAT().format(new Date(time));
