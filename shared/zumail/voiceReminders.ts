/** The most schedules a user may keep; the server refuses more with "TOO_MANY". */
export const SCHEDULE_LIMIT = 10;

/** The event type of a due reminder on the notification stream. */
export const VOICE_REMINDER_EVENT = 'voice_reminder.due';

/** The library messages, by key; their texts are "zumail.voice_reminders.library.<key>". */
export const LIBRARY_MESSAGES = {
  focus: 'Take a breath and pick the one thing that matters most today.',
  water: 'Time for a glass of water.',
  stretch: 'Stand up and stretch for a minute.',
  inbox: 'Give your inbox five minutes, then close it.',
} as const;
