/** The governance panels' records: compliance, audit evidence, the AI audit log, consensus and mobile use. */

export interface GovernanceAuditEntry {
  id: string;
  created_at: string;
  action: string;
  user_id: string;
  user_name?: string | null;
  resource?: string | null;
  details?: string | null;
}

export interface EvidenceEntry {
  id: string;
  timestamp: string;
  action: string;
  actor: string;
  resource: string;
  ip_address?: string | null;
  hash: string;
}

export interface ViolationRecord {
  id: string;
  timestamp: string;
  action: string;
  rule_id?: string | null;
  details?: { rule_id?: string | null; user_email?: string | null; [field: string]: unknown } | null;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  login_id?: string | null;
  resource_type?: string | null;
  resource_id?: string | null;
  decision?: string | null;
}

export interface ComplianceReport {
  violationsByRule: Array<{ rule_id: string; count: number }>;
  recentViolations: ViolationRecord[];
}

export interface ConsensusSessionRecord {
  id: string;
  user_id: string;
  agreement_score: string;
  agreement_score_numeric?: number | null;
  source_model_ids?: string[] | null;
  total_cost_usd?: number | string | null;
  total_tokens?: number | string | null;
  escalation_required: boolean;
  anomaly_detected: boolean;
  created_at: string;
  escalation_status?: string | null;
  escalation_reason?: string | null;
  derived_sensitivity?: string | null;
}

export interface ConsensusPolicy {
  id: string;
  organization_id: string;
  organization_name?: string | null;
  is_active: boolean;
  max_sensitivity: string;
  max_concurrent_models: number;
  max_cost_per_request_usd: number | string;
  require_trust_0_for_phi: boolean;
  allowed_models?: string[] | null;
  blocked_models?: string[] | null;
}

export interface BarItem {
  label: string;
  value: number;
}

export interface TrendPoint {
  day: string;
  count: number;
}

export interface MobileAnalyticsAnswer {
  days: number;
  events: BarItem[];
  surfaces: BarItem[];
  platforms: BarItem[];
  trend: TrendPoint[];
}
