/** The organisation console's records as both ends read them. */

export interface OrgsAnswer {
  orgs?: Array<{ id: number | string; name?: string | null; role?: string | null }>;
}

export interface OrgRecord {
  org: { id: number; name: string; regulatory_standard?: string | null };
}

export interface WindowRequest {
  id: string;
  userName: string;
  action: string;
  reason: string;
  createdAt: string;
  status: string;
  isOwn: boolean;
  decidedByName?: string | null;
}

export interface OrgControlsState {
  lastRuns: Array<{ id: string; at: string; text: string }>;
}

export interface OrgMember {
  user_id: string;
  name?: string | null;
  login_id?: string | null;
  role: string;
  enrollment?: { status: string; last_sso_at?: string | null } | null;
}

export interface OrgMembersAnswer {
  members: OrgMember[];
  /** Who is asking, so the panel can mark their own row. */
  viewer: { userId: string; role: string };
}

export interface IdentityProvider {
  id: string;
  display_name: string;
  provider_type: string;
  enabled: boolean;
  require_mfa: boolean;
  tenant_id?: string | null;
  /** Whether a client secret is stored; the secret itself never leaves the server. */
  has_client_secret: boolean;
  client_id?: string | null;
  issuer?: string | null;
}

/** A group ("g:" and its id) or contact group ("c:" and its id) that can be added in one go. */
export interface BulkCandidate {
  key: string;
  name: string;
  chip: string;
  member_count: number;
  already_members: number;
  without_account: number;
}

export interface ConnectProvider {
  id: string;
  display_name: string;
  provider_type: string;
}

export interface ConnectOrg {
  id: number;
  name: string;
  logo_url?: string | null;
  providers: ConnectProvider[];
}
