/** The group governance console's records, as the backend answers them. */

export interface GovernedGroup {
  id: string;
  name: string;
  description?: string | null;
  type: string;
  lifecycle_state?: string | null;
  organization_name?: string | null;
  member_count: number;
  created_at?: string | null;
  updated_at?: string | null;
  color?: string | null;
  icon?: string | null;
  metadata?: Record<string, unknown> | null;
}

export interface GroupAuditEntry {
  created_at: string;
  event_type: string;
  user_id: string;
  first_name?: string | null;
  last_name?: string | null;
  login_id?: string | null;
  email?: string | null;
  resource_id: string;
  metadata?: Record<string, unknown> | null;
}

export interface NameTemplate {
  id: string;
  name: string;
  description?: string | null;
  status: string;
  source: string;
  organization_name?: string | null;
  created_by_name?: string | null;
  created_at?: string | null;
}
