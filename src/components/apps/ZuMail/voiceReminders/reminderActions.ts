import type { TextRef } from '../../../../utils/textRef';
import { recordingExtension, type ReminderRecording } from './reminderPlayback';
import {
  LIBRARY_MESSAGES,
  SCHEDULE_LIMIT,
  type OwnReminderMessage,
  type ReminderSchedule,
  type ReminderSource,
  type VoiceReminderApi,
} from './voiceReminderApi';

export const REMINDER_TEXTS = {
  saved: { key: 'zumail.voice_reminders.saved', en: 'Saved.' },
  saveFailed: { key: 'zumail.voice_reminders.save_failed', en: 'That could not be saved. Try again.' },
  pickDay: { key: 'zumail.voice_reminders.schedule_pick_day', en: 'Pick at least one day.' },
  limit: { key: 'zumail.voice_reminders.schedule_limit', en: 'You can keep up to {{max}} reminders.' },
  recording: { key: 'zumail.voice_reminders.own_kind_recording', en: 'Voice recording' },
  hidden: { key: 'zumail.voice_reminders.card_hidden_message', en: 'A message you removed' },
  surprise: { key: 'zumail.voice_reminders.sources.SURPRISE', en: 'A surprise' },
} satisfies Record<string, TextRef>;

export type ReminderToast = (
  message: TextRef,
  kind: 'success' | 'warning' | 'error',
  values?: Record<string, unknown>,
) => void;

/** The library message of a key as a text reference. */
export function libraryText(key: string): TextRef {
  return {
    key: `zumail.voice_reminders.library.${key}`,
    en: LIBRARY_MESSAGES[key as keyof typeof LIBRARY_MESSAGES] ?? key,
  };
}

/** What a schedule plays, in words: a library text, the user's own message, or a surprise. */
export function scheduleMessageName(
  schedule: Pick<ReminderSchedule, 'source' | 'messageKey' | 'ownMessageId'>,
  messages: readonly OwnReminderMessage[],
): TextRef | string {
  if (schedule.source === 'LIBRARY' && schedule.messageKey) return libraryText(schedule.messageKey);
  if (schedule.source === 'OWN') {
    const own = messages.find((message) => message.id === schedule.ownMessageId);
    if (!own) return REMINDER_TEXTS.hidden;
    return own.title?.trim() || own.text?.trim() || REMINDER_TEXTS.recording;
  }
  return REMINDER_TEXTS.surprise;
}

/** The schedules with `added` among them in the text order of `timeOfDay`. */
export function insertByTime(
  schedules: readonly ReminderSchedule[],
  added: ReminderSchedule,
): ReminderSchedule[] {
  return [...schedules, added].sort((left, right) =>
    left.timeOfDay < right.timeOfDay ? -1 : left.timeOfDay > right.timeOfDay ? 1 : 0,
  );
}

export interface ScheduleForm {
  label: string;
  timeOfDay: string;
  weekdays: number[];
  source: ReminderSource;
  messageKey: string;
  ownMessageId: string;
}

/**
 * Creates a schedule from the open form; answers the new list, or null when nothing was saved
 * (a form without weekdays is refused before any request).
 */
export async function saveSchedule(
  form: ScheduleForm,
  schedules: readonly ReminderSchedule[],
  deps: { api: Pick<VoiceReminderApi, 'createSchedule'>; toast: ReminderToast; timezone: string },
): Promise<ReminderSchedule[] | null> {
  if (form.weekdays.length === 0) {
    deps.toast(REMINDER_TEXTS.pickDay, 'warning');
    return null;
  }
  try {
    const created = await deps.api.createSchedule({
      label: form.label.trim(),
      timeOfDay: form.timeOfDay,
      weekdays: form.weekdays,
      timezone: deps.timezone,
      source: form.source,
      messageKey: form.source === 'LIBRARY' ? form.messageKey : null,
      ownMessageId: form.source === 'OWN' ? form.ownMessageId : null,
    });
    deps.toast(REMINDER_TEXTS.saved, 'success');
    return insertByTime(schedules, created);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'TOO_MANY') {
      deps.toast(REMINDER_TEXTS.limit, 'error', { max: SCHEDULE_LIMIT });
    } else {
      deps.toast(REMINDER_TEXTS.saveFailed, 'error');
    }
    return null;
  }
}

/** Uploads a finished recording and keeps it as an own message; answers it, or null when nothing was saved. */
export async function saveRecording(
  recording: ReminderRecording | null,
  title: string,
  deps: {
    api: Pick<VoiceReminderApi, 'createMessage'>;
    upload(file: File): Promise<{ id?: unknown }>;
    toast: ReminderToast;
    now(): number;
  },
): Promise<OwnReminderMessage | null> {
  if (!recording) return null;
  try {
    const name = `voice-reminder-${deps.now()}.${recordingExtension(recording.mimeType)}`;
    const stored = await deps.upload(new File([recording.blob], name, { type: recording.mimeType }));
    if (typeof stored?.id !== 'string' && typeof stored?.id !== 'number') throw new Error('No file id');
    const message = await deps.api.createMessage({
      kind: 'RECORDING',
      title: title.trim(),
      fileId: String(stored.id),
      mimeType: recording.mimeType,
      durationMs: recording.durationMs,
    });
    deps.toast(REMINDER_TEXTS.saved, 'success');
    return message;
  } catch {
    deps.toast(REMINDER_TEXTS.saveFailed, 'error');
    return null;
  }
}
