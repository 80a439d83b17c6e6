import type { GroupSession } from '../../../../../../shared/zuhealth/careWindowTypes';
import { displayLocale } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';
export type ProviderRoleClass =
  'physician' | 'nurse' | 'clinician' | 'coordinator' | 'therapist' | 'trainer' | 'admin' | 'general';

const ROLE_RULES: ReadonlyArray<[RegExp, ProviderRoleClass]> = [
  [/nurse practitioner|physician assistant/, 'clinician'],
  [/physician|doctor|owner_physician|md\b/, 'physician'],
  [/nurse|\brn\b|\blpn\b/, 'nurse'],
  [/\bnp\b|\bpa\b|clinician/, 'clinician'],
  [/coordinator|case manager|care manager|social/, 'coordinator'],
  [/therapist|counselor|psycholog|mental|advisor/, 'therapist'],
  [/trainer|coach|fitness/, 'trainer'],
  [/admin/, 'admin'],
];

/** The role class of a provider from a job title and role names; the first matching rule wins. */
export function classifyProviderRole(
  title: string | null | undefined,
  roles: readonly unknown[] = [],
): ProviderRoleClass {
  const text = [title ?? '', ...roles.filter((role): role is string => typeof role === 'string')]
    .join(' ')
    .toLowerCase();
  return ROLE_RULES.find(([pattern]) => pattern.test(text))?.[1] ?? 'general';
}

export interface DailyBriefing {
  today?: {
    appointments?: unknown[];
    abnormal_results?: number;
    new_results?: number;
    unread_messages?: number;
    critical_alerts?: number;
    active_alerts?: number;
    medication_issues?: number;
  };
  schedule?: { today?: Array<{ appointment_time?: string; appointment_date?: string }> };
}

export interface BriefingTask {
  severity?: string;
}

const wordsOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * What a pending task is called in the list: its title, else its summary, else the organisation
 * it concerns, else its kind in words ("org_verification" reads "Org verification").
 */
export function pendingTaskTitle(task: Record<string, unknown>): string {
  const named = wordsOf(task.title) || wordsOf(task.summary) || wordsOf(task.organization_name);
  if (named) return named;
  const kind = wordsOf(task.kind).replace(/[_-]+/g, ' ').trim();
  return kind ? kind.charAt(0).toUpperCase() + kind.slice(1) : 'Task';
}

const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** When an appointment of today's schedule starts: a full time, or a clock time on its date (else today). */
export function appointmentStart(
  entry: { appointment_time?: string; appointment_date?: string },
  now: Date,
): Date | null {
  const time = entry.appointment_time ?? '';
  const clock = /^(\d{1,2}):(\d{2})/.exec(time);
  if (clock && !time.includes('T')) {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(entry.appointment_date ?? '');
    const start = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(now);
    start.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
    return start;
  }
  const parsed = new Date(time);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The one-sentence briefing of the provider's day; empty while no briefing is loaded. */
export function buildDailyBriefing(
  briefing: DailyBriefing | null | undefined,
  tasks: readonly BriefingTask[] = [],
  now: Date = new Date(),
  t: Translate = inEnglish,
): string {
  if (!briefing) return '';
  const hour = now.getHours();
  const greeting =
    hour < 12
      ? t('zuhealth.briefing.morning', 'Good morning')
      : hour < 18
        ? t('zuhealth.briefing.afternoon', 'Good afternoon')
        : t('zuhealth.briefing.evening', 'Good evening');
  const today = briefing.today ?? {};
  const items: string[] = [];
  const appointments = Array.isArray(today.appointments) ? today.appointments.length : 0;
  if (appointments)
    items.push(
      t('zuhealth.briefing.appointments', '{{count}} appointments today', {
        count: appointments,
        defaultValue_one: '{{count}} appointment today',
      }),
    );
  const abnormal = positive(today.abnormal_results);
  const fresh = positive(today.new_results);
  if (abnormal)
    items.push(
      t('zuhealth.briefing.abnormal_results', '{{count}} abnormal results to review', {
        count: abnormal,
        defaultValue_one: '{{count}} abnormal result to review',
      }),
    );
  else if (fresh)
    items.push(
      t('zuhealth.briefing.new_results', '{{count}} new results', {
        count: fresh,
        defaultValue_one: '{{count}} new result',
      }),
    );
  const unread = positive(today.unread_messages);
  if (unread)
    items.push(
      t('zuhealth.briefing.unread_messages', '{{count}} unread patient messages', {
        count: unread,
        defaultValue_one: '{{count}} unread patient message',
      }),
    );
  const critical = positive(today.critical_alerts);
  const active = positive(today.active_alerts);
  if (critical)
    items.push(
      t('zuhealth.briefing.critical_alerts', '{{count}} critical alerts', {
        count: critical,
        defaultValue_one: '{{count}} critical alert',
      }),
    );
  else if (active)
    items.push(
      t('zuhealth.briefing.active_alerts', '{{count}} active alerts', {
        count: active,
        defaultValue_one: '{{count}} active alert',
      }),
    );
  const issues = positive(today.medication_issues);
  if (issues)
    items.push(
      t('zuhealth.briefing.medication_issues', '{{count}} medication issues', {
        count: issues,
        defaultValue_one: '{{count}} medication issue',
      }),
    );
  const high = tasks.filter((task) => task?.severity === 'high').length;
  if (high)
    items.push(
      t('zuhealth.briefing.high_priority_tasks', '{{count}} high-priority tasks', {
        count: high,
        defaultValue_one: '{{count}} high-priority task',
      }),
    );

  let tail = '';
  const schedule = Array.isArray(briefing.schedule?.today) ? briefing.schedule.today : [];
  const next = schedule
    .map((entry) => appointmentStart(entry ?? {}, now))
    .find((start): start is Date => !!start && start.getTime() > now.getTime());
  if (next) {
    const minutes = Math.round((next.getTime() - now.getTime()) / 60_000);
    const time = next.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' });
    // The sentence about the next appointment follows the briefing after a space.
    tail = ` ${
      minutes > 0 && minutes < 240
        ? t('zuhealth.briefing.next_in', 'Your next appointment begins in {{count}} minutes.', {
            count: minutes,
            defaultValue_one: 'Your next appointment begins in {{count}} minute.',
          })
        : t('zuhealth.briefing.next_at', 'Your next appointment is at {{time}}.', { time })
    }`;
  }
  return items.length > 0
    ? t('zuhealth.briefing.waiting', '{{greeting}}. You have {{items}}.{{tail}}', {
        greeting,
        items: items.join(t('zuhealth.briefing.item_separator', ', ')),
        tail,
      })
    : t(
        'zuhealth.briefing.clear',
        '{{greeting}}. Nothing is waiting on you right now — your workday is clear.{{tail}}',
        {
          greeting,
          tail,
        },
      );
}

export type { GroupSession } from '../../../../../../shared/zuhealth/careWindowTypes';

/** The figures and the two lists of the group programs, read at one moment. */
export function groupSessionView(sessions: readonly GroupSession[], now: number) {
  const dated = sessions
    .map((session) => ({ session, start: Date.parse(session.scheduled_start) }))
    .filter(({ start }) => !Number.isNaN(start));
  const upcoming = dated.filter(({ start }) => start >= now).sort((a, b) => a.start - b.start);
  const past = dated.filter(({ start }) => start < now).sort((a, b) => b.start - a.start);
  return {
    programs: sessions.length,
    upcoming: upcoming.map(({ session }) => session),
    past: past.map(({ session }) => session),
    totalBooked: sessions.reduce(
      (sum, session) => sum + (typeof session.booked === 'number' ? session.booked : 0),
      0,
    ),
  };
}

export interface DashboardWidget {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
}

export const DASHBOARD_WIDGETS: readonly DashboardWidget[] = [
  {
    id: 'attention',
    label: 'Needs attention',
    labelKey: 'zuhealth.careteam.widget.attention',
    icon: 'ShieldAlert',
  },
  {
    id: 'schedule',
    label: "Today's schedule",
    labelKey: 'zuhealth.careteam.widget.schedule',
    icon: 'CalendarDays',
  },
  {
    id: 'quickactions',
    label: 'Quick actions',
    labelKey: 'zuhealth.careteam.widget.quickactions',
    icon: 'Sparkles',
  },
  { id: 'tasks', label: 'Tasks', labelKey: 'zuhealth.careteam.widget.tasks', icon: 'ShieldCheck' },
];

/** The widget ids in the saved order: unknown ids dropped, new widgets added at the end. */
export function widgetOrder(saved: unknown): string[] {
  const known = DASHBOARD_WIDGETS.map((widget) => widget.id);
  const kept = Array.isArray(saved) ? saved.filter((id): id is string => known.includes(id as string)) : [];
  return [...new Set([...kept, ...known])];
}

/** The list with the item at `index` moved one place up (-1) or down (+1); out of range changes nothing. */
export function movedOne<T>(items: readonly T[], index: number, step: -1 | 1): T[] {
  const target = index + step;
  if (index < 0 || target < 0 || target >= items.length) return [...items];
  const next = [...items];
  [next[index], next[target]] = [next[target]!, next[index]!];
  return next;
}
