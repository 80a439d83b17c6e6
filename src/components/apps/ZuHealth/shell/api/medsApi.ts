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

/** A medication of the patient's list (the context's `medications` slice). */
export interface Medication {
  id: string;
  name: string;
  dosage: string | null;
  frequency: string;
  /** Clock times, "HH:MM". */
  reminder_times: string[];
  start_date: string | null;
  end_date: string | null;
  notes: string | null;
  /** Date only, year-month-day. */
  refill_date: string | null;
  quantity_remaining: number | null;
  quantity_per_refill: number | null;
}

export type MedicationPayload = Omit<Medication, 'id'>;

export interface DrugSuggestion {
  name: string;
  /** The backend corrected what was typed. */
  corrected: boolean;
}

export interface DrugSuggestAnswer {
  suggestions: DrugSuggestion[];
}

/** One symptom category reported while on one medication. */
export interface SideEffectStatistic {
  medication_id: string | number;
  medication_name: string;
  dosage: string | null;
  symptom_category: string;
  occurrence_count: number;
  /** Out of 10; a number or a numeric text. */
  avg_severity: number | string;
}

export type InteractionSeverity = 'critical' | 'major' | 'moderate' | 'minor';

/** An interaction between two of the patient's own medications. */
export interface MedicationInteraction {
  id: string;
  drug_a: string;
  drug_b: string;
  severity: InteractionSeverity;
  description: string;
}

/** One dose the patient is asked about. */
export interface AdherenceEntry {
  id: string;
  medication_id: string;
  medication_name: string;
  scheduled_at: string;
  /** `pending` until answered, then the answer. */
  status: string;
}

export interface AdherenceAnalytics {
  /** Percent of answered doses taken over the last 30 days. */
  adherence_rate: number;
  taken: number;
  missed: number;
  streak_days: number;
}

export type AdherenceResponse = 'taken' | 'missed' | 'skipped';

export interface Reminder {
  id: string;
  medication_id: string | number | null;
  reminder_type?: string;
  time_of_day?: string;
  /** 1 = Monday … 7 = Sunday. */
  days_of_week?: number[];
  notification_channels?: string[];
  snooze_minutes?: number;
  is_active: boolean;
  next_trigger_at?: string | null;
  last_triggered_at?: string | null;
}

export interface ReminderBody {
  medication_id: string | null;
  reminder_type: string;
  time_of_day: string;
  days_of_week: number[];
  notification_channels: string[];
  snooze_minutes: number;
  is_active?: boolean;
}

export interface ReminderPreferences {
  quiet_hours_start: string;
  quiet_hours_end: string;
  push_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
}

export interface ReminderPreferencesPayload {
  quiet_hours_start: string | null;
  quiet_hours_end: string | null;
  channels: string[];
  push_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
}

export type ReminderLogStatus = 'taken' | 'missed' | 'snoozed' | 'dismissed';

export interface ReminderLogEntry {
  id: string;
  status: string;
  medication_name: string | null;
  scheduled_at: string;
  responded_at: string | null;
}

export interface WeeklyDay {
  /** The patient's local calendar date, year-month-day. */
  day: string;
  taken: number;
  missed: number;
  total: number;
}

export interface WeeklyFigures {
  weekly: WeeklyDay[];
}

/** One pair of drugs a check flagged. */
export interface Interaction {
  drug_a_input: string;
  drug_b_input: string;
  drug_a_generic: string;
  drug_b_generic: string;
  severity: InteractionSeverity;
  type: string;
  description: string;
  recommendation: string;
}

export interface InteractionCheck {
  id: string;
  medications: string[];
  interactions_found: Interaction[];
  check_type: string;
  created_at: string;
  acknowledged: boolean;
}

/** A hand-typed reading, as the readings path takes it. */
export interface ReadingPayload {
  metric: string;
  /** A number; blood pressure as "systolic/diastolic". */
  value: number | string;
  source: 'manual_web';
  timestamp: string;
}

export const ADHERENCE_LIST_PATH = '/zuhealth/medications/adherence';
export const adherenceRespondPath = (id: string) =>
  `/zuhealth/medications/adherence/${encodeURIComponent(id)}`;
/** Where a hand-typed vital reading is stored. */
export const READINGS_PATH = '/zuhealth/readings';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const encoded = encodeURIComponent;

/** The medication, reminder and reading paths of the patient's medications page. */
export const medsApi = (client: ApiClient) => ({
  async drugSuggestions(text: string): Promise<DrugSuggestion[]> {
    const query = new URLSearchParams({ q: text.trim() });
    const answer = await client.get<Partial<DrugSuggestAnswer> | null>(
      `/zuhealth/medications/drug-suggest?${query.toString()}`,
    );
    return listOf(answer?.suggestions);
  },
  addMedication: (payload: MedicationPayload) => client.post('/zuhealth/medications', payload),
  changeMedication: (id: string, payload: MedicationPayload) =>
    client.patch(`/zuhealth/medications/${encoded(id)}`, payload),
  deleteMedication: (id: string) => client.delete(`/zuhealth/medications/${encoded(id)}`),
  async adherence(): Promise<AdherenceEntry[]> {
    return listOf((await client.get<{ adherence?: unknown } | null>(ADHERENCE_LIST_PATH))?.adherence);
  },
  async analytics(): Promise<AdherenceAnalytics | null> {
    const answer = await client.get<AdherenceAnalytics | null>('/zuhealth/medications/adherence/analytics');
    return answer && Object.keys(answer).length > 0 ? answer : null;
  },
  respond: (id: string, response: AdherenceResponse) => client.patch(adherenceRespondPath(id), { response }),
  async interactions(): Promise<MedicationInteraction[]> {
    const answer = await client.get<{ interactions?: unknown } | null>('/zuhealth/medications/interactions');
    return listOf(answer?.interactions);
  },
  async sideEffects(): Promise<SideEffectStatistic[]> {
    const answer = await client.get<{ statistics?: unknown } | null>('/zuhealth/medications/side-effects');
    return listOf(answer?.statistics);
  },
  async reminders(): Promise<Reminder[]> {
    return listOf((await client.get<{ reminders?: unknown } | null>('/zuhealth/reminders'))?.reminders);
  },
  addReminder: (body: ReminderBody) => client.post('/zuhealth/reminders', body),
  changeReminder: (id: string, body: Partial<ReminderBody>) =>
    client.patch(`/zuhealth/reminders/${encoded(id)}`, body),
  snoozeReminder: (id: string, minutes: number) =>
    client.post(`/zuhealth/reminders/${encoded(id)}/snooze`, { minutes }),
  deleteReminder: (id: string) => client.delete(`/zuhealth/reminders/${encoded(id)}`),
  async preferences(): Promise<Partial<ReminderPreferences> | null> {
    const answer = await client.get<{ preferences?: Partial<ReminderPreferences> } | null>(
      '/zuhealth/reminders/preferences',
    );
    return answer?.preferences ?? null;
  },
  savePreferences: (payload: ReminderPreferencesPayload) =>
    client.post('/zuhealth/reminders/preferences', payload),
  async reminderLog(): Promise<ReminderLogEntry[]> {
    return listOf((await client.get<{ log?: unknown } | null>('/zuhealth/reminders/log'))?.log);
  },
  /** Days keyed by the patient's calendar in `timeZone`, so the week's cells match the backend's. */
  async weekly(timeZone: string): Promise<WeeklyDay[]> {
    const answer = await client.get<Partial<WeeklyFigures> | null>(
      `/zuhealth/reminders/weekly?${new URLSearchParams({ tz: timeZone }).toString()}`,
    );
    return listOf(answer?.weekly);
  },
  async runCheck(medications: string[]): Promise<InteractionCheck | null> {
    const answer = await client.post<{ check?: InteractionCheck } | null>(
      '/zuhealth/medications/interactions/check',
      { medications },
    );
    return answer?.check ?? null;
  },
  async checkHistory(): Promise<InteractionCheck[]> {
    const answer = await client.get<{ checks?: unknown } | null>(
      '/zuhealth/medications/interactions/history',
    );
    return listOf(answer?.checks);
  },
  acknowledgeCheck: (id: string) =>
    client.post(`/zuhealth/medications/interactions/history/${encoded(id)}/acknowledge`, {}),
  saveReading: (payload: ReadingPayload) => client.post(READINGS_PATH, payload),
});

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
