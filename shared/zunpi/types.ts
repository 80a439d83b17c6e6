/** The request and answer records of the "/zunpi/" path family, shared by the app and its contract. */

export type { NpiPhase } from './phases';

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

/** One page of the portfolio, from the cursor the page before gave (the last id it held). */
export interface NpiProductPage {
  items: NpiProduct[];
  /** Where the next page starts; null after the last. */
  nextCursor: string | null;
  /** How many products the filter matches in all. */
  total: number;
}

export interface NpiNewProduct {
  name: string;
  family: string;
  /** Only the first phase: a product reaches the later ones through its gates. */
  phase?: string;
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
  domain?: string;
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

/** The product form of the administration panel, sent whole on save. */
export interface NpiProductEdit {
  name: string;
  family: string;
  phase: string;
  launch_date: string;
  owner_name: string;
  org_id: string;
  team_id: string;
}

export interface NpiTemplateMilestone {
  title: string;
  sort_order: number;
}

export interface NpiTemplateDraft {
  name: string;
  description: string;
  milestones: NpiTemplateMilestone[];
}

/** The auto-snapshot scheduler: whole hours between runs, and when it ran and runs next. */
export interface NpiSchedulerConfig {
  enabled: boolean;
  frequency_hours?: number | null;
  last_run?: string | null;
  next_run?: string | null;
}

export interface NpiInsight {
  severity: string;
  title: string;
  description: string;
}

export interface NpiInsightResult {
  generated?: number | null;
  insights?: NpiInsight[] | null;
}

/** One entry of the hash-chained audit log, as the backend computed it. */
export interface NpiAuditEntry {
  id: string;
  created_at: string;
  action: string;
  entity_type: string;
  entity_id?: string | null;
  product_id?: string | null;
  actor_user_id?: string | number | null;
  actor_name?: string | null;
  details?: unknown;
  prev_hash?: string | null;
  current_hash?: string | null;
}

/** One row of a launch CSV, keyed by its header. */
export type NpiImportRow = Record<string, string>;

export interface NpiImportResult {
  imported: number;
  errors: string[];
}

export interface NpiWebhook {
  id: string;
  name: string;
  url: string;
  /** The event names the hook receives; "*" stands for all of them. */
  events: string[];
  last_delivery_status?: number | null;
  last_delivery_at?: string | null;
}

export interface NpiNewWebhook {
  name: string;
  url: string;
  events: string[];
}

export interface NpiWebhookDelivery {
  id: string;
  webhook_id: string;
  webhook_name: string;
  event: string;
  status: number | null;
  latency_ms: number | null;
  delivered_at: string;
}

export interface NpiTestFireBody {
  event: 'TEST';
  webhook_id?: string;
  payload: { test: true; webhook_id?: string; timestamp: string };
}

export interface NpiTestFireAnswer {
  delivered?: number | null;
  failed?: number | null;
}

export interface NpiScoringModel {
  name: string;
  description: string;
  weights: Record<string, number>;
  is_default: boolean;
}

/** A model as the backend lists it: the file's fields and its id. */
export interface NpiStoredScoringModel extends NpiScoringModel {
  id: string;
}

export interface NpiArchivedProduct {
  id: string;
  name: string;
  phase: string;
  family: string;
  archived_at: string;
  archived_by_name: string;
  reason: string;
  retention_until: string;
}

/** One point of the portfolio risk trend: how many risks were in each state on that date. */
export interface NpiRiskTrendPoint {
  date: string;
  open: number;
  mitigated: number;
  closed: number;
}

export interface NpiTrendingRisk {
  severity: string;
  title: string;
  product: string;
  hasMitigation: boolean;
}

/** The backend's AI analysis of the whole portfolio's risks. */
export interface NpiRiskAnalysis {
  score: number;
  summary: string;
  totalRisks: number;
  analyzedAt: string;
  recommendations: string[];
  trending: NpiTrendingRisk[];
}

/** A detected risk signal, as the backend sends it: every field may be missing. */
export interface NpiRiskSignalAnswer {
  id?: string | null;
  product_name?: string | null;
  product_id?: string | null;
  title?: string | null;
  description?: string | null;
  confidence?: number | null;
  severity?: string | null;
  created_at?: string | null;
  signal_type?: string | null;
}

export interface NpiDetectAnswer {
  signals?: NpiRiskSignalAnswer[] | null;
}

/** A risk of the portfolio register, with the product it belongs to. */
export interface NpiPortfolioRisk extends NpiProductRisk {
  product_id: string;
  product_name: string;
}

/** One organisation of the rollup; the figures may come as numbers or as numeric text. */
export interface NpiOrgRollupRow {
  id: string | number;
  org_name: string;
  domain?: string | null;
  product_count: number | string;
  avg_health: number | string;
  avg_readiness: number | string;
  critical_count?: number | string | null;
  high_count?: number | string | null;
}

export interface NpiOrgRollupTotals {
  totalProducts: number;
  avgHealth: number;
  avgReadiness: number;
  totalCritical: number;
}

export interface NpiOrgRollup {
  rows: NpiOrgRollupRow[];
  totals: NpiOrgRollupTotals;
}

/** One field-by-field change of a product. */
export interface NpiChangeRecord {
  id: string;
  changed_at: string;
  entity_type: string;
  field_name: string;
  old_value?: unknown;
  new_value?: unknown;
  changed_by_name: string;
}

/** Who holds which role on a product. */
export interface NpiRoleGrant {
  id?: string;
  user_id: string;
  user_name?: string;
  name?: string;
  email?: string;
  role: string;
}

export interface NpiQueryBody {
  question: string;
  productId?: string;
  context?: string;
}

export interface NpiQueryAnswer {
  answer?: string | null;
  context_used?: string | null;
}

/** One edge of the milestone dependency graph: the "from" milestone must land before the "to" one. */
export interface NpiMilestoneDependency {
  from_milestone_id: string;
  to_milestone_id: string;
  from_milestone_title: string;
  to_milestone_title: string;
  from_product_name: string;
  to_product_name: string;
  from_milestone_status: string;
  to_milestone_status: string;
}

export interface NpiProductDependency {
  id: string;
  source_name: string;
  target_name: string;
  dependency_type: string;
  description?: string | null;
}

export interface NpiGanttMilestone {
  id: string;
  title: string;
  status: string;
  dueDate: string;
}

export interface NpiGanttRow {
  productId: string;
  productName: string;
  milestones: NpiGanttMilestone[];
}

export interface NpiLaunchInsight {
  id: string;
  severity: string;
  title: string;
  description: string;
  confidence?: number | null;
  model_version?: string | null;
}

/** One business function's readiness; `pct` may pass 100. */
export interface NpiFunctionReadiness {
  fn: string;
  pct: number;
  risks: number;
  deps: number;
  owner: string;
  eta: string;
  ai: number;
  /** The last seven readings, 0 to 100, oldest first. */
  trend?: number[];
}

export interface NpiExecReportEntry {
  name: string;
  family: string;
  phase: string;
  launchDate: string;
  aiReadiness?: { recommendation: string; score: number } | null;
  healthScore: number;
  readinessPct: number;
  milestoneProgress: { completed: number; total: number; pct: number };
  riskSummary: { open: number; critical: number };
  topRisks: { title: string; severity: string }[];
  /** Past health scores, oldest first. */
  healthHistory?: number[];
}

export interface NpiLaunchOutcome {
  productId: string;
  productName: string;
  launchDate: string;
  delayDays?: number | null;
  readinessAtLaunch?: number | null;
  outcome: string;
  rating?: number | null;
}

export interface NpiLaunchAnalytics {
  recentOutcomes: NpiLaunchOutcome[];
}
