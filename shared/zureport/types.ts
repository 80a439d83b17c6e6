/** ZuReport's records as both ends read them. */

export interface DashboardSummary {
  totalUsers?: number;
  newUsersToday?: number;
  activeUsers?: { d30?: number; h24?: number };
  loginsToday?: number;
  failedLoginsToday?: number;
  lockedAccountsToday?: number;
  totalFiles?: number;
  storageMB?: number;
  totalMessages?: number;
  documentsSigned?: number;
  aiInteractions?: number;
}

export interface TileLayoutEntry {
  id: string;
  visible: boolean;
}

export interface TopUserRecord {
  userId: string;
  name?: string;
  email?: string;
  login_id?: string;
  lastSeen?: string;
  eventCount?: number;
  logins?: number;
  failedLogins?: number;
}

export type Severity = 'CRITICAL' | 'HIGH' | 'MEDIUM' | 'LOW';

export interface AnomalyRecord {
  metric: string;
  severity: Severity;
  delta: number;
  currentValue: number;
  baseline: number;
  zScore: number;
}

export interface LiveEvent {
  id?: string;
  type?: string;
  action?: string;
  details?: Record<string, unknown>;
  userName?: string;
  userEmail?: string;
  userLoginId?: string;
  login_id?: string;
  timestamp?: string;
}

export interface ExportRecord {
  id: string;
  created_at?: string;
  report_type?: string;
  format?: string;
  row_count?: number;
  file_name?: string;
  days?: number;
}

export interface ModelUsage {
  model_name: string;
  model_provider: string;
  total_requests: number;
  modules_used: number;
  sensitivity_levels: string[];
  success_rate: number;
  total_cost_usd: number;
  cost_per_1k_success: number;
  avg_latency_ms: number;
}

export interface SensitivityRoutingEntry {
  model_name: string;
  sensitivity: string;
  invocations: number;
  success_rate: number;
  total_cost: number | string;
}

export interface Recommendation {
  type: string;
  priority: 'HIGH' | 'MEDIUM' | 'LOW';
  title?: string;
  detail?: string;
}

/** The dashboard's summary: the live counts, and the activity metrics with when they were computed. */
export interface SummaryAnswer extends DashboardSummary {
  computedAt?: string | null;
  refreshIntervalSeconds?: number;
  error?: string | null;
}

export interface HealthAnswer {
  status?: string;
  metrics?: Array<{ id: string; label: string; value: number; unit?: string; status?: string; bar?: number }>;
  services?: Array<{ name: string; status: string; latencyMs?: number }>;
}

export interface ModelRoutingAnswer {
  models?: ModelUsage[];
  sensitivity?: SensitivityRoutingEntry[];
  recommendations?: Recommendation[];
}

/** A plain table of a view: its columns and rows as the server names them. */
export interface TableAnswer {
  columns?: Array<{ key: string; label: string; align?: 'right' }>;
  rows?: Array<Record<string, unknown>>;
}

export type TableViewPath = 'users' | 'apps' | 'security' | 'ai' | 'cost' | 'compliance';
