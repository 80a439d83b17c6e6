/** The patient's pre-visit forms, sent to the care team before a visit. */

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
