import type { ApiClient } from '../../../../services/ApiClient';
export {
  SCHEDULE_LIMIT,
  VOICE_REMINDER_EVENT,
  LIBRARY_MESSAGES,
} from '../../../../../shared/zumail/voiceReminders';
import type { OwnReminderMessage, ReminderSchedule } from '../../../../../shared/zumail/voiceReminderTypes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { voiceReminderRows } from '../../../../../shared/zumail/voiceReminderRoutes';
export type {
  OwnReminderMessage,
  ReminderDay,
  ReminderDayMessage,
  ReminderLoad,
  ReminderPrefs,
  ReminderSchedule,
  ReminderSource,
} from '../../../../../shared/zumail/voiceReminderTypes';

export function voiceReminderApi(client: Pick<ApiClient, 'get' | 'post'>) {
  const calls = routeClient(rowTransport(client), voiceReminderRows);
  return {
    load: () => calls.load(),
    day: (id: string) => calls.day({ params: { id } }),
    createMessage: (record: Omit<OwnReminderMessage, 'id'>) => calls.createMessage({ body: record }),
    createSchedule: (record: ReminderSchedule) => calls.createSchedule({ body: record }),
    markPlayed: (id: string) => calls.markPlayed({ params: { id } }),
  };
}

export type VoiceReminderApi = ReturnType<typeof voiceReminderApi>;
