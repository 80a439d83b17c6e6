/** The AI risk assessment of the patient's record, by category. */

export interface RiskFactor {
  name: string;
  impact: 'high' | 'low' | 'normal' | 'unknown' | string;
  value: number | null;
  unit?: string;
  normalMin?: number | string;
  normalMax?: number | string;
  note?: string;
}

export interface RiskRecommendation {
  type: string;
  priority: string;
  text: string;
}

export interface RiskCategoryResult {
  score: number | null;
  level: string;
  factors: RiskFactor[];
  recommendations: RiskRecommendation[];
}

export type RiskCategoryKey = 'cardiovascular' | 'metabolic' | 'mental_health' | 'respiratory';

export interface RiskAssessment {
  overall?: { score?: number | null; grade?: string | null };
  categories?: Partial<Record<RiskCategoryKey, RiskCategoryResult>>;
  generated_at?: string;
}
