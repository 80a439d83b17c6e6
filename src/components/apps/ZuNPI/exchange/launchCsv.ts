import type { NpiImportRow, NpiTestFireAnswer } from '../api/npiTypes';

export const CSV_TOO_SHORT = 'CSV must have a header row + at least one data row';

/** A header cell as a record key: trimmed, lower case, each run of white space one "_". */
export const headerKey = (cell: string) => cell.trim().toLowerCase().replace(/\s+/g, '_');

/**
 * A launch CSV as records keyed by its header row. Lines are trimmed and blank ones dropped (so
 * CR LF and LF read alike, and a byte-order mark goes); every comma separates cells, quotes
 * included, since the import knows no quoting. A row short of cells fills the rest with the empty
 * text, cells past the header are dropped, and of two columns with one key the later wins.
 */
export function parseLaunchCsv(text: string): { rows: NpiImportRow[] } | { error: string } {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length < 2) return { error: CSV_TOO_SHORT };
  const keys = lines[0]!.split(',').map(headerKey);
  const rows = lines.slice(1).map((line) => {
    const cells = line.split(',');
    const row: NpiImportRow = {};
    keys.forEach((key, index) => {
      row[key] = (cells[index] ?? '').trim();
    });
    return row;
  });
  return { rows };
}

export type WebhookStatus = 200 | 500 | null;

/** 200 when a delivery went through, else 500 when one failed, else none. */
export function testFireStatus(answer: NpiTestFireAnswer | null | undefined): WebhookStatus {
  if (Number(answer?.delivered) > 0) return 200;
  if (Number(answer?.failed) > 0) return 500;
  return null;
}

export interface WebhookTestResult {
  hookId: string;
  status: WebhookStatus;
  latencyMs: number;
  error?: string;
}

/** A test result reads red when it carries an error, no status, or a status of 400 or more. */
export const testResultFailed = (result: WebhookTestResult) =>
  result.error !== undefined || result.status === null || result.status >= 400;

/** The count of an answer's deliveries or failures; 0 when absent. */
export const countOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The columns the backend reads from an import, in the order an export writes them. */
export const IMPORT_COLUMNS = ['name', 'family', 'phase', 'launch_date', 'owner_name'] as const;
