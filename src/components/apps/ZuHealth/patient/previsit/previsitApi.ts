/** The patient's pre-visit forms, sent to the care team before a visit. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const PREVISIT_PATH = '/zuhealth/previsit/submissions';
export const previsitPath = (id: string) => `${PREVISIT_PATH}/${encodeURIComponent(id)}`;

export interface PreVisitAnswers {
  appointment_type: string;
  chief_complaint: string;
  symptoms: string;
  /** 0 to 10; null when the patient gave none. */
  pain_level: number | null;
  current_medications: string;
  allergies: string;
  questions: string;
}

export interface PreVisitSubmission {
  id: string;
  form_title?: string | null;
  submitted_at: string;
  appointment_type?: string | null;
  status?: string | null;
  answers?: Partial<PreVisitAnswers>;
}

export interface PreVisitRequest {
  form_title: string;
  appointment_type: string;
  answers: PreVisitAnswers;
}

export interface SubmissionsAnswer {
  submissions: PreVisitSubmission[];
}
export interface SubmissionAnswer {
  submission: PreVisitSubmission;
}

/** The pre-visit form calls over the shared client. */
export function previsitApi(client: ApiClient) {
  return {
    submissions: () => client.get<SubmissionsAnswer>(PREVISIT_PATH),
    submit: (request: PreVisitRequest) => client.post<SubmissionAnswer>(PREVISIT_PATH, request),
    submission: (id: string) => client.get<SubmissionAnswer>(previsitPath(id)),
  };
}
