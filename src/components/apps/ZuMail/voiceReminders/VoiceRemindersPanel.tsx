import { Mic, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useMailUpload } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { KitButton } from '../../../widgets/KitButton';
import {
  libraryText,
  REMINDER_TEXTS,
  saveRecording,
  saveSchedule,
  scheduleMessageName,
  type ReminderToast,
  type ScheduleForm,
} from './reminderActions';
import { startReminderRecording, type ReminderRecording } from './reminderPlayback';
import {
  LIBRARY_MESSAGES,
  type OwnReminderMessage,
  type ReminderSchedule,
  type VoiceReminderApi,
} from './voiceReminderApi';

const WEEKDAYS: TextRef[] = [
  { key: 'zumail.voice_reminders.days.sun', en: 'Sun' },
  { key: 'zumail.voice_reminders.days.mon', en: 'Mon' },
  { key: 'zumail.voice_reminders.days.tue', en: 'Tue' },
  { key: 'zumail.voice_reminders.days.wed', en: 'Wed' },
  { key: 'zumail.voice_reminders.days.thu', en: 'Thu' },
  { key: 'zumail.voice_reminders.days.fri', en: 'Fri' },
  { key: 'zumail.voice_reminders.days.sat', en: 'Sat' },
];

const timezone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
const emptyForm = (): ScheduleForm => ({
  label: '',
  timeOfDay: '08:00',
  weekdays: [1, 2, 3, 4, 5],
  source: 'LIBRARY',
  messageKey: Object.keys(LIBRARY_MESSAGES)[0]!,
  ownMessageId: '',
});

/** Record or write reminder messages and schedule when they play. */
export function VoiceRemindersPanel({
  api,
  messages,
  schedules,
  onMessages,
  onSchedules,
}: {
  api: VoiceReminderApi;
  messages: OwnReminderMessage[];
  schedules: ReminderSchedule[];
  onMessages(messages: OwnReminderMessage[]): void;
  onSchedules(schedules: ReminderSchedule[]): void;
}) {
  const { t } = useTranslate();
  const uploadFile = useMailUpload();
  const notices = useUiNotices();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [recorder, setRecorder] = useState<{ stop(): Promise<ReminderRecording | null> } | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<ScheduleForm | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const toast: ReminderToast = (message, kind, values) => notices.showToast(textOf(t, message, values), kind);

  useEffect(() => () => void (ticker.current && clearInterval(ticker.current)), []);

  const record = async () => {
    try {
      const started = await startReminderRecording({
        getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
        MediaRecorder,
        now: () => Date.now(),
      });
      setRecorder(started);
      setSeconds(0);
      ticker.current = setInterval(() => setSeconds((value) => value + 1), 1000);
    } catch {
      toast(REMINDER_TEXTS.saveFailed, 'error');
    }
  };

  const stopAndSave = async () => {
    const running = recorder;
    if (!running) return;
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    setRecorder(null);
    setSeconds(0);
    setSaving(true);
    try {
      const saved = await saveRecording(await running.stop(), title, {
        api,
        upload: (file) => uploadFile<{ id?: unknown }>(file),
        toast,
        now: () => Date.now(),
      });
      if (saved) {
        onMessages([saved, ...messages]);
        setTitle('');
      }
    } finally {
      setSaving(false);
    }
  };

  const saveText = async () => {
    if (!text.trim()) return;
    setSaving(true);
    try {
      const saved = await api.createMessage({ kind: 'TEXT', title: title.trim(), text: text.trim() });
      onMessages([saved, ...messages]);
      setTitle('');
      setText('');
      toast(REMINDER_TEXTS.saved, 'success');
    } catch {
      toast(REMINDER_TEXTS.saveFailed, 'error');
    } finally {
      setSaving(false);
    }
  };

  const submitSchedule = async () => {
    if (!form) return;
    setSaving(true);
    try {
      const next = await saveSchedule(form, schedules, { api, toast, timezone: timezone() });
      if (next) {
        onSchedules(next);
        setForm(null);
      }
    } finally {
      setSaving(false);
    }
  };

  const name = (value: TextRef | string) => (typeof value === 'string' ? value : textOf(t, value));

  return (
    <section
      className="zu-card zumail-voice-panel"
      aria-label={t('zumail.voice_reminders.title', 'Voice reminders')}
    >
      <h3>{t('zumail.voice_reminders.title', 'Voice reminders')}</h3>
      <div className="zumail-voice-row">
        <input
          aria-label={t('zumail.voice_reminders.message_title', 'Message title')}
          placeholder={t('zumail.voice_reminders.message_title', 'Message title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        {recorder ? (
          <KitButton variant="danger" onClick={() => void stopAndSave()}>
            <Square size={14} aria-hidden="true" /> {t('zumail.voice_reminders.stop_save', 'Stop and save')} (
            {seconds}
            {t('zumail.voice_reminders_panel.s', ' s)')}
          </KitButton>
        ) : (
          <KitButton busy={saving} onClick={() => void record()}>
            <Mic size={14} aria-hidden="true" /> {t('zumail.voice_reminders.record', 'Record a message')}
          </KitButton>
        )}
      </div>
      <div className="zumail-voice-row">
        <input
          aria-label={t('zumail.voice_reminders.message_text', 'Message to read out')}
          placeholder={t('zumail.voice_reminders.message_text', 'Message to read out')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <KitButton disabled={!text.trim() || saving} onClick={() => void saveText()}>
          {t('zumail.voice_reminders.save_text', 'Save text')}
        </KitButton>
      </div>
      <ul className="zumail-voice-list" aria-label={t('zumail.voice_reminders.schedules', 'Schedules')}>
        {schedules.map((schedule) => (
          <li key={schedule.id ?? `${schedule.timeOfDay}-${schedule.label}`}>
            <strong>{schedule.timeOfDay}</strong> {schedule.label} ·{' '}
            {name(scheduleMessageName(schedule, messages))}
          </li>
        ))}
      </ul>
      {form ? (
        <div
          className="zu-card zumail-voice-form"
          role="group"
          aria-label={t('zumail.voice_reminders.new_schedule', 'New schedule')}
        >
          <input
            aria-label={t('zumail.voice_reminders.label', 'Label')}
            value={form.label}
            onChange={(event) => setForm({ ...form, label: event.target.value })}
          />
          <input
            type="time"
            aria-label={t('zumail.voice_reminders.time', 'Time')}
            value={form.timeOfDay}
            onChange={(event) => setForm({ ...form, timeOfDay: event.target.value })}
          />
          <div className="zumail-voice-row">
            {WEEKDAYS.map((day, index) => (
              <label key={day.key}>
                <input
                  type="checkbox"
                  checked={form.weekdays.includes(index)}
                  onChange={(event) =>
                    setForm({
                      ...form,
                      weekdays: event.target.checked
                        ? [...form.weekdays, index].sort()
                        : form.weekdays.filter((value) => value !== index),
                    })
                  }
                />
                {textOf(t, day)}
              </label>
            ))}
          </div>
          <select
            aria-label={t('zumail.voice_reminders.source', 'Message')}
            value={form.source}
            onChange={(event) => setForm({ ...form, source: event.target.value as ScheduleForm['source'] })}
          >
            <option value="LIBRARY">{t('zumail.voice_reminders.sources.LIBRARY', 'From the library')}</option>
            <option value="OWN" disabled={messages.length === 0}>
              {t('zumail.voice_reminders.sources.OWN', 'One of mine')}
            </option>
            <option value="SURPRISE">{textOf(t, REMINDER_TEXTS.surprise)}</option>
          </select>
          {form.source === 'LIBRARY' ? (
            <select
              aria-label={t('zumail.voice_reminders.library_message', 'Library message')}
              value={form.messageKey}
              onChange={(event) => setForm({ ...form, messageKey: event.target.value })}
            >
              {Object.keys(LIBRARY_MESSAGES).map((key) => (
                <option key={key} value={key}>
                  {textOf(t, libraryText(key))}
                </option>
              ))}
            </select>
          ) : form.source === 'OWN' ? (
            <select
              aria-label={t('zumail.voice_reminders.own_message', 'My message')}
              value={form.ownMessageId}
              onChange={(event) => setForm({ ...form, ownMessageId: event.target.value })}
            >
              {messages.map((message) => (
                <option key={message.id} value={message.id}>
                  {name(
                    scheduleMessageName(
                      { source: 'OWN', messageKey: null, ownMessageId: message.id },
                      messages,
                    ),
                  )}
                </option>
              ))}
            </select>
          ) : null}
          <div className="zumail-voice-row">
            <KitButton onClick={() => setForm(null)}>{t('common.cancel', 'Cancel')}</KitButton>
            <KitButton variant="primary" busy={saving} onClick={() => void submitSchedule()}>
              {t('zumail.voice_reminders.save_schedule', 'Save schedule')}
            </KitButton>
          </div>
        </div>
      ) : (
        <KitButton
          onClick={() => {
            const next = emptyForm();
            setForm({ ...next, ownMessageId: messages[0]?.id ?? '' });
          }}
        >
          {t('zumail.voice_reminders.add_schedule', 'Add a schedule')}
        </KitButton>
      )}
    </section>
  );
}
