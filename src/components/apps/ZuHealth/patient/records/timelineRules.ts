/** The health timeline's looks, time texts and day grouping. */

import type { TimelineEvent } from './recordsApi';
import { displayLocale } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export type Tone = 'teal' | 'violet' | 'blue' | 'emerald' | 'slate' | 'amber' | 'rose';

/** Icons named by text in the records section; any other name draws the star. */
export type RecordIconName =
  'trophy' | 'star' | 'pill' | 'calendar' | 'flask-conical' | 'file-text' | 'activity';

export const RECORD_ICON_TONES: Readonly<Record<RecordIconName, Tone>> = {
  trophy: 'amber',
  star: 'amber',
  pill: 'violet',
  calendar: 'blue',
  'flask-conical': 'emerald',
  'file-text': 'slate',
  activity: 'teal',
};

export const recordIconName = (name: string): RecordIconName =>
  Object.hasOwn(RECORD_ICON_TONES, name) ? (name as RecordIconName) : 'star';

export interface EventLook {
  label: string;
  labelKey: string;
  tone: Tone;
  icon: RecordIconName;
}

/** Colours come from the tone; the label is shown as the card's badge. */
export const EVENT_LOOKS: Readonly<Record<string, EventLook>> = {
  vital: { label: 'Vital', labelKey: 'zuhealth.timeline.event.vital', tone: 'teal', icon: 'activity' },
  medication: {
    label: 'Medication',
    labelKey: 'zuhealth.timeline.event.medication',
    tone: 'violet',
    icon: 'pill',
  },
  appointment: {
    label: 'Appointment',
    labelKey: 'zuhealth.timeline.event.appointment',
    tone: 'blue',
    icon: 'calendar',
  },
  lab: {
    label: 'Lab result',
    labelKey: 'zuhealth.timeline.event.lab',
    tone: 'emerald',
    icon: 'flask-conical',
  },
  document: {
    label: 'Document',
    labelKey: 'zuhealth.timeline.event.document',
    tone: 'slate',
    icon: 'file-text',
  },
  achievement: {
    label: 'Achievement',
    labelKey: 'zuhealth.timeline.event.achievement',
    tone: 'amber',
    icon: 'trophy',
  },
  symptom: { label: 'Symptom', labelKey: 'zuhealth.timeline.event.symptom', tone: 'rose', icon: 'star' },
};

export const lookOf = (type: string): EventLook =>
  Object.hasOwn(EVENT_LOOKS, type) ? EVENT_LOOKS[type]! : EVENT_LOOKS.vital!;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Just now" under a minute (a future time too), whole units under a week, else a short US date. */
export function formatTimeAgo(time: Date | string, now: Date = new Date(), t: Translate = inEnglish): string {
  const at = typeof time === 'string' ? new Date(time) : time;
  const elapsed = now.getTime() - at.getTime();
  if (elapsed < MINUTE) return t('zuhealth.timeline.just_now', 'Just now');
  if (elapsed < HOUR)
    return t('zuhealth.timeline.minutes_ago', '{{count}} minutes ago', {
      count: Math.floor(elapsed / MINUTE),
      defaultValue_one: '{{count}} minute ago',
    });
  if (elapsed < DAY)
    return t('zuhealth.timeline.hours_ago', '{{count}} hours ago', {
      count: Math.floor(elapsed / HOUR),
      defaultValue_one: '{{count}} hour ago',
    });
  if (elapsed < 7 * DAY)
    return t('zuhealth.timeline.days_ago', '{{count}} days ago', {
      count: Math.floor(elapsed / DAY),
      defaultValue_one: '{{count}} day ago',
    });
  return at.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}

/** Calendar days between two local dates, counted on the local calendar (daylight saving aside). */
function localDayNumber(time: Date): number {
  return Math.round(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / DAY);
}

/** "Today", "Yesterday", otherwise the full US date (future days included). */
export function formatDayHeading(
  time: Date | string,
  now: Date = new Date(),
  t: Translate = inEnglish,
): string {
  const at = typeof time === 'string' ? new Date(time) : time;
  const days = localDayNumber(now) - localDayNumber(at);
  if (days === 0) return t('zuhealth.timeline.today', 'Today');
  if (days === 1) return t('zuhealth.timeline.yesterday', 'Yesterday');
  return at.toLocaleDateString(displayLocale(), {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

export interface TimelineDay {
  key: string;
  heading: string;
  events: TimelineEvent[];
}

/** Events newest first, under one heading per local day. */
export function groupByDay(
  events: readonly TimelineEvent[],
  now: Date = new Date(),
  t: Translate = inEnglish,
): TimelineDay[] {
  const sorted = [...events].sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp));
  const days: TimelineDay[] = [];
  for (const event of sorted) {
    const at = new Date(event.timestamp);
    const key = String(localDayNumber(at));
    const last = days[days.length - 1];
    if (last?.key === key) last.events.push(event);
    else days.push({ key, heading: formatDayHeading(at, now, t), events: [event] });
  }
  return days;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

const labelOfKey = (key: string) => {
  const spaced = key.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

const valueText = (value: unknown, t: Translate) =>
  value === true
    ? t('zuhealth.timeline.yes', 'Yes')
    : value === false
      ? t('zuhealth.timeline.no', 'No')
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);

/** The rows an expanded card lists: entries with a value, as label and text. */
export function metadataRows(
  metadata: TimelineEvent['metadata'],
  t: Translate = inEnglish,
): Array<{ label: string; value: string }> {
  return Object.entries(metadata ?? {})
    .filter(([, value]) => !isEmpty(value))
    .map(([key, value]) => ({ label: labelOfKey(key), value: valueText(value, t) }));
}

export const isExpandable = (event: TimelineEvent) => Object.keys(event.metadata ?? {}).length > 0;

/** The slide-in delay of the n-th event of a day. */
export const entranceDelayMs = (index: number) => Math.min(index * 50, 400);
