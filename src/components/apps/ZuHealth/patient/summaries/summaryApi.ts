/** The patient's AI visit summaries and the clinical code lookup. */
import type { ApiClient } from '../../../../../services/ApiClient';

/** Written with its "/api" prefix as the summary service names it; the client drops the repeat. */
export const GENERATE_SUMMARY_PATH = '/api/zuhealth/ai-summary/generate';
export const SUMMARIES_PATH = '/zuhealth/ai-summary/summaries';
export const TERMINOLOGY_SYSTEMS_PATH = '/zuhealth/terminology/systems';
export const TERMINOLOGY_SEARCH_PATH = '/zuhealth/terminology/search';
/** The AI consent purpose the summaries run under. */
export const VISIT_SUMMARY_PURPOSE = 'visit_summary';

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

export const terminologySearchPath = (system: string, query: string, limit = 20) =>
  `${TERMINOLOGY_SEARCH_PATH}?system=${encodeURIComponent(system)}&q=${encodeURIComponent(query)}&limit=${limit}`;

/** The visit summary and code lookup calls over the shared client. */
export function summaryApi(client: ApiClient) {
  return {
    summaries: (page: number, limit: number) =>
      client.get<SummariesAnswer>(`${SUMMARIES_PATH}?page=${page}&limit=${limit}`),
    generate: (request: GenerateRequest) => client.post(GENERATE_SUMMARY_PATH, request),
    systems: () => client.get<SystemsAnswer>(TERMINOLOGY_SYSTEMS_PATH),
    search: (system: string, query: string, limit?: number) =>
      client.get<SearchAnswer>(terminologySearchPath(system, query, limit)),
  };
}
