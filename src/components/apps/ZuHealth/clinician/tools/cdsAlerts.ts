import { asRow, list, text } from '../readFields';
import { displayLocale } from '../../../../../utils/displayLocale';

/** How often the open alerts panel reads the active alerts again, silently. */
export const CDS_RELOAD_MS = 30_000;

export const CDS_SEVERITIES = ['contraindicated', 'major', 'moderate', 'minor'] as const;
export type CdsSeverity = (typeof CDS_SEVERITIES)[number];

export const CDS_SEVERITY_STYLES: Record<CdsSeverity, { tone: string; marker: string; icon: string }> = {
  contraindicated: { tone: 'red', marker: '🔴', icon: '⛔' },
  major: { tone: 'orange', marker: '🟠', icon: '⚠️' },
  moderate: { tone: 'yellow', marker: '🟡', icon: '⚡' },
  minor: { tone: 'green', marker: '🟢', icon: 'ℹ️' },
};
/** An alert graded outside the four still shows, in a neutral style. */
export const UNKNOWN_CDS_STYLE = { tone: 'grey', marker: '⚪', icon: '❔' };

export const cdsStyleOf = (severity: string) =>
  Object.hasOwn(CDS_SEVERITY_STYLES, severity)
    ? CDS_SEVERITY_STYLES[severity as CdsSeverity]
    : UNKNOWN_CDS_STYLE;

export interface CdsAlert {
  id: string;
  severity: string;
  title: string;
  description: string;
  recommendation: string;
  patientName: string;
  createdAt: string;
}

export function readCdsAlerts(answer: unknown): CdsAlert[] {
  return list(asRow(answer).alerts).flatMap((value) => {
    const row = asRow(value);
    const id = text(row.id);
    if (!id) return [];
    return [
      {
        id,
        severity: text(row.severity),
        title: text(row.title) || text(row.alert_type) || text(row.drug_pair),
        description: text(row.description) || text(row.message),
        recommendation: text(row.recommendation),
        patientName: text(row.patient_name),
        createdAt: text(row.created_at),
      },
    ];
  });
}

/**
 * Most severe first; a severity outside the four sorts ahead of them all (it may be the worst the
 * server knows of); equal severities keep the answer's order.
 */
export function sortCdsAlerts<A extends { severity: string }>(alerts: readonly A[]): A[] {
  const rank = (severity: string) => CDS_SEVERITIES.indexOf(severity as CdsSeverity);
  return [...alerts].sort((a, b) => rank(a.severity) - rank(b.severity));
}

const MINUTE = 60_000;

/** "Just now", "{m}m ago", "{h}h ago", "{d}d ago", else the US date ("Jan 5, 2026"); the future is "Just now". */
export function formatRelativeTime(dateTime: string, now: number = Date.now()): string {
  const time = new Date(dateTime).getTime();
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(time).toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

export const RULE_SEVERITIES = {
  critical: { label: { key: 'zuhealth.rules.critical', en: 'Critical' }, tone: 'red', icon: '⛔' },
  warning: { label: { key: 'zuhealth.rules.warning', en: 'Warning' }, tone: 'amber', icon: '⚠️' },
  info: { label: { key: 'zuhealth.rules.info', en: 'Info' }, tone: 'blue', icon: 'ℹ️' },
} as const;
export type RuleSeverity = keyof typeof RULE_SEVERITIES;
const UNKNOWN_RULE_SEVERITY = {
  label: { key: 'zuhealth.rules.unknown', en: 'Other' },
  tone: 'grey',
  icon: '•',
};

export const ruleSeverityOf = (severity: string) =>
  Object.hasOwn(RULE_SEVERITIES, severity)
    ? RULE_SEVERITIES[severity as RuleSeverity]
    : UNKNOWN_RULE_SEVERITY;

const CATEGORY_ICONS: Record<string, string> = {
  cardiovascular: '❤️',
  endocrine: '🧪',
  renal: '🫘',
  medications: '💊',
  vitals: '📈',
  labs: '🧪',
  nutrition: '🥗',
  safety: RULE_SEVERITIES.critical.icon,
  preventive: '🛡️',
};
export const categoryIcon = (category: string) => CATEGORY_ICONS[category] ?? '📋';

export interface ClinicalRule {
  id: string;
  name: string;
  severity: string;
  category: string;
  description: string;
  enabled: boolean;
  lastTriggered: string;
}

export function readRules(answer: unknown): ClinicalRule[] {
  return list(asRow(answer).rules).flatMap((value) => {
    const row = asRow(value);
    const id = text(row.id);
    return id
      ? [
          {
            id,
            name: text(row.name),
            severity: text(row.severity),
            category: text(row.category),
            description: text(row.description),
            enabled: row.enabled === true,
            lastTriggered: text(row.last_triggered),
          },
        ]
      : [];
  });
}

export interface RuleAlert {
  id: string;
  severity: string;
  ruleName: string;
  message: string;
  patientName: string;
  createdAt: string;
}

export type SeverityCounts = Record<RuleSeverity, number>;

export function readRuleAlerts(answer: unknown): { alerts: RuleAlert[]; counts: SeverityCounts } {
  const row = asRow(answer);
  const alerts = list(row.alerts).flatMap((value) => {
    const alert = asRow(value);
    const id = text(alert.id);
    return id
      ? [
          {
            id,
            severity: text(alert.severity),
            ruleName: text(alert.rule_name),
            message: text(alert.message),
            patientName: text(alert.patient_name),
            createdAt: text(alert.created_at),
          },
        ]
      : [];
  });
  const given = asRow(row.counts);
  const count = (severity: RuleSeverity) => {
    const value = given[severity];
    return typeof value === 'number' && value >= 0
      ? Math.floor(value)
      : alerts.filter((alert) => alert.severity === severity).length;
  };
  return { alerts, counts: { critical: count('critical'), warning: count('warning'), info: count('info') } };
}

/** The view after one alert was resolved: the alert gone and its severity's count one lower, never below 0. */
export function withoutResolved(
  view: { alerts: RuleAlert[]; counts: SeverityCounts },
  alert: RuleAlert,
): { alerts: RuleAlert[]; counts: SeverityCounts } {
  const counts = { ...view.counts };
  if (Object.hasOwn(counts, alert.severity)) {
    const severity = alert.severity as RuleSeverity;
    counts[severity] = Math.max(0, counts[severity] - 1);
  }
  return { alerts: view.alerts.filter((entry) => entry.id !== alert.id), counts };
}
