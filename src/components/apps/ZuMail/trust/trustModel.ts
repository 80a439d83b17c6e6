import type { TextRef } from '../../../../utils/textRef';
import type { GlobalIntelEntry, HeldSender, IntelDashboard } from './trustTypes';
import { reviewStatusAfter, REMEDIATION_ACTIONS, domainOf } from '../../../../../shared/zumail/trust';
export {
  reviewStatusAfter,
  REMEDIATION_ACTIONS,
  intelStatusAfter,
  domainOf,
} from '../../../../../shared/zumail/trust';

export type RiskBand = 'red' | 'orange' | 'yellow';

/** The colour band of a sender's risk score: above 80 red, above 50 orange, else yellow. */
export function riskBand(score: number): RiskBand {
  if (score >= 81) return 'red';
  if (score >= 51) return 'orange';
  return 'yellow';
}

export type ThreatLevel = 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';

/** The threat level of a domain's report count, and how many of its four bars are filled. */
export function threatLevel(reportCount: number): { level: ThreatLevel; bars: 1 | 2 | 3 | 4 } {
  if (reportCount >= 10) return { level: 'CRITICAL', bars: 4 };
  if (reportCount >= 5) return { level: 'HIGH', bars: 3 };
  if (reportCount >= 2) return { level: 'MEDIUM', bars: 2 };
  return { level: 'LOW', bars: 1 };
}

export type RemediationAction = (typeof REMEDIATION_ACTIONS)[number];

/** The requests left once a domain is blocked: none of that domain stays. */
export function withoutDomain(requests: readonly HeldSender[], domain: string): HeldSender[] {
  return requests.filter((request) => domainOf(request.sender.email) !== domain);
}

/** Every entry of a domain takes a status. */
export function withDomainStatus(
  entries: readonly GlobalIntelEntry[],
  domain: string,
  status: string,
): GlobalIntelEntry[] {
  return entries.map((entry) => (entry.domain === domain ? { ...entry, status } : entry));
}

/** The dashboard after a report's override: its status, and for a global block its domain's intel. */
export function afterReportOverride(
  dashboard: IntelDashboard,
  reportId: string,
  action: string,
): IntelDashboard {
  const report = dashboard.recentPhishingReports.find((entry) => entry.id === reportId);
  if (!report) return dashboard;
  const status = reviewStatusAfter(action);
  return {
    ...dashboard,
    recentPhishingReports: dashboard.recentPhishingReports.map((entry) =>
      entry.id === reportId ? { ...entry, review_status: status } : entry,
    ),
    globalIntel:
      action === 'BLOCK_DOMAIN_GLOBAL'
        ? withDomainStatus(dashboard.globalIntel, report.domain, 'GLOBALLY_BLOCKED')
        : dashboard.globalIntel,
  };
}

export const RELATIVE_TEXTS = {
  justNow: { key: 'zumail.settings.sender_requests.time.just_now', en: 'just now' },
  minutes: { key: 'zumail.settings.sender_requests.time.minutes_ago', en: '{{count}} min ago' },
  hours: { key: 'zumail.settings.sender_requests.time.hours_ago', en: '{{count}} h ago' },
  days: { key: 'zumail.settings.sender_requests.time.days_ago', en: '{{count}} d ago' },
} satisfies Record<string, TextRef>;

/** How long ago something arrived, in whole minutes, hours or days. */
export function relativeAge(at: string, now: number): { text: TextRef; values?: { count: number } } {
  const seconds = Math.max(0, Math.floor((now - Date.parse(at)) / 1000));
  if (!Number.isFinite(seconds) || seconds < 60) return { text: RELATIVE_TEXTS.justNow };
  if (seconds < 3_600) return { text: RELATIVE_TEXTS.minutes, values: { count: Math.floor(seconds / 60) } };
  if (seconds < 86_400) return { text: RELATIVE_TEXTS.hours, values: { count: Math.floor(seconds / 3_600) } };
  return { text: RELATIVE_TEXTS.days, values: { count: Math.floor(seconds / 86_400) } };
}

/** The length of a top domain's bar: its count as a whole percentage of the first row's. */
export function barPercent(count: number, firstCount: number): number {
  return Math.round((count / (firstCount || 1)) * 100);
}

/** The first letter shown where a person has no picture. */
export const initialOf = (...names: Array<string | null | undefined>): string => {
  const name = names.find((value) => typeof value === 'string' && value.trim() !== '');
  return name ? Array.from(name.trim())[0]!.toUpperCase() : '?';
};
