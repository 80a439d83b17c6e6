import { SIGNED_IN } from '../access';
import type { ScheduledMailEntry } from '../../shared/zumail/mailTypes';
import { mailScheduleRows as rows } from '../../shared/zumail/scheduleRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { mailboxOf } from './mail';

type Scheduled = ScheduledMailEntry & { send_at: string };

const schedules = (state: ContractState) =>
  state.family('mailSchedules', () => new Map<string, Scheduled[]>());

function listOf(state: ContractState, userId: string): Scheduled[] {
  const all = schedules(state);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

const HOUR = 3_600_000;

/** The next 9:30 in the given zone's offset from UTC, judged at `now`. */
function nextMorning(now: number, timeZone: string): Date {
  let offset = 0;
  try {
    const parts = new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' }).formatToParts(
      now,
    );
    const name = parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
    const match = /GMT([+-])(\d{2}):?(\d{2})?/.exec(name);
    if (match) offset = (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3] ?? 0));
  } catch {
    // An unknown zone is read as UTC.
  }
  const local = new Date(now + offset * 60_000);
  local.setUTCHours(9, 30, 0, 0);
  if (local.getTime() - offset * 60_000 <= now + HOUR) local.setUTCDate(local.getUTCDate() + 1);
  return new Date(local.getTime() - offset * 60_000);
}

export const mailScheduleRoutes = [
  // The stand-in keeps scheduled mail as listed; it never sends it.
  route(rows.scheduled, { access: SIGNED_IN }, (request, userId) =>
    ok({
      scheduled: listOf(request.state, userId).map((entry) => ({
        ...entry,
        subject:
          mailboxOf(request.state, userId).messages.find((m) => m.id === entry.draft_id)?.subject ?? '',
      })),
    }),
  ),

  route(rows.schedule, { access: SIGNED_IN }, (request, userId) => {
    const draftId = request.body.draft_id;
    const at = Date.parse(request.body.send_at);
    if (!draftId) return fail(400, 'Name the draft to send', 'INVALID_SCHEDULE');
    if (Number.isNaN(at) || at <= request.state.now())
      return fail(400, 'The time must be in the future', 'INVALID_SCHEDULE');
    const list = listOf(request.state, userId).filter((entry) => entry.draft_id !== draftId);
    const entry: Scheduled = {
      draft_id: draftId,
      external_account_id: request.body.external_account_id ?? null,
      send_at: new Date(at).toISOString(),
    };
    list.push(entry);
    schedules(request.state).set(userId, list);
    return created({
      draft_id: entry.draft_id,
      external_account_id: entry.external_account_id,
    });
  }),

  route(rows.suggest, { access: SIGNED_IN }, (request) => {
    const to = request.body.to.filter((entry) => entry.includes('@'));
    if (to.length === 0) return fail(400, 'Name at least one recipient', 'NO_RECIPIENT');
    const timezone = request.body.timezone ?? 'UTC';
    const known = to.filter((address) =>
      [...request.state.users.values()].some((user) => user.email.toLowerCase() === address.toLowerCase()),
    );
    const at = nextMorning(request.state.now(), timezone);
    return ok({
      at: at.toISOString(),
      basis: known.length > 0 ? 'history' : 'working_hours',
      recipients: to.length,
      inHour: known.length > 0 ? 14 : 0,
      matched: known.length > 0 ? 9 : 0,
    });
  }),
];
