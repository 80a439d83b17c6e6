/** Choosing the smart dock's suggested apps and the reason each one is shown for. */
import { DAYPARTS, daypartAt, type Daypart } from '../../shared/daypart';
import type { PatternApp, PatternsAnswer, SmartContext } from '../../shared/home/types';
export type { PatternApp, PatternsAnswer, SmartContext } from '../../shared/home/types';

export type SmartSource = 'pattern' | 'session' | 'recent' | 'default';

export interface SmartSlot {
  appId: string;
  source: SmartSource;
  evidence?: PatternApp;
}

export type ReasonKind =
  'weekday_daypart' | 'daypart' | 'today' | 'lately' | 'session' | 'recent' | 'recommended';

export interface SmartReason {
  kind: ReasonKind;
  app: string;
  daypart?: Daypart;
  weekday?: Weekday;
}

/** The phone dock's slot count. */
export const PHONE_SMART_SLOTS = 4;
export const DEFAULT_SMART_APPS = ['ZUMAIL', 'ZUCHAT', 'ZUCALENDAR', 'ZUFILE', 'ZUNOTE', 'ZUTASK'] as const;

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

const isDaypart = (value: unknown): value is Daypart => DAYPARTS.includes(value as Daypart);
const isWeekday = (value: unknown): value is Weekday => WEEKDAYS.includes(value as Weekday);

export interface SelectSmartSlotsInput {
  server?: PatternsAnswer | null;
  sessionCounts?: Record<string, number>;
  recentLocal?: readonly string[];
  isAvailable?: ((appId: string) => boolean) | null;
  excluded?: readonly string[];
  defaults?: readonly string[];
  count?: number;
  /** The registry's ids (`isAppId`): an id of no app is never offered. */
  isKnownApp: (appId: string) => boolean;
}

export function selectSmartSlots(input: SelectSmartSlotsInput): SmartSlot[] {
  const count = input.count ?? PHONE_SMART_SLOTS;
  const excluded = new Set((input.excluded ?? []).map((id) => String(id).toUpperCase()));
  const slots: SmartSlot[] = [];
  const offer = (rawId: unknown, source: SmartSource, evidence?: PatternApp) => {
    if (slots.length >= count) return;
    const appId = String(rawId ?? '').toUpperCase();
    if (!appId || excluded.has(appId) || slots.some((slot) => slot.appId === appId)) return;
    if (!input.isKnownApp(appId) || (input.isAvailable && !input.isAvailable(appId))) return;
    slots.push(evidence ? { appId, source, evidence } : { appId, source });
  };

  const server = input.server;
  if (server?.confidence === 'ok') {
    for (const app of server.apps ?? []) if ((app.score ?? 0) > 0) offer(app.appId, 'pattern', app);
  }
  const sessions = Object.entries(input.sessionCounts ?? {}).sort(
    ([idA, a], [idB, b]) => b - a || (idA < idB ? -1 : idA > idB ? 1 : 0),
  );
  for (const [id] of sessions) offer(id, 'session');
  for (const id of input.recentLocal ?? []) offer(id, 'recent');
  for (const id of server?.recent ?? []) offer(id, 'recent');
  for (const id of input.defaults ?? DEFAULT_SMART_APPS) offer(id, 'default');
  return slots;
}

export function smartReason(
  slot: SmartSlot,
  app: string,
  context: SmartContext | null | undefined,
): SmartReason {
  const daypart = isDaypart(context?.daypart) ? context.daypart : undefined;
  const weekday = isWeekday(context?.weekday) ? context.weekday : undefined;
  const evidence = slot.evidence;
  switch (slot.source) {
    case 'pattern':
      if (evidence && daypart && weekday && (evidence.sameWeekdayDays ?? 0) >= 2)
        return { kind: 'weekday_daypart', app, daypart, weekday };
      if (evidence && daypart && (evidence.patternDays ?? 0) >= 2) return { kind: 'daypart', app, daypart };
      if (evidence && (evidence.todayLaunches ?? 0) > 0) return { kind: 'today', app };
      return { kind: 'lately', app };
    case 'session':
      return { kind: 'session', app };
    case 'recent':
      return { kind: 'recent', app };
    default:
      return { kind: 'recommended', app };
  }
}

export type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** "You often use ZuMail in the morning.", one whole sentence per part of the day. */
function oftenAt(daypart: Daypart, app: string, t: Translate): string {
  switch (daypart) {
    case 'early_morning':
      return t('dock.smart_reason.often_early_morning', 'You often use {{app}} early in the morning.', {
        app,
      });
    case 'morning':
      return t('dock.smart_reason.often_morning', 'You often use {{app}} in the morning.', { app });
    case 'afternoon':
      return t('dock.smart_reason.often_afternoon', 'You often use {{app}} in the afternoon.', { app });
    case 'evening':
      return t('dock.smart_reason.often_evening', 'You often use {{app}} in the evening.', { app });
    default:
      return t('dock.smart_reason.often_night', 'You often use {{app}} at night.', { app });
  }
}

/**
 * "You often use ZuMail on Saturdays in the morning.", one sentence per part of the day with the
 * weekday's name in it, so a language can place and inflect it ("le samedi matin").
 */
function oftenOnAt(daypart: Daypart, weekday: string, app: string, t: Translate): string {
  const values = { app, weekday };
  switch (daypart) {
    case 'early_morning':
      return t(
        'dock.smart_reason.often_weekday_early_morning',
        'You often use {{app}} on {{weekday}}s early in the morning.',
        values,
      );
    case 'morning':
      return t(
        'dock.smart_reason.often_weekday_morning',
        'You often use {{app}} on {{weekday}}s in the morning.',
        values,
      );
    case 'afternoon':
      return t(
        'dock.smart_reason.often_weekday_afternoon',
        'You often use {{app}} on {{weekday}}s in the afternoon.',
        values,
      );
    case 'evening':
      return t(
        'dock.smart_reason.often_weekday_evening',
        'You often use {{app}} on {{weekday}}s in the evening.',
        values,
      );
    default:
      return t(
        'dock.smart_reason.often_weekday_night',
        'You often use {{app}} on {{weekday}}s at night.',
        values,
      );
  }
}

function weekdayName(weekday: Weekday, t: Translate): string {
  switch (weekday) {
    case 'monday':
      return t('dock.smart_weekday.monday', 'Monday');
    case 'tuesday':
      return t('dock.smart_weekday.tuesday', 'Tuesday');
    case 'wednesday':
      return t('dock.smart_weekday.wednesday', 'Wednesday');
    case 'thursday':
      return t('dock.smart_weekday.thursday', 'Thursday');
    case 'friday':
      return t('dock.smart_weekday.friday', 'Friday');
    case 'saturday':
      return t('dock.smart_weekday.saturday', 'Saturday');
    default:
      return t('dock.smart_weekday.sunday', 'Sunday');
  }
}

export function smartReasonText(reason: SmartReason, t: Translate): string {
  const app = reason.app;
  switch (reason.kind) {
    case 'weekday_daypart':
      return oftenOnAt(reason.daypart!, weekdayName(reason.weekday!, t), app, t);
    case 'daypart':
      return oftenAt(reason.daypart!, app, t);
    case 'today':
      return t('dock.smart_reason.today', "You've been using {{app}} today.", { app });
    case 'lately':
      return t('dock.smart_reason.lately', "Suggested from how you've used {{app}} recently.", { app });
    case 'session':
      return t('dock.smart_reason.session', "You've used {{app}} in this session.", { app });
    case 'recent':
      return t('dock.smart_reason.recent', 'You used {{app}} recently.', { app });
    default:
      return t(
        'dock.smart_reason.recommended',
        '{{app}} is a Zumeri recommendation while Zuzu learns your routine.',
        {
          app,
        },
      );
  }
}

/** The period a smart dock record belongs to: the local date and its daypart. */
export function smartPeriodKey(now: Date): string {
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return `${date}:${daypartAt(now)}`;
}
