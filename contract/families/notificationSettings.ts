import { SIGNED_IN } from '../access';
import { fail, ok, route } from '../types';
import type {
  NotificationCatalogue,
  NotificationPreferences,
  TestNotificationAnswer,
  WithdrawAnswer,
} from '../../shared/notifications/types';
import { notificationRows as rows } from '../../shared/notifications/routes';
import type { ContractState } from '../state';
import { extrasOf } from './profile';
import { mergeFields } from '../../shared/mergeFields';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const CATALOGUE: NotificationCatalogue = {
  apps: [
    {
      app: 'security',
      displayName: 'Security',
      events: [
        { eventType: 'NEW_SIGN_IN', label: 'New sign-in to your account', priority: 'CRITICAL' },
        { eventType: 'PASSWORD_CHANGED', label: 'Password changed', priority: 'CRITICAL' },
      ],
    },
    {
      app: 'zumail',
      displayName: 'ZuMail',
      events: [
        { eventType: 'NEW_MAIL', label: 'New message', priority: 'NORMAL' },
        { eventType: 'MAIL_MENTION', label: 'You are mentioned', priority: 'HIGH' },
      ],
    },
    {
      app: 'zucalendar',
      displayName: 'ZuCalendar',
      events: [
        { eventType: 'EVENT_REMINDER', label: 'Event reminder', priority: 'HIGH' },
        { eventType: 'INVITATION', label: 'New invitation', priority: 'NORMAL' },
      ],
    },
    {
      app: 'zuchat',
      displayName: 'ZuChat',
      events: [{ eventType: 'NEW_CHAT_MESSAGE', label: 'New chat message', priority: 'NORMAL' }],
    },
  ],
  lockedEventTypes: ['NEW_SIGN_IN', 'PASSWORD_CHANGED'],
};

const SCENARIOS = new Set(['basic', 'high_priority', 'critical', 'reminder']);

interface NotificationSettingsFamily {
  preferences: Map<string, NotificationPreferences>;
  testsSent: Map<string, number>;
}

const family = (state: ContractState) =>
  state.family<NotificationSettingsFamily>('notificationSettings', () => ({
    preferences: new Map(),
    testsSent: new Map(),
  }));

const defaults = (): NotificationPreferences => ({
  general: { minPriority: 'NORMAL', reminderLeadMinutes: 15 },
  apps: {},
  recoveryEmail: null,
});

/** Whether the user registered a phone for push; the demo account has none until a device registers. */
const hasPushDevice = (state: ContractState, userId: string) =>
  (state.family('pushDevices', () => new Map<string, unknown[]>()).get(userId) ?? []).length > 0;

export const notificationSettingsRoutes = [
  route(rows.catalogue, { access: SIGNED_IN }, (_request) => ok(CATALOGUE)),

  route(rows.preferences, { access: SIGNED_IN }, (request, userId) =>
    ok<NotificationPreferences>(family(request.state).preferences.get(userId) ?? defaults()),
  ),

  route(rows.savePreferences, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const recoveryEmail = body.recoveryEmail;
    const patch: Record<string, unknown> = { ...body };
    // The GET answers null for "none", so a record sent back as it was read is accepted; a null
    // leaves the account's recovery address as it is, in the record the GET answers too.
    if (recoveryEmail === null) delete patch.recoveryEmail;
    else if (recoveryEmail !== undefined) {
      if (recoveryEmail.trim() && !EMAIL_SHAPE.test(recoveryEmail.trim()))
        return fail(400, 'Please enter a valid email address.', 'BAD_EMAIL');
      patch.recoveryEmail = recoveryEmail.trim();
      (extrasOf(request.state, userId) as { recoveryEmail?: string }).recoveryEmail = recoveryEmail.trim();
    }
    // Merged field by field at every depth: a partial record (the account hub sends one field at
    // a time, two tabs each their own change) keeps every field it does not name.
    const all = family(request.state).preferences;
    const merged = mergeFields(all.get(userId) ?? defaults(), patch);
    all.set(userId, merged);
    return ok<NotificationPreferences>(merged);
  }),

  route(rows.sendTest, { access: SIGNED_IN }, (request, userId) => {
    const scenario = request.body.scenario;
    if (!SCENARIOS.has(scenario)) return fail(400, 'Unknown test scenario', 'BAD_SCENARIO');
    const tests = family(request.state).testsSent;
    tests.set(userId, (tests.get(userId) ?? 0) + 1);
    const answer: TestNotificationAnswer = hasPushDevice(request.state, userId)
      ? { pushStatus: 'SENT', suppressedReason: null }
      : { pushStatus: 'NO_DEVICE', suppressedReason: null };
    return ok(answer);
  }),

  route(rows.withdrawTests, { access: SIGNED_IN }, (request, userId) => {
    const tests = family(request.state).testsSent;
    const withdrawn = tests.get(userId) ?? 0;
    tests.set(userId, 0);
    return ok({ withdrawn } satisfies WithdrawAnswer);
  }),
];
