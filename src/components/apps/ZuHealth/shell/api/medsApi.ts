import { medsRows } from '../../../../../../shared/zuhealth/medsRoutes';
import type {
  AdherenceAnalytics,
  AdherenceEntry,
  AdherenceResponse,
  DrugSuggestion,
  InteractionCheck,
  MedicationInteraction,
  MedicationPayload,
  ReadingPayload,
  Reminder,
  ReminderBody,
  ReminderLogEntry,
  ReminderPreferences,
  ReminderPreferencesPayload,
  SideEffectStatistic,
  WeeklyDay,
} from '../../../../../../shared/zuhealth/medsTypes';
import { messagingRows } from '../../../../../../shared/zuhealth/messagingRoutes';
import type {
  MessageThread,
  MessagingContact,
  NewThreadBody,
  ThreadMessage,
} from '../../../../../../shared/zuhealth/messagingTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
export { MESSAGING_STREAM_PATH } from '../../../../../../shared/zuhealth/health';
export type * from '../../../../../../shared/zuhealth/messagingTypes';
export type * from '../../../../../../shared/zuhealth/medsTypes';

export const ADHERENCE_LIST_PATH = medsRows.adherence.path;
/** Where a hand-typed vital reading is stored. */
export const READINGS_PATH = medsRows.saveReading.path;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The medication, reminder and reading paths of the patient's medications page. */
export const medsApi = (client: ApiClient) => {
  const calls = routeClient(client, medsRows);
  return {
    async drugSuggestions(text: string): Promise<DrugSuggestion[]> {
      return listOf((await calls.drugSuggest({ query: { q: text.trim() } }))?.suggestions);
    },
    addMedication: (payload: MedicationPayload) => calls.addMedication({ body: payload }),
    changeMedication: (id: string, payload: MedicationPayload) =>
      calls.changeMedication({ params: { id }, body: payload }),
    deleteMedication: (id: string) => calls.deleteMedication({ params: { id } }),
    async adherence(): Promise<AdherenceEntry[]> {
      return listOf((await calls.adherence())?.adherence);
    },
    async analytics(): Promise<AdherenceAnalytics | null> {
      const answer = await calls.analytics();
      return answer && Object.keys(answer).length > 0 ? answer : null;
    },
    respond: (id: string, response: AdherenceResponse) =>
      calls.respond({ params: { id }, body: { response } }),
    async interactions(): Promise<MedicationInteraction[]> {
      return listOf((await calls.interactions())?.interactions);
    },
    async sideEffects(): Promise<SideEffectStatistic[]> {
      return listOf((await calls.sideEffects())?.statistics);
    },
    async reminders(): Promise<Reminder[]> {
      return listOf((await calls.reminders())?.reminders);
    },
    addReminder: (body: ReminderBody) => calls.addReminder({ body }),
    changeReminder: (id: string, body: Partial<ReminderBody>) =>
      calls.changeReminder({ params: { id }, body }),
    snoozeReminder: (id: string, minutes: number) =>
      calls.snoozeReminder({ params: { id }, body: { minutes } }),
    deleteReminder: (id: string) => calls.deleteReminder({ params: { id } }),
    async preferences(): Promise<Partial<ReminderPreferences> | null> {
      return (await calls.preferences())?.preferences ?? null;
    },
    savePreferences: (payload: ReminderPreferencesPayload) => calls.savePreferences({ body: payload }),
    async reminderLog(): Promise<ReminderLogEntry[]> {
      return listOf((await calls.reminderLog())?.log);
    },
    /** Days keyed by the patient's calendar in `timeZone`, so the week's cells match the backend's. */
    async weekly(timeZone: string): Promise<WeeklyDay[]> {
      return listOf((await calls.weekly({ query: { tz: timeZone } }))?.weekly);
    },
    async runCheck(medications: string[]): Promise<InteractionCheck | null> {
      return (await calls.runCheck({ body: { medications } }))?.check ?? null;
    },
    async checkHistory(): Promise<InteractionCheck[]> {
      return listOf((await calls.checkHistory())?.checks);
    },
    acknowledgeCheck: (id: string) => calls.acknowledgeCheck({ params: { id } }),
    saveReading: (payload: ReadingPayload) => calls.saveReading({ body: payload }),
  };
};

/** The secure messaging paths shared by the patient's care team and the clinician's tool. */
export const messagingApi = (client: ApiClient) => {
  const calls = routeClient(client, messagingRows);
  return {
    /** The address of a messaging event stream, signed for the signed-in user. */
    streamUrl: (path: string) => client.buildStreamUrl(path),
    async contacts(): Promise<MessagingContact[]> {
      return listOf((await calls.contacts())?.contacts);
    },
    async threads(): Promise<MessageThread[]> {
      return listOf((await calls.threads())?.threads);
    },
    startThread: (body: NewThreadBody) => calls.startThread({ body }),
    async messages(threadId: string): Promise<ThreadMessage[]> {
      return listOf((await calls.messages({ params: { id: threadId } }))?.messages);
    },
    reply: (threadId: string, body: string) => calls.reply({ params: { id: threadId }, body: { body } }),
  };
};
