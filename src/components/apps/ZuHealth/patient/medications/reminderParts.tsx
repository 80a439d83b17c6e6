import { type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { Medication, ReminderLogEntry, ReminderPreferences } from '../../shell/api/medsApi';
import {
  NOTIFICATION_CHANNELS,
  SNOOZE_CHOICES,
  WEEKDAY_NAMES,
  logLook,
  type ReminderForm,
} from './medicationRules';
import { displayLocale, weekdayNames } from '../../../../../utils/displayLocale';

const REMINDER_TYPES = ['medication', 'refill', 'measurement'] as const;
const clock = (iso: string) =>
  new Date(iso).toLocaleTimeString(displayLocale(), { hour: '2-digit', minute: '2-digit' });
const toggle = (list: readonly number[] | readonly string[], value: number | string) =>
  (list as Array<number | string>).includes(value)
    ? (list as Array<number | string>).filter((item) => item !== value)
    : [...list, value];

export interface ReminderEditorProps {
  form: ReminderForm;
  medications: Medication[];
  setForm: (form: ReminderForm | null) => void;
  onSubmit: (event: FormEvent) => void;
}

/** The form of a new or changed reminder: medication, kind, time, days, channels and snooze. */
export function ReminderEditor({ form, medications, setForm, onSubmit }: ReminderEditorProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zu-card-sunken zuhealth-reminder-editor"
      aria-label={t('zuhealth.meds.reminderEditor', 'Reminder')}
      onSubmit={onSubmit}
    >
      <label className="zuhealth-field">
        <span>{t('zuhealth.meds.reminderMedication', 'Medication')}</span>
        <select
          value={form.medication_id}
          onChange={(event) => setForm({ ...form, medication_id: event.target.value })}
        >
          <option value="">{t('zuhealth.meds.reminderNone', 'None')}</option>
          {medications.map((medication) => (
            <option key={medication.id} value={String(medication.id)}>
              {medication.name}
            </option>
          ))}
        </select>
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.meds.reminderType', 'Kind')}</span>
        <select
          value={form.reminder_type}
          onChange={(event) => setForm({ ...form, reminder_type: event.target.value })}
        >
          {REMINDER_TYPES.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.meds.reminderTime', 'Time')}</span>
        <input
          type="time"
          value={form.time_of_day}
          onChange={(event) => setForm({ ...form, time_of_day: event.target.value })}
          required
        />
      </label>
      <fieldset className="zuhealth-weekday-picker">
        <legend>{t('zuhealth.meds.reminderDays', 'Days')}</legend>
        {weekdayNames('narrow', { fromMonday: true }).map((letter, index) => (
          <button
            key={WEEKDAY_NAMES[index]}
            type="button"
            className="zuhealth-weekday"
            aria-label={weekdayNames('long', { fromMonday: true })[index]}
            aria-pressed={form.days_of_week.includes(index + 1)}
            onClick={() =>
              setForm({ ...form, days_of_week: toggle(form.days_of_week, index + 1) as number[] })
            }
          >
            {letter}
          </button>
        ))}
      </fieldset>
      <fieldset className="zuhealth-channel-picker">
        <legend>{t('zuhealth.meds.reminderChannels', 'Send by')}</legend>
        {NOTIFICATION_CHANNELS.map((channel) => (
          <label key={channel.id} title={t(channel.description.key, channel.description.en)}>
            <input
              type="checkbox"
              checked={form.notification_channels.includes(channel.id)}
              onChange={() =>
                setForm({
                  ...form,
                  notification_channels: toggle(form.notification_channels, channel.id) as string[],
                })
              }
            />
            {t(channel.labelKey, channel.label)}
          </label>
        ))}
      </fieldset>
      <label className="zuhealth-field">
        <span>{t('zuhealth.meds.reminderSnooze', 'Snooze for')}</span>
        <select
          value={form.snooze_minutes}
          onChange={(event) => setForm({ ...form, snooze_minutes: Number(event.target.value) })}
        >
          {SNOOZE_CHOICES.map((minutes) => (
            <option key={minutes} value={minutes}>
              {t('zuhealth.meds.minutes', '{{count}} minutes', {
                count: minutes,
                defaultValue_one: '{{count}} minute',
              })}
            </option>
          ))}
        </select>
      </label>
      <div className="zuhealth-form-actions">
        <button type="button" className="zuhealth-touch" onClick={() => setForm(null)}>
          {t('zuhealth.meds.cancel', 'Cancel')}
        </button>
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
        >
          {t('zuhealth.meds.saveReminder', 'Save reminder')}
        </button>
      </div>
    </form>
  );
}

export interface ReminderPreferencesCardProps {
  preferences: ReminderPreferences;
  setPreferences: (preferences: ReminderPreferences) => void;
  preferencesSaved: boolean;
  onSubmit: (event: FormEvent) => void;
}

/** When reminders stay quiet and the channels they are sent by. */
export function ReminderPreferencesCard({
  preferences,
  setPreferences,
  preferencesSaved,
  onSubmit,
}: ReminderPreferencesCardProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-prefs-title">
      <h3 id="zuhealth-prefs-title" className="zuhealth-card-title">
        {t('zuhealth.meds.prefsTitle', 'Reminder delivery')}
      </h3>
      <form className="zu-card zu-card-sunken zuhealth-prefs" onSubmit={onSubmit}>
        <label className="zuhealth-field">
          <span>{t('zuhealth.meds.quietStart', 'Quiet hours from')}</span>
          <input
            type="time"
            value={preferences.quiet_hours_start}
            onChange={(event) => setPreferences({ ...preferences, quiet_hours_start: event.target.value })}
          />
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.meds.quietEnd', 'Quiet hours until')}</span>
          <input
            type="time"
            value={preferences.quiet_hours_end}
            onChange={(event) => setPreferences({ ...preferences, quiet_hours_end: event.target.value })}
          />
        </label>
        {(
          [
            ['push_enabled', t('zuhealth.reminderParts.push', 'Push')],
            ['email_enabled', t('zuhealth.reminderParts.email', 'Email')],
            ['sms_enabled', 'SMS'],
          ] as const
        ).map(([field, label]) => (
          <label key={field} className="zuhealth-check">
            <input
              type="checkbox"
              checked={preferences[field]}
              onChange={(event) => setPreferences({ ...preferences, [field]: event.target.checked })}
            />
            {label}
          </label>
        ))}
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
        >
          {t('zuhealth.meds.savePrefs', 'Save preferences')}
        </button>
        {preferencesSaved ? (
          <span role="status" className="zuhealth-muted">
            {t('zuhealth.meds.prefsSaved', 'Preferences saved.')}
          </span>
        ) : null}
      </form>
    </section>
  );
}

/** The reminders that fired, with how each was answered. */
export function ReminderLog({ log }: { log: ReminderLogEntry[] }) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-log-title">
      <h3 id="zuhealth-log-title" className="zuhealth-card-title">
        {t('zuhealth.meds.logTitle', 'Reminder log')}
      </h3>
      {log.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.meds.noLog', 'No reminders have fired yet.')}</p>
      ) : (
        <ul className="zuhealth-log">
          {log.map((entry) => {
            const look = logLook(entry.status, t);
            const due = new Date(entry.scheduled_at);
            return (
              <li key={entry.id} className="zuhealth-log-row">
                <span className="zuhealth-dot" data-tone={look.tone} aria-hidden="true" />
                <span>{entry.medication_name || t('zuhealth.meds.reminder', 'Reminder')}</span>
                <span className="zuhealth-muted">
                  {due.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' })}{' '}
                  {clock(entry.scheduled_at)}
                  {entry.responded_at
                    ? t('zuhealth.meds.responded_at', ' → Responded {{time}}', {
                        time: clock(entry.responded_at),
                      })
                    : ''}
                </span>
                <span className="zuhealth-tone-badge" data-tone={look.tone}>
                  {look.label}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
