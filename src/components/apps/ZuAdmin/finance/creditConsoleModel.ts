import { csvCell, csvGuardedCell } from '../../../../utils/csvCell';
import type { CreditStats } from './financeAdminTypes';

/** The source app under which the console's exports are saved to ZuFile. */
export const CONSOLE_SOURCE_APP = 'zuadmin';

/** The CSV exports of the payments view: the row of each list and the file it becomes. */
export const CSV_EXPORTS = [
  {
    name: 'exportLedger',
    fileName: 'zu-ledger.csv',
    label: 'General ledger',
    labelKey: 'zuadmin.credit_console_model.general_ledger',
  },
  {
    name: 'exportBalances',
    fileName: 'zu-balances.csv',
    label: 'User balances',
    labelKey: 'zuadmin.credit_console_model.user_balances',
  },
  {
    name: 'exportSettlements',
    fileName: 'zu-settlements.csv',
    label: 'Processor settlements',
    labelKey: 'zuadmin.credit_console_model.processor_settlements',
  },
  {
    name: 'exportChargebacks',
    fileName: 'zu-chargebacks.csv',
    label: 'Open chargebacks',
    labelKey: 'zuadmin.credit_console_model.open_chargebacks',
  },
] as const;

export type CsvExport = (typeof CSV_EXPORTS)[number];
export type CsvExportName = CsvExport['name'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list of records as CSV: the header is the first record's fields in its order, each later line
 * one record's values under those fields (a field the first record lacks is not written), every
 * cell quoted and guarded against formulas, lines joined with CR LF, no line end after the last
 * line and no byte-order mark. The header's names come from the records too, so they go through
 * the same cell writer: a plain name stays as it is, one that opens a formula or holds a comma is
 * guarded and quoted. An empty list is an empty text.
 */
export function recordsToCsv(records: readonly unknown[]): string {
  if (!records.length) return '';
  const header = isRecord(records[0]) ? Object.keys(records[0]) : [];
  const lines = [header.map((field) => csvCell(field)).join(',')];
  for (const record of records) {
    const row = isRecord(record) ? record : {};
    lines.push(header.map((field) => csvGuardedCell(row[field])).join(','));
  }
  return lines.join('\r\n');
}

/** The stats answer read field by field; a field that is not a number counts as 0. */
export function readStats(answer: unknown): CreditStats {
  const record = isRecord(answer) ? answer : {};
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    totalIssued: number(record.totalIssued),
    totalOutstanding: number(record.totalOutstanding),
    monthlySpend: number(record.monthlySpend),
  };
}

export const ZERO_STATS: CreditStats = { totalIssued: 0, totalOutstanding: 0, monthlySpend: 0 };

/** A user handed to the issue and adjust dialogs: its id is `userId`, else `user_id`. */
export interface TargetUser {
  userId?: string | null;
  user_id?: string | null;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  loginId?: string | null;
  login_id?: string | null;
}

export function targetUserId(user: TargetUser): string {
  return (user.userId ?? user.user_id ?? '').toString();
}

/**
 * A typed amount: a decimal number, or null when the text is not one. The issue dialog also asks
 * for at least 0.01; an adjustment may be negative but not zero.
 */
export function readCreditAmount(text: string, kind: 'issue' | 'adjust'): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const amount = Number.parseFloat(trimmed);
  if (!Number.isFinite(amount)) return null;
  if (kind === 'issue') return amount >= 0.01 ? amount : null;
  return Math.round(amount * 100) !== 0 ? amount : null;
}
