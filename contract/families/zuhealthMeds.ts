import { SIGNED_IN } from '../access';
import type {
  AdherenceAnalytics,
  AdherenceEntry,
  DrugSuggestAnswer,
  InteractionCheck,
  Medication,
  MedicationInteraction,
  Reminder,
  ReminderLogEntry,
} from '../../src/components/apps/ZuHealth/shell/api/medsApi';
import { created, fail, ok, route } from '../types';
import { mergeReadings, patientOf } from './zuhealth';
import {
  MINUTE,
  drugSuggestions,
  interactionsAmong,
  recordsOf,
  whole,
  medicationOf,
  medicationsOf,
  CLOCK,
  reminderOf,
  validZone,
  weeklyOf,
  analyticsOf,
  RESPONSES,
  READING_LIMITS,
  READING_TRENDS,
  readingValue,
} from './zuhealthMedsModel';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';
export { dayIn, drugSuggestions, genericOf } from './zuhealthMedsModel';

/**
 * Error codes of this family:
 * - 400 "BAD_REQUEST": a medication without a name, a reminder without a clock time, an answer
 *   that is not taken, missed or skipped, a check of fewer than two names.
 * - 400 "INVALID_READING": a reading of an unknown metric, a value that is not a number (or
 *   "systolic/diastolic"), a value no body gives, a time that does not read.
 * - 404 "MEDICATION_NOT_FOUND", "REMINDER_NOT_FOUND", "ADHERENCE_NOT_FOUND", "CHECK_NOT_FOUND".
 */

export const zuhealthMedsRoutes = [
  route('GET', '/zuhealth/medications/drug-suggest', { access: SIGNED_IN }, (request) =>
    ok<DrugSuggestAnswer>({ suggestions: drugSuggestions(request.query.get('q') ?? '') }),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zuhealth/medications',
    { access: SIGNED_IN },
    (request, userId) => {
      const fields = medicationOf(request.body ?? {});
      if (!fields) return fail(400, 'A medication needs a name', 'BAD_REQUEST');
      const records = recordsOf(request.state, userId);
      const medication: Medication = { id: `med_new_${(records.nextId += 1)}`, ...fields };
      medicationsOf(request.state, userId).push(medication);
      return created<Medication>(medication);
    },
  ),

  route<Record<string, unknown>>(
    'PATCH',
    '/zuhealth/medications/:id',
    { access: SIGNED_IN },
    (request, userId) => {
      const list = medicationsOf(request.state, userId);
      const index = list.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'Medication not found', 'MEDICATION_NOT_FOUND');
      const fields = medicationOf({ ...list[index], ...request.body });
      if (!fields) return fail(400, 'A medication needs a name', 'BAD_REQUEST');
      list[index] = { id: list[index]!.id, ...fields };
      return ok<Medication>(list[index]);
    },
  ),

  route('DELETE', '/zuhealth/medications/:id', { access: SIGNED_IN }, (request, userId) => {
    const list = medicationsOf(request.state, userId);
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'Medication not found', 'MEDICATION_NOT_FOUND');
    list.splice(index, 1);
    return ok({ success: true });
  }),

  route('GET', '/zuhealth/medications/adherence', { access: SIGNED_IN }, (request, userId) =>
    ok({ adherence: recordsOf(request.state, userId).adherence }),
  ),

  route('GET', '/zuhealth/medications/adherence/analytics', { access: SIGNED_IN }, (request, userId) =>
    ok<AdherenceAnalytics>(analyticsOf(recordsOf(request.state, userId).log)),
  ),

  // An answer also enters the reminder log, so the week's figures follow it.
  route<{ response?: unknown }>(
    'PATCH',
    '/zuhealth/medications/adherence/:id',
    { access: SIGNED_IN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const entry = records.adherence.find((item) => item.id === request.params.id);
      if (!entry) return fail(404, 'No such dose', 'ADHERENCE_NOT_FOUND');
      const response = typeof request.body?.response === 'string' ? request.body.response : '';
      const status = RESPONSES[response];
      if (!status) return fail(400, 'The answer is taken, missed or skipped', 'BAD_REQUEST');
      entry.status = response;
      records.log.push({
        id: `log_new_${(records.nextId += 1)}`,
        status,
        medication_name: entry.medication_name,
        scheduled_at: entry.scheduled_at,
        responded_at: new Date(request.state.now()).toISOString(),
      });
      return ok<AdherenceEntry>(entry);
    },
  ),

  route('GET', '/zuhealth/medications/interactions', { access: SIGNED_IN }, (request, userId) => {
    const names = medicationsOf(request.state, userId).map((medication) => medication.name);
    const interactions: MedicationInteraction[] = interactionsAmong(names).map((found, index) => ({
      id: `int_${index + 1}`,
      drug_a: found.drug_a_input,
      drug_b: found.drug_b_input,
      severity: found.severity,
      description: found.description,
    }));
    return ok({ interactions });
  }),

  route('GET', '/zuhealth/medications/side-effects', { access: SIGNED_IN }, (request, userId) =>
    ok({ statistics: recordsOf(request.state, userId).sideEffects }),
  ),

  route<{ medications?: unknown }>(
    'POST',
    '/zuhealth/medications/interactions/check',
    { access: SIGNED_IN },
    (request, userId) => {
      const names = Array.isArray(request.body?.medications)
        ? request.body.medications
            .filter((name): name is string => typeof name === 'string')
            .map((name) => name.trim())
            .filter(Boolean)
        : [];
      if (names.length < 2) return fail(400, 'A check needs at least two medications', 'BAD_REQUEST');
      const records = recordsOf(request.state, userId);
      const check: InteractionCheck = {
        id: `check_new_${(records.nextId += 1)}`,
        medications: names,
        interactions_found: interactionsAmong(names),
        check_type: 'manual',
        created_at: new Date(request.state.now()).toISOString(),
        acknowledged: false,
      };
      records.checks.unshift(check);
      return created({ check });
    },
  ),

  route('GET', '/zuhealth/medications/interactions/history', { access: SIGNED_IN }, (request, userId) =>
    ok({ checks: recordsOf(request.state, userId).checks }),
  ),

  route(
    'POST',
    '/zuhealth/medications/interactions/history/:id/acknowledge',
    { access: SIGNED_IN },
    (request, userId) => {
      const check = recordsOf(request.state, userId).checks.find((entry) => entry.id === request.params.id);
      if (!check) return fail(404, 'No such check', 'CHECK_NOT_FOUND');
      check.acknowledged = true;
      return ok<InteractionCheck>(check);
    },
  ),

  route('GET', '/zuhealth/reminders', { access: SIGNED_IN }, (request, userId) =>
    ok({ reminders: recordsOf(request.state, userId).reminders }),
  ),

  route<Record<string, unknown>>('POST', '/zuhealth/reminders', { access: SIGNED_IN }, (request, userId) => {
    const fields = reminderOf(request.body ?? {});
    if (!fields) return fail(400, 'A reminder needs a clock time', 'BAD_REQUEST');
    const records = recordsOf(request.state, userId);
    const reminder: Reminder = { id: `rem_new_${(records.nextId += 1)}`, ...fields };
    records.reminders.push(reminder);
    return created<Reminder>(reminder);
  }),

  route('GET', '/zuhealth/reminders/preferences', { access: SIGNED_IN }, (request, userId) =>
    ok({ preferences: recordsOf(request.state, userId).preferences }),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zuhealth/reminders/preferences',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const clock = (value: unknown) => (typeof value === 'string' && CLOCK.test(value) ? value : '');
      const records = recordsOf(request.state, userId);
      records.preferences = {
        quiet_hours_start: clock(body.quiet_hours_start),
        quiet_hours_end: clock(body.quiet_hours_end),
        push_enabled: body.push_enabled === true,
        email_enabled: body.email_enabled === true,
        sms_enabled: body.sms_enabled === true,
      };
      return ok({ preferences: records.preferences });
    },
  ),

  route('GET', '/zuhealth/reminders/log', { access: SIGNED_IN }, (request, userId) => {
    const log = [...recordsOf(request.state, userId).log].sort((a, b) =>
      b.scheduled_at.localeCompare(a.scheduled_at),
    );
    return ok({ log: log.slice(0, 30) });
  }),

  route('GET', '/zuhealth/reminders/weekly', { access: SIGNED_IN }, (request, userId) =>
    ok({
      weekly: weeklyOf(
        recordsOf(request.state, userId).log,
        validZone(request.query.get('tz')),
        request.state.now(),
      ),
    }),
  ),

  route<Record<string, unknown>>(
    'PATCH',
    '/zuhealth/reminders/:id',
    { access: SIGNED_IN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const index = records.reminders.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'Reminder not found', 'REMINDER_NOT_FOUND');
      const fields = reminderOf(request.body ?? {}, records.reminders[index]);
      if (!fields) return fail(400, 'A reminder needs a clock time', 'BAD_REQUEST');
      records.reminders[index] = { id: records.reminders[index]!.id, ...fields };
      return ok<Reminder>(records.reminders[index]);
    },
  ),

  route<{ minutes?: unknown }>(
    'POST',
    '/zuhealth/reminders/:id/snooze',
    { access: SIGNED_IN },
    (request, userId) => {
      const reminder = recordsOf(request.state, userId).reminders.find(
        (entry) => entry.id === request.params.id,
      );
      if (!reminder) return fail(404, 'Reminder not found', 'REMINDER_NOT_FOUND');
      const minutes = whole(request.body?.minutes) ?? reminder.snooze_minutes ?? 10;
      reminder.next_trigger_at = new Date(request.state.now() + Math.max(1, minutes) * MINUTE).toISOString();
      return ok<Reminder>(reminder);
    },
  ),

  route('DELETE', '/zuhealth/reminders/:id', { access: SIGNED_IN }, (request, userId) => {
    const records = recordsOf(request.state, userId);
    const kept = records.reminders.filter((entry) => entry.id !== request.params.id);
    if (kept.length === records.reminders.length)
      return fail(404, 'Reminder not found', 'REMINDER_NOT_FOUND');
    records.reminders = kept;
    return ok({ success: true });
  }),

  // A hand-typed reading becomes the patient's latest value of that vital.
  route<Record<string, unknown>>('POST', '/zuhealth/readings', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    const metric = typeof body.metric === 'string' ? body.metric : '';
    const value = readingValue(metric, body.value);
    if (
      value === null ||
      typeof body.timestamp !== 'string' ||
      !Number.isFinite(Date.parse(body.timestamp))
    ) {
      // A known vital names the values it is stored from, so the entry can say what went wrong.
      const limits = READING_LIMITS[metric];
      return fail(
        400,
        'That reading cannot be stored',
        'INVALID_READING',
        limits ? { min: limits[0], max: limits[1] } : {},
      );
    }
    const patient = patientOf(request.state, userId);
    const vitals = patient.vitals.vitals as unknown as Record<string, unknown>;
    vitals[metric] = value;
    const trend = READING_TRENDS[metric];
    if (trend && typeof value === 'number')
      mergeReadings(patient.trends, [
        { metric_key: trend, value, timestamp: body.timestamp, label: '', source: 'manual' },
      ]);
    return created({ metric, value, source: body.source ?? 'manual_web', timestamp: body.timestamp });
  }),

  // Tests add a dose to the reminder log at a moment of their choosing (near midnight, say).
  route(switches.reminderLog, { access: SIGNED_IN }, (request, userId) => {
    const at = request.body.scheduled_at;
    if (at === undefined || !Number.isFinite(Date.parse(at)))
      return fail(400, 'scheduled_at must be a time', 'BAD_REQUEST');
    const records = recordsOf(request.state, userId);
    const entry: ReminderLogEntry = {
      id: `log_new_${(records.nextId += 1)}`,
      status: request.body.status ?? 'taken',
      medication_name: request.body.medication_name ?? null,
      scheduled_at: new Date(at).toISOString(),
      responded_at: null,
    };
    records.log.push(entry);
    return created(entry);
  }),
];
