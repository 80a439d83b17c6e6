/**
 * The request and answer records of the administration paths, as the backend sends them. The
 * contract backend names these types in its routes, so a renamed field fails on both sides.
 */

/** A role grant of a user: the role and, for an app-bound role, the app it applies to. */
export interface RoleGrant {
  id: string;
  role_id: string;
  role_name: string;
  scope_type: RoleScopeType;
  scope_id?: string | null;
}

export type RoleScopeType = 'GLOBAL' | 'ZUAPP';

/** One element of `GET /admin/users`. */
export interface AdminUserAnswer {
  id: string | number;
  login_id?: string | null;
  email?: string | null;
  external_email?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  primary_phone?: string | null;
  photo_url?: string | null;
  status?: string | null;
  is_active?: boolean;
  role?: string;
  detailed_roles?: RoleGrant[];
  created_at?: string;
  cert_status?: string | null;
  cert_level?: string | null;
  risk_score?: number | null;
  risk_level?: string | null;
  is_vulnerable?: boolean;
  aliases?: string[];
  group_count?: number;
  account_category?: string;
  account_state?: string;
  family_linked_user_id?: string | number | null;
}

/** One element of `GET /admin/roles`. */
export interface AdminRole {
  id: string;
  name: string;
  description?: string | null;
  scope_type: RoleScopeType;
  user_count?: number;
}

/** The body of a role's create and update. */
export interface RoleWriteBody {
  name: string;
  description: string | null;
  scope_type: RoleScopeType;
}

/** One member of a role, as `GET /admin/roles/{roleId}/members` answers. */
export interface RoleMember {
  user_role_id?: string;
  id: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  login_id?: string | null;
  photo_url?: string | null;
  status?: string | null;
  is_active?: boolean;
  scope_id?: string | null;
  assigned_at?: string | null;
}

export interface RoleAssignBody {
  userId: string;
  roleId: string;
  scopeId?: string;
}

/** A revoke names the grant, or the user, role and app of the grant. */
export type RoleRevokeBody =
  { userRoleId: string } | { userId: string; roleId: string; scopeId?: string | null };

/** One element of `GET /admin/devices`. */
export interface AdminDevice {
  id: string;
  user_id: string;
  user_name: string;
  name: string;
  platform: string;
  status: DeviceStatus;
  last_seen_at: string;
}

export type DeviceStatus = 'ACTIVE' | 'BLOCKED' | 'PENDING';

export interface AuditLogRow {
  id: string;
  action: string;
  resource_type?: string | null;
  user_id?: string | null;
  ip_address?: string | null;
  details?: Record<string, unknown> | null;
  created_at: string;
}

export interface AuditLogPage {
  data: AuditLogRow[];
  pagination: { page: number; limit: number; total: number; totalPages: number; totalCapped?: boolean };
}

/** A credit rule of an app's action. */
/** How an app or source may move the suite's credits. */
export interface CreditRule {
  id: string;
  /** The app or source the rule governs ("ZUSTORE"). */
  zuapp_id: string;
  /** The daily limit in Zu$; 0 is no limit. */
  daily_cw_limit: number;
  /** Upper-case transaction types ("EARN", "SPEND", "GRANT"). */
  allowed_types: string[];
  is_active: boolean;
}

/** A group one user belongs to, as the account's groups dialog lists it. */
export interface UserGroup {
  id: string;
  name: string;
  icon?: string | null;
  color?: string | null;
  type: string;
  role?: string | null;
  source?: string | null;
  organization_name?: string | null;
  member_count?: number | null;
}

export interface SystemStats {
  totalUsers: number;
  activeUsers: number;
  pendingUsers: number;
  devices: number;
  roles: number;
  uptimeSeconds: number;
}

export interface RiskConfig {
  lockThreshold: number;
  reviewThreshold: number;
  vulnerableUserProtection: boolean;
}

/** The restricted registry policy: every field is a list of texts. */
export type RestrictedRegistryPolicy = Record<string, string[]>;

export interface SupportStaffMember {
  userId: string;
  name: string;
  email: string;
  isActive: boolean;
  openCases: number;
}

export interface AdminIncident {
  id: string;
  title: string;
  severity: 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';
  userId: string;
  status: string;
  openedAt: string;
}

/** The answer of every incident runbook action. */
export interface RunbookAnswer {
  success: boolean;
}

/** What every user action answers. */
export interface AdminActionAnswer {
  success: boolean;
  status?: string;
}
