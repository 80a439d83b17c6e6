export interface ApprovedSource {
  id: string;
  domain: string;
  display_name: string;
  is_active: boolean;
  scope_level: string;
  allowed_usage_types: string[];
  max_sensitivity: string;
  category_name: string | null;
  approved_at: string;
}

export interface SourceProposal {
  id: string;
  domain: string;
  display_name: string;
  usage_types: unknown;
  justification: string;
  proposer_org_id: string;
  proposer_org_name: string | null;
  proposer_zuid: string;
  category_name: string | null;
  created_at: string;
}

export interface SourceAuditEntry {
  id: string;
  source_domain: string;
  user_zuid: string;
  action: string;
  policy_decision: string;
  rule_id: string | null;
  content_hash: string;
  created_at: string;
}

export interface SourceCategory {
  id: string;
  name: string;
}

export interface ImportAnswer {
  imported: number;
  skipped: number;
  invalid: string[];
}

/** A source a user added for the assistant to consult on their behalf. */
export interface UserSource {
  id: string;
  domain: string;
  display_name?: string | null;
  is_active: boolean;
  /** How the platform regards the domain: approved for everyone, or known to this user only. */
  classification: string;
  tags?: string[];
  created_at?: string;
}
