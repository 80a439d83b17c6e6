/** The voice reminders' records as both ends read them. */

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
