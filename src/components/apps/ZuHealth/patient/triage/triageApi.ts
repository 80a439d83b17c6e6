import type { ApiClient } from '../../../../../services/ApiClient';

export type UrgencyLevel = 'low' | 'moderate' | 'high' | 'emergency';

/** A symptom the analysis found, as the backend sends it. */
export interface DetectedSymptom {
  category: string;
  /** Out of 10, the journal's scale. */
  severity: number;
  body_location?: string | null;
  duration?: string | null;
  notes?: string | null;
}

/** The analysis answer; fields beyond these travel along unchanged. */
export interface TriageAnalysis {
  symptoms: DetectedSymptom[];
  urgency_level: UrgencyLevel;
  [field: string]: unknown;
}

export interface AnalyzeBody {
  text: string;
}

/** One journal entry of the symptom slice. */
export interface SymptomEntryBody {
  symptom_category: string;
  severity: number;
  body_location: string | null;
  notes: string | null;
  associated_med_id: string | null;
}

export interface TriageSessionBody {
  input_text: string;
  analysis: unknown;
  confirmed_symptoms: unknown[];
  urgency_level: string;
}

/** The symptom triage paths and the journal entry they feed. */
export const triageApi = (client: ApiClient) => ({
  analyze: (body: AnalyzeBody) => client.post<TriageAnalysis>('/zuhealth/symptom-triage/analyze', body),
  logSymptom: (body: SymptomEntryBody) => client.post('/zuhealth/symptoms', body),
  saveSession: (body: TriageSessionBody) => client.post('/zuhealth/symptom-triage/save-session', body),
});
