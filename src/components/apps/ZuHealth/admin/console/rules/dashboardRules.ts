import { finiteOrNull, isRow, optionalText, textOf, type Row } from './common';

export interface Overview {
  generated_at: string;
  metrics: {
    total_patients: number | null;
    active_clinicians: number | null;
    active_organizations: number | null;
    audit_entries: number | null;
    off_hours_accesses_7d: number | null;
  };
  sync: {
    apple_health_users: number | null;
    last_apple_sync_at: string | null;
    fhir_endpoints: number | null;
  };
  recent_activity: Array<{
    actor_name: string | null;
    action: string;
    resource_type: string;
    created_at: string;
  }> | null;
}

/** The overview, or null (unavailable) unless the answer is an object with a `metrics` object. */
export function readOverview(answer: unknown): Overview | null {
  if (!isRow(answer) || !isRow(answer.metrics)) return null;
  const metrics = answer.metrics;
  const sync = isRow(answer.sync) ? answer.sync : {};
  return {
    generated_at: textOf(answer.generated_at),
    metrics: {
      total_patients: finiteOrNull(metrics.total_patients),
      active_clinicians: finiteOrNull(metrics.active_clinicians),
      active_organizations: finiteOrNull(metrics.active_organizations),
      audit_entries: finiteOrNull(metrics.audit_entries),
      off_hours_accesses_7d: finiteOrNull(metrics.off_hours_accesses_7d),
    },
    sync: {
      apple_health_users: finiteOrNull(sync.apple_health_users),
      last_apple_sync_at: optionalText(sync.last_apple_sync_at),
      fhir_endpoints: finiteOrNull(sync.fhir_endpoints),
    },
    recent_activity: Array.isArray(answer.recent_activity)
      ? answer.recent_activity.filter(isRow).map((item) => ({
          actor_name: optionalText(item.actor_name),
          action: textOf(item.action),
          resource_type: textOf(item.resource_type),
          created_at: textOf(item.created_at),
        }))
      : null,
  };
}

export interface Approval {
  kind: string;
  id: string;
  title: string;
  detail: string;
  since: string | null;
  deadline: string | null;
  acted_by: string;
  where: string;
}

export interface Approvals {
  approvals: Approval[];
  total: number;
  sources_unavailable: string[];
  actionable_here: boolean;
}

export function readApprovals(answer: unknown): Approvals | null {
  if (!isRow(answer) || !Array.isArray(answer.approvals) || !Array.isArray(answer.sources_unavailable))
    return null;
  const approvals = answer.approvals.filter(isRow).map((item) => ({
    kind: textOf(item.kind),
    id: textOf(item.id),
    title: textOf(item.title),
    detail: textOf(item.detail),
    since: optionalText(item.since),
    deadline: optionalText(item.deadline),
    acted_by: textOf(item.acted_by),
    where: textOf(item.where),
  }));
  return {
    approvals,
    total: finiteOrNull(answer.total) ?? approvals.length,
    sources_unavailable: answer.sources_unavailable.filter(
      (source): source is string => typeof source === 'string' && source !== '',
    ),
    actionable_here: answer.actionable_here === true,
  };
}

export type AlertSeverity = 'CRITICAL' | 'WARNING' | 'INFO';

export interface OpenAlert {
  id: number;
  severity: AlertSeverity;
  summary: string;
  ruleType: string;
  createdAt: string;
}

const SEVERITIES: readonly string[] = ['CRITICAL', 'WARNING', 'INFO'];

export function readAlerts(answer: unknown): OpenAlert[] {
  const list = isRow(answer) && Array.isArray(answer.alerts) ? answer.alerts : [];
  return list.filter(isRow).flatMap((item: Row) => {
    const id = finiteOrNull(item.id);
    if (id === null) return [];
    const severity = SEVERITIES.includes(item.severity as string) ? (item.severity as AlertSeverity) : 'INFO';
    return [
      {
        id,
        severity,
        summary: textOf(item.summary),
        ruleType: textOf(item.ruleType ?? item.rule_type),
        createdAt: textOf(item.createdAt ?? item.created_at),
      },
    ];
  });
}

export interface ChainState {
  verified: boolean;
  checked: number;
  lastEventAt: string | null;
  segments?: number;
  brokenAt?: string;
}

export function readChain(answer: unknown): ChainState | null {
  if (!isRow(answer) || typeof answer.verified !== 'boolean') return null;
  const segments = finiteOrNull(answer.segments);
  const brokenAt = optionalText(answer.brokenAt ?? answer.broken_at);
  return {
    verified: answer.verified,
    checked: finiteOrNull(answer.checked) ?? 0,
    lastEventAt: optionalText(answer.lastEventAt ?? answer.last_event_at),
    ...(segments === null ? {} : { segments }),
    ...(brokenAt === null ? {} : { brokenAt }),
  };
}

export type Tone =
  'green' | 'amber' | 'red' | 'grey' | 'blue' | 'indigo' | 'violet' | 'sky' | 'cyan' | 'pink';

/** Dashboard chips: ok green, none and platform grey, broken red, the rest amber. */
export function dashboardChipTone(state: string): Tone {
  if (state === 'ok') return 'green';
  if (state === 'none' || state === 'platform') return 'grey';
  if (state === 'broken') return 'red';
  return 'amber';
}

export function ruleChipTone(state: string): Tone {
  if (state === 'ok') return 'green';
  if (state === 'off') return 'grey';
  return 'amber';
}

export const ALERT_TONES: Readonly<Record<AlertSeverity, Tone>> = {
  CRITICAL: 'red',
  WARNING: 'amber',
  INFO: 'grey',
};

export function metricValueText(value: number | null, loading: boolean): string {
  if (loading) return '…';
  return value === null ? '—' : String(value);
}

export const figureText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : 'not measured';

export const QUICK_LINKS = [
  { label: 'Users & Roles', labelKey: 'zuhealth.admin.quick_link.users-roles', tab: 'users-roles' },
  { label: 'Security', labelKey: 'zuhealth.admin.quick_link.security', tab: 'security' },
  { label: 'Compliance', labelKey: 'zuhealth.admin.quick_link.compliance-logs', tab: 'compliance-logs' },
  { label: 'Integrations', labelKey: 'zuhealth.admin.quick_link.ehr-fhir', tab: 'ehr-fhir' },
] as const;

export const ALERT_RULE_KINDS = [
  {
    kind: 'OFF_HOURS_ACCESS',
    label: 'Off-hours PHI access',
    labelKey: 'zuhealth.admin.alert_kind.OFF_HOURS_ACCESS',
    windowed: true,
  },
  {
    kind: 'BREAK_GLASS',
    label: 'Break-glass access (any occurrence)',
    labelKey: 'zuhealth.admin.alert_kind.BREAK_GLASS',
    windowed: false,
  },
  {
    kind: 'FAILED_SYNC',
    label: 'Failed wearable syncs',
    labelKey: 'zuhealth.admin.alert_kind.FAILED_SYNC',
    windowed: true,
  },
  {
    kind: 'EXPORT_VOLUME',
    label: 'Data export volume',
    labelKey: 'zuhealth.admin.alert_kind.EXPORT_VOLUME',
    windowed: true,
  },
  {
    kind: 'CONSENT_REVOKED',
    label: 'Consent revoked (any occurrence)',
    labelKey: 'zuhealth.admin.alert_kind.CONSENT_REVOKED',
    windowed: false,
  },
] as const;

export interface AlertRule {
  id: number | string;
  name: string;
  rule_type: string;
  severity: string;
  enabled: boolean;
  params?: { threshold?: number; window_hours?: number };
  organization_name?: string;
}

export function ruleSeverityTone(severity: string): Tone {
  const upper = severity.toUpperCase();
  if (upper === 'INFO') return 'indigo';
  if (upper === 'WARNING') return 'amber';
  if (upper === 'CRITICAL') return 'red';
  return 'grey';
}

export function ruleDescription(rule: AlertRule): string {
  const kind = ALERT_RULE_KINDS.find((entry) => entry.kind === rule.rule_type);
  let text = kind?.label ?? rule.rule_type;
  const threshold = rule.params?.threshold;
  if (typeof threshold === 'number') text += ` · ≥${threshold} in ${rule.params?.window_hours ?? 24}h`;
  if (rule.organization_name) text += ` · ${rule.organization_name}`;
  return text;
}

export const spaced = (kind: string) => kind.replace(/_/g, ' ');

export const titleWords = (kind: string) =>
  spaced(kind)
    .toLowerCase()
    .replace(/\b\w/g, (letter) => letter.toUpperCase());

/** One bar per kind, its share of the largest count; no bars at all when that is 0. */
export function volumeBars(volume: ReadonlyArray<{ type: string; n: number }>) {
  const largest = Math.max(0, ...volume.map((entry) => entry.n));
  return volume.map((entry) => ({
    label: titleWords(entry.type),
    n: entry.n,
    share: largest > 0 ? entry.n / largest : null,
  }));
}

const GB = 1024 ** 3;
const MB = 1024 ** 2;

export function formatBytes(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${bytes} B`;
}

export function formatDuration(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (days > 0) return `${days}d ${hours}h`;
  if (hours > 0) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}
