import { mergeFields } from '../../../../../shared/mergeFields';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { describeError } from '../../../../utils/errorText';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import {
  type NotificationSettingsApi,
  type CatalogueApp,
  type NotificationCatalogue,
} from '../api/notificationSettingsApi';
import {
  mergePreferencePatch,
  reminderLeadTime,
  type NotificationPreferences,
  type PreferencePatch,
  type Priority,
} from '../utils/notificationRules';
import { useNotificationSettingsApi } from '../api/useSettingsApis';

const PRIORITIES: Priority[] = ['LOW', 'NORMAL', 'HIGH', 'CRITICAL'];
const LEAD_TIMES = [0, 5, 15, 30, 60, 90, 1440, 2880];
/** The test notifications a user can send to their devices, as the backend names them. */
const SCENARIOS: ReadonlyArray<{ id: string; label: { key: string; en: string } }> = [
  { id: 'basic', label: { key: 'notifications.settings.device.scenario.basic', en: 'basic' } },
  {
    id: 'high_priority',
    label: { key: 'notifications.settings.device.scenario.high_priority', en: 'high priority' },
  },
  { id: 'critical', label: { key: 'notifications.settings.device.scenario.critical', en: 'critical' } },
  { id: 'reminder', label: { key: 'notifications.settings.device.scenario.reminder', en: 'reminder' } },
];

/** The catalogue's sources that are not apps: an app is named by its own name, these by a text. */
const SOURCE_NAMES: Readonly<Record<string, { key: string; en: string }>> = {
  security: { key: 'notifications.app_names.security', en: 'Security' },
};
// The events the server's catalogue lists today; an event it adds later shows the catalogue's own label.
const EVENT_TEXTS: KeyedTexts = {
  NEW_SIGN_IN: { key: 'notifications.events.NEW_SIGN_IN', en: 'New sign-in to your account' },
  PASSWORD_CHANGED: { key: 'notifications.events.PASSWORD_CHANGED', en: 'Password changed' },
  NEW_MAIL: { key: 'notifications.events.NEW_MAIL', en: 'New message' },
  MAIL_MENTION: { key: 'notifications.events.MAIL_MENTION', en: 'You are mentioned' },
  EVENT_REMINDER: { key: 'notifications.events.EVENT_REMINDER', en: 'Event reminder' },
  INVITATION: { key: 'notifications.events.INVITATION', en: 'New invitation' },
  NEW_CHAT_MESSAGE: { key: 'notifications.events.NEW_CHAT_MESSAGE', en: 'New chat message' },
};
const SAVE_DELAY_MS = 600;

export function priorityText(t: TFunction, value: string | null | undefined): string {
  switch (value) {
    case 'LOW':
      return t('notifications.settings.priority.LOW', 'Everything, including low priority');
    case 'NORMAL':
      return t('notifications.settings.priority.NORMAL', 'Normal priority and above');
    case 'HIGH':
      return t('notifications.settings.priority.HIGH', 'High priority and critical only');
    default:
      return t('notifications.settings.priority.CRITICAL', 'Critical only');
  }
}

export function leadTimeText(t: TFunction, minutes: number): string {
  const { unit, count } = reminderLeadTime(minutes);
  switch (unit) {
    case 'at_time':
      return t('notifications.settings.reminder.at_time', 'At the time of the event');
    case 'minute':
      return t('notifications.settings.reminder.minute', {
        count,
        defaultValue_one: '{{count}} minute before',
        defaultValue: '{{count}} minutes before',
      });
    case 'hour':
      return t('notifications.settings.reminder.hour', {
        count,
        defaultValue_one: '{{count}} hour before',
        defaultValue: '{{count}} hours before',
      });
    default:
      return t('notifications.settings.reminder.day', {
        count,
        defaultValue_one: '{{count}} day before',
        defaultValue: '{{count}} days before',
      });
  }
}

function suppressionText(t: TFunction, reason: string | null | undefined): string {
  switch (reason) {
    case 'QUIET_HOURS':
      return t('notifications.settings.suppressed.quiet_hours', 'quiet hours');
    case 'BELOW_MIN_PRIORITY':
      return t('notifications.settings.suppressed.below_priority', 'below your push priority');
    case 'APP_DISABLED':
      return t('notifications.settings.suppressed.app_disabled', 'app notifications off');
    case 'EVENT_DISABLED':
      return t('notifications.settings.suppressed.event_disabled', 'this kind of notice is off');
    default:
      return reason || t('notifications.settings.suppressed.other', 'your settings');
  }
}

export interface NotificationsSectionProps {
  api?: NotificationSettingsApi;
  refreshKey?: number;
}

/** Which apps and events may notify the user, from which priority on, and the device tests. */
export function NotificationsSection({ api: givenApi, refreshKey = 0 }: NotificationsSectionProps) {
  const api = useNotificationSettingsApi(givenApi);
  const { t } = useTranslation();
  const [catalogue, setCatalogue] = useState<NotificationCatalogue>({ apps: [], lockedEventTypes: [] });
  const [preferences, setPreferences] = useState<NotificationPreferences>({});
  const [expanded, setExpanded] = useState<string | null>(null);
  const [deviceStatus, setDeviceStatus] = useState('');
  const [loadError, setLoadError] = useState('');
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<NotificationPreferences>({});
  const unsaved = useRef<Record<string, unknown>>({});

  useEffect(() => {
    let isCurrent = true;
    Promise.all([api.getCatalogue(), api.getPreferences()]).then(
      ([nextCatalogue, nextPreferences]) => {
        if (!isCurrent) return;
        setCatalogue(nextCatalogue);
        latest.current = nextPreferences ?? {};
        setPreferences(latest.current);
        setLoadError('');
      },
      (error: unknown) =>
        isCurrent &&
        setLoadError(
          describeError(
            error,
            t('notifications.settings.load_failed', 'Could not load your notification settings.'),
          ),
        ),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, refreshKey, t]);

  useEffect(() => () => clearTimeout(saveTimer.current), []);

  const applyPatch = useCallback(
    (patch: PreferencePatch) => {
      latest.current = mergePreferencePatch(latest.current, patch);
      setPreferences(latest.current);
      // Only what the user changed goes out: another tab's changes to other fields stay.
      unsaved.current = mergeFields(unsaved.current, patch);
      clearTimeout(saveTimer.current);
      saveTimer.current = setTimeout(() => {
        const changes = unsaved.current;
        unsaved.current = {};
        api.savePreferences(changes).catch((error: unknown) => {
          // Kept for the next save, under any change made meanwhile.
          unsaved.current = mergeFields(changes, unsaved.current);
          setLoadError(
            describeError(
              error,
              t('notifications.settings.save_failed', 'Could not save your notification settings.'),
            ),
          );
        });
      }, SAVE_DELAY_MS);
    },
    [api, t],
  );

  const locked = new Set(catalogue.lockedEventTypes);
  const general = (preferences.general ?? {}) as { minPriority?: string; reminderLeadMinutes?: number };

  const handleTest = async (scenario: string) => {
    setDeviceStatus(t('notifications.settings.device.sending', 'Sending…'));
    try {
      const answer = await api.sendTest(scenario);
      if (answer.pushStatus === 'SENT')
        setDeviceStatus(t('notifications.settings.device.sent', 'Sent to your devices.'));
      else if (answer.pushStatus === 'NO_DEVICE')
        setDeviceStatus(
          t(
            'notifications.settings.device.no_device',
            'Added to your Notification Center. No phone is registered for push yet.',
          ),
        );
      else if (answer.pushStatus === 'SUPPRESSED')
        setDeviceStatus(
          t(
            'notifications.settings.device.suppressed',
            'Added to your Notification Center; push held back by your settings ({{reason}}).',
            { reason: suppressionText(t, answer.suppressedReason) },
          ),
        );
      else
        setDeviceStatus(
          t(
            'notifications.settings.device.retrying',
            'Added to your Notification Center; delivery to your phone is being retried.',
          ),
        );
    } catch (error) {
      setDeviceStatus(
        describeError(
          error,
          t('notifications.settings.device.test_failed', 'Could not send a test notification.'),
        ),
      );
    }
  };

  const handleWithdraw = async () => {
    try {
      const { withdrawn } = await api.withdrawTests();
      setDeviceStatus(
        withdrawn > 0
          ? t('notifications.settings.device.withdrew', {
              count: withdrawn,
              defaultValue_one: 'Withdrew {{count}} test notification from every device.',
              defaultValue: 'Withdrew {{count}} test notifications from every device.',
            })
          : t('notifications.settings.device.nothing_to_withdraw', 'No test notifications to withdraw.'),
      );
    } catch (error) {
      setDeviceStatus(
        describeError(
          error,
          t('notifications.settings.device.withdraw_failed', 'Could not withdraw test notifications.'),
        ),
      );
    }
  };

  const appRow = (entry: CatalogueApp) => {
    const settings = preferences.apps?.[entry.app];
    const isEnabled = settings?.enabled !== false;
    const source = SOURCE_NAMES[entry.app];
    const name = source ? t(source.key, source.en) : entry.displayName;
    const isOpen = expanded === entry.app;
    const hasLocked = entry.events.some((event) => locked.has(event.eventType));
    return (
      <li key={entry.app} className="zusetting-notify-app">
        <div>
          <button
            type="button"
            aria-expanded={isOpen}
            aria-label={name}
            onClick={() => setExpanded(isOpen ? null : entry.app)}
          >
            {isOpen ? '▾' : '▸'} {name}
          </button>
          {hasLocked && (
            <span
              title={t(
                'notifications.settings.apps.locked_hint',
                'Includes security notices that are always on',
              )}
            >
              🔒
            </span>
          )}
          <input
            type="checkbox"
            role="switch"
            aria-label={t('notifications.settings.apps.app_switch', '{{app}} notifications', { app: name })}
            checked={isEnabled}
            onChange={(event) => applyPatch({ apps: { [entry.app]: { enabled: event.target.checked } } })}
          />
        </div>
        {isOpen && (
          <div className="zusetting-notify-detail">
            <label>
              {t('notifications.settings.apps.push_about', 'Push {{app}} notices about', { app: name })}
              <select
                value={settings?.minPriority ?? ''}
                onChange={(event) =>
                  applyPatch({
                    apps: { [entry.app]: { minPriority: (event.target.value || null) as Priority | null } },
                  })
                }
              >
                <option value="">
                  {t('notifications.settings.apps.same_as_general', 'Same as General')}
                </option>
                {PRIORITIES.map((priority) => (
                  <option key={priority} value={priority}>
                    {priorityText(t, priority)}
                  </option>
                ))}
              </select>
            </label>
            <ul>
              {entry.events.map((event) => {
                const isLocked = locked.has(event.eventType);
                const label = keyedText(t, EVENT_TEXTS, event.eventType, event.label);
                return (
                  <li key={event.eventType}>
                    <span>{label}</span>
                    {event.priority === 'CRITICAL' && (
                      <span className="chip">{t('notifications.chips.critical', 'Critical')}</span>
                    )}
                    {event.priority === 'HIGH' && (
                      <span className="chip">{t('notifications.chips.high', 'High')}</span>
                    )}
                    {isLocked && (
                      <span>
                        {t('notifications.settings.apps.always_on', '— always on for your security')}
                      </span>
                    )}
                    <input
                      type="checkbox"
                      role="switch"
                      aria-label={label}
                      checked={isLocked || settings?.events?.[event.eventType] !== false}
                      disabled={isLocked || !isEnabled}
                      onChange={(change) =>
                        applyPatch({
                          apps: { [entry.app]: { events: { [event.eventType]: change.target.checked } } },
                        })
                      }
                    />
                  </li>
                );
              })}
            </ul>
          </div>
        )}
      </li>
    );
  };

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-notifications-title">
      <h2 id="zusetting-notifications-title">{t('zusetting.notifications.title', 'Notifications')}</h2>
      {loadError && <p role="alert">{loadError}</p>}
      <div className="zusetting-form">
        <label>
          {t('notifications.settings.general.min_priority', 'Push notices about')}
          <select
            value={general.minPriority ?? 'NORMAL'}
            onChange={(event) => applyPatch({ general: { minPriority: event.target.value } })}
          >
            {PRIORITIES.map((priority) => (
              <option key={priority} value={priority}>
                {priorityText(t, priority)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('notifications.settings.general.reminder_lead', 'Remind me')}
          <select
            value={String(general.reminderLeadMinutes ?? 15)}
            onChange={(event) => applyPatch({ general: { reminderLeadMinutes: Number(event.target.value) } })}
          >
            {LEAD_TIMES.map((minutes) => (
              <option key={minutes} value={minutes}>
                {leadTimeText(t, minutes)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <ul className="zusetting-notify-apps">{catalogue.apps.map(appRow)}</ul>
      <div className="zusetting-device-tests">
        <h3>{t('notifications.settings.device.title', 'Test on your devices')}</h3>
        {SCENARIOS.map((scenario) => (
          <button key={scenario.id} type="button" onClick={() => void handleTest(scenario.id)}>
            {t(scenario.label.key, scenario.label.en)}
          </button>
        ))}
        <button type="button" onClick={() => void handleWithdraw()}>
          {t('notifications.settings.device.withdraw', 'Withdraw test notifications')}
        </button>
        {deviceStatus && <p role="status">{deviceStatus}</p>}
      </div>
    </section>
  );
}
