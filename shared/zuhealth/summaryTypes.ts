/** The patient's AI visit summaries and the clinical code lookup. */

export type Diagnosis = string | { description?: string; name?: string; code?: string | null };

export interface VisitSummary {
  id: string;
  visit_type: string;
  visit_date: string;
  provider_name: string;
  chief_complaint: string;
  assessment?: string | null;
  plan?: string[] | null;
  diagnoses?: Diagnosis[] | null;
  follow_up?: string | null;
}

export interface GenerateRequest {
  visit_type: string;
  visit_date: string;
  provider_name: string;
  chief_complaint: string;
  notes?: string;
}

export interface SummariesAnswer {
  summaries: VisitSummary[];
  total: number;
}

export interface CodeSystem {
  system: string;
  description: string;
  seedCount: number;
  seedOnly: boolean;
  licensed: boolean;
}
export interface SystemsAnswer {
  systems: CodeSystem[];
}
export interface ClinicalCode {
  code: string;
  display: string;
}
export interface SearchAnswer {
  results: ClinicalCode[];
}
