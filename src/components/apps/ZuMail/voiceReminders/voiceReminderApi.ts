import type { ApiClient } from '../../../../services/ApiClient';
export {
  SCHEDULE_LIMIT,
  VOICE_REMINDER_EVENT,
  LIBRARY_MESSAGES,
} from '../../../../../shared/zumail/voiceReminders';

/** The user's own message: a recording, or a text that is read out. */
export interface OwnReminderMessage {
  id: string;
  kind: 'RECORDING' | 'TEXT';
  title?: string | null;
  text?: string | null;
  fileId?: string | null;
  mimeType?: string | null;
  durationMs?: number | null;
}

export type ReminderSource = 'LIBRARY' | 'OWN' | 'SURPRISE';

export interface ReminderSchedule {
  id?: string;
  label: string;
  /** "HH:MM"; schedules are ordered by comparing these texts. */
  timeOfDay: string;
  /** 0 (Sunday) to 6, at least one. */
  weekdays: number[];
  timezone: string;
  source: ReminderSource;
  messageKey: string | null;
  ownMessageId: string | null;
}

/** The message a due reminder plays. */
export interface ReminderDayMessage {
  source: ReminderSource;
  messageKey?: string | null;
  text?: string | null;
  title?: string | null;
  fileId?: string | null;
  mimeType?: string | null;
}

/** One reminder due today. */
export interface ReminderDay {
  id: string;
  playedAt: string | null;
  label?: string;
  message: ReminderDayMessage;
}

export interface ReminderPrefs {
  voiceName: string;
  tone: string;
  enabled: boolean;
}

export interface ReminderLoad {
  prefs: ReminderPrefs;
  messages: OwnReminderMessage[];
  schedules: ReminderSchedule[];
  today: { days: ReminderDay[] };
}

export function voiceReminderApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    load: () => client.get<ReminderLoad>('/voice-reminders'),
    day: (id: string) => client.get<ReminderDay>(`/voice-reminders/days/${encodeURIComponent(id)}`),
    createMessage: (record: Omit<OwnReminderMessage, 'id'>) =>
      client.post<OwnReminderMessage>('/voice-reminders/messages', record),
    createSchedule: (record: ReminderSchedule) =>
      client.post<ReminderSchedule>('/voice-reminders/schedules', record),
    markPlayed: (id: string) =>
      client.post<ReminderDay>(`/voice-reminders/days/${encodeURIComponent(id)}/played`, {}),
  };
}

export type VoiceReminderApi = ReturnType<typeof voiceReminderApi>;
