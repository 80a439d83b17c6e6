/** The request and answer records of the "/zunpi/" path family, shared by the app and its contract. */

export type { NpiPhase } from '../../../../../shared/zunpi/phases';

export type NpiRole = 'ADMIN' | 'MANAGER' | 'VIEWER';
export type NpiRiskLevel = 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';

export interface NpiMyRole {
  role: string;
}

/** The three fields of GET "/auth/me" that ZuNPI reads. */
export interface NpiAuthMe {
  role: string;
  isAdmin: boolean;
  zunpiRole: string;
}

export interface NpiProduct {
  id: string;
  name: string;
  family: string;
  /** One of `NPI_PHASES`, as the backend holds it. */
  phase: string;
  launch_date: string;
  /** A person reference (see `encodePersonRef`). */
  owner_name: string;
  org_id: string;
  team_id: string;
  /** Readiness percentage, 0 to 100; missing on a product nobody has assessed. */
  readiness?: number | null;
  risk?: string | null;
}

export interface NpiNewProduct {
  name: string;
  family: string;
  phase: string;
  launch_date: string;
  owner_name: string;
}

export interface NpiMilestone {
  id: string;
  title: string;
  due_date: string;
  owner_name: string;
  /** "COMPLETED", "IN_PROGRESS", "BLOCKED", or anything else for not started. */
  status: string;
  sort_order: number;
}

export interface NpiReadinessItem {
  id: string;
  area: string;
  status: string;
  score: number;
}

export interface NpiProductRisk {
  id: string;
  title: string;
  severity: string;
  probability: string;
  impact_area: string;
  mitigation: string;
}

export interface NpiAiReadiness {
  score: number;
  summary: string;
  factors: { label: string; score: number }[];
}

export interface NpiLaunchPrediction {
  on_time_probability: number;
  predicted_launch_date: string;
  confidence: number;
}

export interface NpiMilestoneTemplate {
  id: string;
  name: string;
  description: string;
  milestones: { title: string; sort_order: number }[];
  count: number;
}

export interface NpiOrganization {
  id: string;
  name: string;
}

export interface NpiAdvanceRequest {
  product_id: string;
  from_phase: string;
  to_phase: string;
  notes: string;
}

export interface NpiApproval extends NpiAdvanceRequest {
  id: string;
  status: string;
  created_at: string;
}

export interface NpiFromTemplateAnswer {
  milestones: NpiMilestone[];
}

export interface NpiAttachment {
  id: string;
  file_name: string;
  file_size: number;
  uploader_name: string;
  created_at: string;
}

export interface NpiComment {
  id: string;
  author_name: string;
  body: string;
  created_at: string;
  edited_at: string;
  pinned: boolean;
  parent_id: string;
}

export interface NpiNewComment {
  body: string;
  parent_id?: string;
}

/** One answer of the user search. */
export interface NpiUser {
  id: string;
  first_name: string;
  last_name: string;
  login_id: string;
}

export interface NpiUpcomingMilestone {
  id: string;
  title: string;
  product_name: string;
  due_date: string;
}

/** The summary figures of "Platform Intelligence". */
export interface NpiWidgetSummary {
  total: number;
  overdue_count: number;
  avg_health: number;
  critical: number;
  high: number;
  upcomingMilestones: NpiUpcomingMilestone[];
}

/** The navigation's badge counts. */
export interface NpiNavCounts {
  approvals: number;
  notifications: number;
}
