import { SIGNED_IN } from '../access';
import { randomBytes } from 'node:crypto';
import { LIBRARY_MESSAGES, SCHEDULE_LIMIT, VOICE_REMINDER_EVENT } from '../../shared/zumail/voiceReminders';
import type {
  OwnReminderMessage,
  ReminderDay,
  ReminderDayMessage,
  ReminderLoad,
  ReminderPrefs,
  ReminderSchedule,
} from '../../shared/zumail/voiceReminderTypes';
import { voiceReminderRows } from '../../shared/zumail/voiceReminderRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { publishStreamEvent } from './streams';
import { testSwitchRows } from '../testSwitchRows';

const MAX_TEXT = 500;
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

interface UserReminders {
  prefs: ReminderPrefs;
  messages: OwnReminderMessage[];
  schedules: Array<ReminderSchedule & { id: string }>;
  /** Day records by date ("YYYY-MM-DD"), each once per schedule. */
  days: Array<ReminderDay & { date: string; scheduleId: string | null }>;
}

const store = (state: ContractState) =>
  state.family('voiceReminders', () => new Map<string, UserReminders>());

function remindersOf(state: ContractState, userId: string): UserReminders {
  const family = store(state);
  let mine = family.get(userId);
  if (!mine) {
    mine = {
      prefs: { voiceName: 'Zuzu Aria', tone: 'warm', enabled: true },
      messages: [],
      schedules: [],
      days: [],
    };
    family.set(userId, mine);
  }
  return mine;
}

const id = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;
const libraryKeys = Object.keys(LIBRARY_MESSAGES);

function messageFor(
  mine: UserReminders,
  schedule: Pick<ReminderSchedule, 'source' | 'messageKey' | 'ownMessageId'>,
  seed: number,
): ReminderDayMessage {
  if (schedule.source === 'OWN') {
    const own = mine.messages.find((message) => message.id === schedule.ownMessageId);
    if (own)
      return {
        source: 'OWN',
        title: own.title ?? null,
        text: own.text ?? null,
        fileId: own.fileId ?? null,
        mimeType: own.mimeType ?? null,
      };
  }
  const key =
    schedule.source === 'LIBRARY' && schedule.messageKey && libraryKeys.includes(schedule.messageKey)
      ? schedule.messageKey
      : libraryKeys[seed % libraryKeys.length]!;
  return { source: 'LIBRARY', messageKey: key };
}

/** Today's day records: a schedule of today's weekday whose time has come is due once a day. */
function today(state: ContractState, mine: UserReminders): ReminderDay[] {
  const now = new Date(state.now());
  const date = now.toISOString().slice(0, 10);
  const clock = now.toISOString().slice(11, 16);
  for (const schedule of mine.schedules) {
    if (!schedule.weekdays.includes(now.getUTCDay()) || schedule.timeOfDay > clock) continue;
    if (mine.days.some((day) => day.date === date && day.scheduleId === schedule.id)) continue;
    mine.days.push({
      id: id('rday'),
      date,
      scheduleId: schedule.id,
      playedAt: null,
      label: schedule.label,
      message: messageFor(mine, schedule, mine.days.length),
    });
  }
  return mine.days
    .filter((day) => day.date === date)
    .map(({ date: _date, scheduleId: _schedule, ...day }) => day);
}

const publicDay = ({
  date: _date,
  scheduleId: _schedule,
  ...day
}: UserReminders['days'][number]): ReminderDay => day;

export const voiceReminderRoutes = [
  route(voiceReminderRows.load, { access: SIGNED_IN }, (request, userId) => {
    const mine = remindersOf(request.state, userId);
    return ok<ReminderLoad>({
      prefs: mine.prefs,
      messages: mine.messages,
      schedules: mine.schedules,
      today: { days: today(request.state, mine) },
    });
  }),

  route(voiceReminderRows.day, { access: SIGNED_IN }, (request, userId) => {
    const day = remindersOf(request.state, userId).days.find((entry) => entry.id === request.params.id);
    return day ? ok<ReminderDay>(publicDay(day)) : fail(404, 'Reminder not found', 'NOT_FOUND');
  }),

  route(voiceReminderRows.markPlayed, { access: SIGNED_IN }, (request, userId) => {
    const day = remindersOf(request.state, userId).days.find((entry) => entry.id === request.params.id);
    if (!day) return fail(404, 'Reminder not found', 'NOT_FOUND');
    day.playedAt ??= new Date(request.state.now()).toISOString();
    return ok<ReminderDay>(publicDay(day));
  }),

  route(voiceReminderRows.createMessage, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const kind = body.kind === 'RECORDING' ? 'RECORDING' : 'TEXT';
    const text = typeof body.text === 'string' ? body.text.trim().slice(0, MAX_TEXT) : '';
    const fileId = typeof body.fileId === 'string' ? body.fileId : '';
    if (kind === 'RECORDING' && !fileId) return fail(400, 'A recording needs its file', 'FILE_REQUIRED');
    if (kind === 'TEXT' && !text) return fail(400, 'A message needs text', 'TEXT_REQUIRED');
    const message: OwnReminderMessage = {
      id: id('rmsg'),
      kind,
      title: typeof body.title === 'string' ? body.title.trim().slice(0, 120) : '',
      text: kind === 'TEXT' ? text : null,
      fileId: kind === 'RECORDING' ? fileId : null,
      mimeType: typeof body.mimeType === 'string' ? body.mimeType : null,
      durationMs: typeof body.durationMs === 'number' ? body.durationMs : null,
    };
    remindersOf(request.state, userId).messages.unshift(message);
    return created<OwnReminderMessage>(message);
  }),

  route(voiceReminderRows.createSchedule, { access: SIGNED_IN }, (request, userId) => {
    const mine = remindersOf(request.state, userId);
    const body = request.body;
    const weekdays = [
      ...new Set(
        body.weekdays.filter(
          (day): day is number => typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6,
        ),
      ),
    ];
    if (weekdays.length === 0) return fail(400, 'Pick at least one day', 'WEEKDAYS_REQUIRED');
    if (!TIME_OF_DAY.test(body.timeOfDay)) {
      return fail(400, 'The time must be HH:MM', 'INVALID_TIME');
    }
    const source = body.source === 'OWN' || body.source === 'SURPRISE' ? body.source : 'LIBRARY';
    if (source === 'OWN' && !mine.messages.some((message) => message.id === body.ownMessageId)) {
      return fail(404, 'That message is gone', 'MESSAGE_NOT_FOUND');
    }
    if (mine.schedules.length >= SCHEDULE_LIMIT) {
      return fail(409, `At most ${SCHEDULE_LIMIT} schedules`, 'TOO_MANY');
    }
    const schedule = {
      id: id('rsch'),
      label: typeof body.label === 'string' ? body.label.trim().slice(0, 80) : '',
      timeOfDay: body.timeOfDay,
      weekdays,
      timezone: typeof body.timezone === 'string' ? body.timezone : 'UTC',
      source,
      messageKey: source === 'LIBRARY' && typeof body.messageKey === 'string' ? body.messageKey : null,
      ownMessageId: source === 'OWN' ? String(body.ownMessageId) : null,
    } satisfies ReminderSchedule & { id: string };
    mine.schedules.push(schedule);
    return created<ReminderSchedule>(schedule);
  }),

  // Browser tests: a reminder falls due now and the backend announces it on the user's streams.
  route(testSwitchRows.voiceReminderDue, { access: SIGNED_IN }, (request, userId) => {
    const mine = remindersOf(request.state, userId);
    const day = {
      id: id('rday'),
      date: new Date(request.state.now()).toISOString().slice(0, 10),
      scheduleId: null,
      playedAt: null,
      label: request.body.label ?? '',
      message:
        request.body.text !== undefined
          ? { source: 'OWN' as const, text: request.body.text }
          : messageFor(
              mine,
              {
                source: 'LIBRARY',
                messageKey: request.body.messageKey ?? '',
                ownMessageId: null,
              },
              0,
            ),
    };
    mine.days.push(day);
    const published = publishStreamEvent(request.state, { userId }, 'notification', {
      eventType: VOICE_REMINDER_EVENT,
      dayId: day.id,
    });
    return ok({ day: publicDay(day), published });
  }),
];
