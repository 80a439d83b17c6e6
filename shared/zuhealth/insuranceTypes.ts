/** The patient's insurance: plans, card scans, claims, prior authorisations and benefit use. */

/** A plan as the plan manager shows it. */
export interface InsurancePlan {
  id: number;
  carrier_name: string;
  plan_name: string;
  is_primary: boolean;
  member_id: string;
  group_number: string;
  copay: number | null;
  rx_bin: string;
  rx_pcn: string;
  rx_group: string;
  coverage_start: string | null;
  coverage_end: string | null;
  notes: string;
}

/** The manager's add-plan form: every field as typed. */
export interface PlanForm {
  carrier_name: string;
  plan_name: string;
  member_id: string;
  group_number: string;
  rx_bin: string;
  rx_pcn: string;
  rx_group: string;
  copay: string;
  coverage_start: string;
  coverage_end: string;
  notes: string;
}

export type PlanBody = Omit<PlanForm, 'copay'> & { copay: number | null; is_primary: boolean };

export interface CardScanFields {
  carrier_name?: string;
  plan_name?: string;
  member_id?: string;
  group_number?: string;
  rx_bin?: string;
  rx_pcn?: string;
  rx_group?: string;
  copay?: string;
}

export interface CardScanResult {
  extracted_fields: CardScanFields;
  ocr_text: string;
}

/** A plan as the tracker keeps it. */
export interface TrackerPlan {
  id: number;
  provider_name: string;
  plan_name: string;
  plan_type: string;
  member_id: string;
  group_number: string;
  effective_date: string | null;
  expiration_date: string | null;
  copay_amount: number | null;
  deductible: number | null;
  out_of_pocket_max: number | null;
  is_primary: boolean;
  status: string;
}

export interface TrackerPlanForm {
  provider_name: string;
  plan_name: string;
  plan_type: string;
  member_id: string;
  group_number: string;
  effective_date: string;
  expiration_date: string;
  copay_amount: string;
  deductible: string;
  out_of_pocket_max: string;
  is_primary: boolean;
}

export type TrackerPlanBody = Omit<TrackerPlanForm, 'copay_amount' | 'deductible' | 'out_of_pocket_max'> & {
  copay_amount: number | null;
  deductible: number | null;
  out_of_pocket_max: number | null;
};

export interface ClaimForm {
  plan_id: string;
  service_date: string;
  provider_name: string;
  service_type: string;
  billed_amount: string;
  description: string;
}

export type ClaimBody = Omit<ClaimForm, 'plan_id' | 'billed_amount'> & {
  plan_id: number;
  billed_amount: number;
};

export interface Claim {
  id: number;
  plan_id: number;
  service_date: string;
  provider_name: string;
  service_type: string;
  billed_amount: number;
  paid_amount: number | null;
  status: string;
  description: string;
}

export interface PriorAuthForm {
  plan_id: string;
  service_description: string;
  provider_name: string;
  urgency: string;
  clinical_notes: string;
}

export type PriorAuthBody = Omit<PriorAuthForm, 'plan_id'> & { plan_id: number };

export interface PriorAuth {
  id: number;
  service_description: string;
  provider_name: string;
  status: string;
  urgency: string;
  auth_number: string | null;
  submitted_at: string | null;
  decided_at: string | null;
  decision_notes: string | null;
  valid_from: string | null;
  valid_to: string | null;
}

/** Amounts met against the limits of one plan. */
export interface BenefitUse {
  plan_id: number;
  deductible_met: number;
  deductible_total: number;
  out_of_pocket_met: number;
  out_of_pocket_total: number;
}
