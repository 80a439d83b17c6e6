/** The depression and anxiety questionnaires, their results and trends. */

export type QuestionnaireType = 'PHQ9' | 'GAD7';

export interface ScreeningOption {
  value: number;
  label: string;
}

export interface ScreeningQuestion {
  id: string;
  text: string;
  options: ScreeningOption[];
}

export interface Questionnaire {
  type: QuestionnaireType;
  title: string;
  /** The time the questions ask about ("Over the last 2 weeks, …"). */
  prompt: string;
  questions: ScreeningQuestion[];
}

export interface ScreeningResult {
  id: string;
  questionnaire_type: QuestionnaireType;
  total_score: number;
  severity: string;
  responses: Record<string, number>;
  created_at: string;
  max_score?: number;
  interpretation?: string;
  recommendations?: string[];
}

export interface ScreeningSubmission {
  questionnaire_type: QuestionnaireType;
  responses: Record<string, number>;
  notes?: string;
}

export interface TrendsAnswer {
  trends: Array<{ created_at: string; total_score: number; severity: string }>;
  max_score?: number;
  scoring?: Array<{ min: number; max: number; severity: string }>;
}
