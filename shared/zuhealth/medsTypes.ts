/** The patient's medications, doses, interactions, reminders and hand-typed readings. */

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
