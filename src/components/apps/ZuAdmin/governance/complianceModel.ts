import { displayLocale } from '../../../../utils/displayLocale';
import { csvCell, utcDateStamp } from '../../../../utils/csvCell';
import type { ComplianceReport, ViolationRecord } from '../../../../../shared/zuadmin/governanceTypes';
export type { ComplianceReport, ViolationRecord } from '../../../../../shared/zuadmin/governanceTypes';

/** The bars' colours, taken in turn by rule. */
export const COMPLIANCE_PALETTE = [
  'var(--zu-series-4)',
  'var(--zu-series-8)',
  'var(--zu-series-3)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-2)',
] as const;

export const COMPLIANCE_PERIODS = [7, 30, 90] as const;

const isRuleId = (value: string | null | undefined): value is string => !!value && value !== 'N/A';

/** The table's rule: the record's own, else the one in its details, else its action. */
export const tableRule = (violation: ViolationRecord) =>
  isRuleId(violation.rule_id)
    ? violation.rule_id
    : isRuleId(violation.details?.rule_id)
      ? violation.details.rule_id
      : violation.action;

/** The export's rule: the first non-empty of both ids, a "N/A" id kept as it is, else "N/A". */
const csvRule = (violation: ViolationRecord) => violation.rule_id || violation.details?.rule_id || 'N/A';

const csvUser = (violation: ViolationRecord) => violation.email || violation.details?.user_email || '';

/** The report as CSV: the counts per rule, an empty line, then the recent incidents. */
export function complianceCsv(report: ComplianceReport): string {
  const line = (values: unknown[]) => values.map(csvCell).join(',');
  return [
    'Rule ID,Violation Count',
    ...report.violationsByRule.map((entry) => line([entry.rule_id, entry.count])),
    '',
    'Recent Incidents',
    'Time,Action,Rule,User',
    ...report.recentViolations.map((violation) =>
      line([violation.timestamp, violation.action, csvRule(violation), csvUser(violation)]),
    ),
  ].join('\n');
}

export const complianceFileName = (days: number, now: Date) =>
  `compliance_report_${days}d_${utcDateStamp(now)}.csv`;

/** The panel's time: the locale's date, a space, and the hour and minute with two digits each. */
export function panelTime(timestamp: string, locale?: string): string {
  const at = new Date(timestamp);
  if (Number.isNaN(at.getTime())) return timestamp;
  return `${at.toLocaleDateString(locale ?? displayLocale())} ${at.toLocaleTimeString(locale ?? displayLocale(), { hour: '2-digit', minute: '2-digit' })}`;
}
