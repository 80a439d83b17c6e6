/** Appointments that ZuHealth found in the patient's e-mail or scanned documents. */

export const APPOINTMENT_SUGGESTIONS_PATH = '/zuhealth/appointments/intel/suggestions';

export interface AppointmentSuggestion {
  id: string;
  title: string;
  /** Where it was found. */
  source: 'email' | 'document';
  source_label: string;
  starts_at: string;
  provider_name?: string | null;
  location?: string | null;
  status: 'pending' | 'accepted' | 'dismissed';
}

/** The suggestions still waiting for the patient's review. */
export type AppointmentSuggestionsAnswer = AppointmentSuggestion[];
