/** The symptom triage's analysis and saved session, as both ends read them. */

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

export interface TriageSessionBody {
  input_text: string;
  analysis: unknown;
  confirmed_symptoms: unknown[];
  urgency_level: string;
}
