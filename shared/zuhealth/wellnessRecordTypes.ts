/** The patient's own records of the wellness family: vaccinations, visit surveys, orders and referrals, as both ends read them. */

export interface VaccinationRecord {
  id: string;
  vaccine_name: string;
  series_number?: number | null;
  series_total?: number | null;
  date_administered?: string | null;
  administered_by?: string | null;
  administration_site?: string | null;
  lot_number?: string | null;
  next_dose_date?: string | null;
  notes?: string | null;
}

export type VaccinationDraft = Omit<VaccinationRecord, 'id'>;

export interface RecommendedVaccine {
  name: string;
  schedule: string;
  status?: string | null;
  description: string;
  doses_received: number;
  doses: number;
  last_administered?: string | null;
  category: string;
  priority: string;
}

export interface VaccinationsAnswer {
  records?: VaccinationRecord[];
  schedule?: RecommendedVaccine[];
}

export interface VaccinationAnswer {
  record: VaccinationRecord;
}

export interface PendingSurvey {
  id: string;
  provider_name: string;
  visit_date: string;
}

export interface CompletedSurvey {
  id: string;
  provider_name: string;
  visit_date: string;
  overall_rating?: number | null;
  provider_rating?: number | null;
  wait_time_rating?: number | null;
  communication_rating?: number | null;
  nps_score?: number | null;
  would_recommend?: boolean | null;
  comments?: string | null;
}

export interface RatingCount {
  overall_rating: number;
  /** Some backends write the count as text. */
  count: number | string;
}

export interface SurveyTrendPoint {
  value: number;
  label: string;
}

export interface SurveysAnswer {
  pending?: PendingSurvey[];
  completed?: CompletedSurvey[];
  distribution?: RatingCount[];
  nps_trend?: SurveyTrendPoint[];
  /** The patient's Net Promoter Score over all answered surveys, −100 to 100. */
  nps?: number | null;
}

export interface SurveySubmission {
  visit_id: string;
  overall_rating: number;
  provider_rating: number | null;
  wait_time_rating: number | null;
  communication_rating: number | null;
  nps_score: number | null;
  would_recommend: boolean | null;
  comments: string;
}

export interface SurveySubmitAnswer {
  survey: CompletedSurvey;
}

export interface PatientOrder {
  id: string;
  order_type: string;
  title: string;
  priority: string;
  status: string;
  provider_first_name?: string | null;
  provider_last_name?: string | null;
  signed_at?: string | null;
  created_at: string;
  reason?: string | null;
}

export interface OrdersAnswer {
  orders?: PatientOrder[];
}

export interface ReferralForm {
  referring_provider: string;
  receiving_provider: string;
  specialty: string;
  priority: string;
  reason: string;
  clinical_summary: string;
}

export interface Referral extends ReferralForm {
  id: string;
  status: string;
  created_at: string;
  updated_at?: string | null;
}

export interface ReferralsAnswer {
  referrals?: Referral[];
}

export interface ReferralAnswer {
  referral: Referral;
}

export interface ReferralStatusRequest {
  status: string;
}
