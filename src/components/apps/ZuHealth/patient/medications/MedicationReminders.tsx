import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { weekdayNames } from '../../../../../utils/displayLocale';
import { useHealth } from '../../shell/healthContext';
import {
  medsApi,
  type Medication,
  type Reminder,
  type ReminderLogEntry,
  type ReminderPreferences,
  type WeeklyDay,
} from '../../shell/api/medsApi';
import {
  formatTime12h,
  newReminderForm,
  preferencesPayload,
  reminderBody,
  reminderFormFrom,
  reminderStatus,
  weeklyCells,
  type ReminderForm,
} from './medicationRules';
import { ReminderEditor, ReminderLog, ReminderPreferencesCard } from './reminderParts';

const EMPTY_PREFERENCES: ReminderPreferences = {
  quiet_hours_start: '',
  quiet_hours_end: '',
  push_enabled: false,
  email_enabled: false,
  sms_enabled: false,
};
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A percentage as a ring filled clockwise from the top. */
export function PercentRing({ percent, label }: { percent: number; label: string }) {
  const radius = 37;
  const circumference = 2 * Math.PI * radius;
  const shown = Math.max(0, Math.min(100, percent));
  return (
    <svg className="zuhealth-ring" width={80} height={80} viewBox="0 0 80 80" role="img" aria-label={label}>
      <circle cx={40} cy={40} r={radius} className="zuhealth-ring-track" strokeWidth={6} fill="none" />
      <circle
        cx={40}
        cy={40}
        r={radius}
        className="zuhealth-ring-fill"
        strokeWidth={6}
        fill="none"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - shown / 100)}
        transform="rotate(-90 40 40)"
      />
      <text x={40} y={45} textAnchor="middle" className="zuhealth-ring-text">
        {Math.round(shown)}%
      </text>
    </svg>
  );
}

/** Dose reminders with their delivery preferences, the week's figures and the reminder log. */
export function MedicationReminders() {
  const { t } = useTranslation();
  const api = useZuHealthApi(medsApi);
  const { medications } = useHealth() as { medications: Medication[] };
  const [reminders, setReminders] = useState<Reminder[]>([]);
  const [preferences, setPreferences] = useState<ReminderPreferences>(EMPTY_PREFERENCES);
  const [log, setLog] = useState<ReminderLogEntry[]>([]);
  const [weekly, setWeekly] = useState<WeeklyDay[]>([]);
  const [form, setForm] = useState<ReminderForm | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [preferencesSaved, setPreferencesSaved] = useState(false);

  const load = useCallback(async () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    const settle = async <T,>(what: string, read: () => Promise<T>, keep: (value: T) => void) => {
      try {
        keep(await read());
      } catch (error) {
        console.warn(`[MedicationReminders] ${what} could not be loaded:`, messageOf(error));
      }
    };
    await Promise.all([
      settle('reminders', () => api.reminders(), setReminders),
      settle(
        'preferences',
        () => api.preferences(),
        (value) => setPreferences({ ...EMPTY_PREFERENCES, ...value }),
      ),
      settle('log', () => api.reminderLog(), setLog),
      settle('weekly figures', () => api.weekly(zone), setWeekly),
    ]);
    setNow(new Date());
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the panel
    void load();
  }, [load]);

  const nameOf = (id: Reminder['medication_id']) =>
    medications.find((medication) => String(medication.id) === String(id))?.name ??
    t('zuhealth.meds.reminder', 'Reminder');

  const act = async (what: string, run: () => Promise<unknown>) => {
    try {
      await run();
      await load();
    } catch (error) {
      console.warn(`[MedicationReminders] ${what} failed:`, messageOf(error));
    }
  };

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    if (!form) return;
    const body = reminderBody(form);
    await act('saving the reminder', () =>
      editingId ? api.changeReminder(editingId, body) : api.addReminder(body),
    );
    setForm(null);
    setEditingId(null);
  };

  const handleSavePreferences = async (event: FormEvent) => {
    event.preventDefault();
    setPreferencesSaved(false);
    try {
      await api.savePreferences(preferencesPayload(preferences));
      setPreferencesSaved(true);
    } catch (error) {
      console.warn('[MedicationReminders] preferences were not saved:', messageOf(error));
    }
  };

  const cells = weeklyCells(weekly, now);
  const weekTaken = cells.reduce((sum, cell) => sum + (cell.figures?.taken ?? 0), 0);
  const weekTotal = cells.reduce((sum, cell) => sum + (cell.figures?.total ?? 0), 0);
  return (
    <div className="zuhealth-reminders">
      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-week-title">
        <h3 id="zuhealth-week-title" className="zuhealth-card-title">
          {t('zuhealth.meds.weekTitle', 'This week')}
        </h3>
        <div className="zuhealth-week-row">
          <PercentRing
            percent={weekTotal === 0 ? 0 : (weekTaken / weekTotal) * 100}
            label={t('zuhealth.meds.weekRing', 'Doses taken this week')}
          />
          <ol
            className="zuhealth-week"
            aria-label={t('zuhealth.meds.weekStrip', 'Doses of the last seven days')}
          >
            {cells.map((cell) => (
              <li key={cell.key} className="zuhealth-week-cell" data-day={cell.key} data-tone={cell.tone}>
                <span className="zuhealth-week-caption">{cell.caption}</span>
                <strong>{cell.dayOfMonth}</strong>
                {cell.figures ? (
                  <span className="zuhealth-week-count">
                    {cell.figures.taken}/{cell.figures.total}
                  </span>
                ) : null}
              </li>
            ))}
          </ol>
        </div>
      </section>

      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-reminders-title">
        <div className="zuhealth-card-head">
          <h3 id="zuhealth-reminders-title" className="zuhealth-card-title">
            {t('zuhealth.meds.remindersTitle', 'Dose reminders')}
          </h3>
          {!form ? (
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              onClick={() => {
                setEditingId(null);
                setForm(newReminderForm());
              }}
            >
              {t('zuhealth.meds.addReminder', 'Add reminder')}
            </button>
          ) : null}
        </div>
        {form ? (
          <ReminderEditor form={form} medications={medications} setForm={setForm} onSubmit={handleSave} />
        ) : null}
        {reminders.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.meds.noReminders', 'No reminders yet.')}</p>
        ) : (
          <ul className="zuhealth-reminder-list">
            {reminders.map((reminder) => {
              const status = reminderStatus(reminder, now, t);
              const name = nameOf(reminder.medication_id);
              return (
                <li key={reminder.id} className="zuhealth-reminder" data-reminder={reminder.id}>
                  <span className="zuhealth-reminder-main">
                    <strong>{name}</strong>
                    <span className="zuhealth-muted">
                      {formatTime12h(reminder.time_of_day || '08:00')} ·{' '}
                      {(reminder.days_of_week ?? [1, 2, 3, 4, 5, 6, 7])
                        .map((day) => weekdayNames('short', { fromMonday: true })[day - 1])
                        .join(' ')}
                    </span>
                  </span>
                  <span
                    className={`zuhealth-tone-badge ${status.kind === 'overdue' ? 'is-pulsing' : ''}`}
                    data-tone={status.tone}
                  >
                    {status.text}
                  </span>
                  <span className="zuhealth-reminder-actions">
                    <button
                      type="button"
                      aria-label={t('zuhealth.meds.editReminder', 'Edit reminder for {{name}}', { name })}
                      onClick={() => {
                        setEditingId(reminder.id);
                        setForm(reminderFormFrom(reminder));
                      }}
                    >
                      {t('zuhealth.meds.editShort', 'Edit')}
                    </button>
                    <button
                      type="button"
                      onClick={() =>
                        void act('pausing', () =>
                          api.changeReminder(reminder.id, { is_active: !reminder.is_active }),
                        )
                      }
                    >
                      {reminder.is_active
                        ? t('zuhealth.meds.pause', 'Pause')
                        : t('zuhealth.meds.resume', 'Resume')}
                    </button>
                    {reminder.is_active ? (
                      <button
                        type="button"
                        onClick={() =>
                          void act('snoozing', () =>
                            api.snoozeReminder(reminder.id, reminder.snooze_minutes || 10),
                          )
                        }
                      >
                        {t('zuhealth.meds.snooze', 'Snooze')}
                      </button>
                    ) : null}
                    <button
                      type="button"
                      aria-label={t('zuhealth.meds.deleteReminder', 'Delete reminder for {{name}}', { name })}
                      onClick={() => void act('deleting', () => api.deleteReminder(reminder.id))}
                    >
                      {t('zuhealth.meds.deleteShort', 'Delete')}
                    </button>
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </section>

      <ReminderPreferencesCard
        preferences={preferences}
        setPreferences={setPreferences}
        preferencesSaved={preferencesSaved}
        onSubmit={handleSavePreferences}
      />

      <ReminderLog log={log} />
    </div>
  );
}
