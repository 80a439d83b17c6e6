/** The revenue cycle tool's requests, bodies, tone tables and what it reads of the answers. */
import type { BodyIn } from '../../../../../../shared/routeTable';
import { revenueRows } from '../../../../../../shared/zuhealth/revenueRoutes';
import { parseLocalDate } from '../../../../../utils/localDate';
import type { WorkspaceTransport } from '../workspace/workspaceContext';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { asRow, list } from '../readFields';
import { failureText } from './errorText';
import { displayLocale } from '../../../../../utils/displayLocale';
import { textTable } from '../textTable';

/** The revenue cycle tool's requests over the workspace's transport. */
export function rcmApi(transport: WorkspaceTransport) {
  const calls = workspaceCalls(transport, revenueRows);
  const denial = (id: string | number) => ({ params: { id: String(id) } });
  return {
    eras: () => calls.eras(),
    // The upload form hands over its parsed fields; the row checks them on arrival.
    uploadEra: (body: Record<string, unknown>) =>
      calls.uploadEra({ body: body as BodyIn<typeof revenueRows.uploadEra> }),
    eligibilityChecks: () => calls.eligibilityChecks(),
    checkEligibility: (body: BodyIn<typeof revenueRows.checkEligibility>) => calls.checkEligibility({ body }),
    denials: () => calls.denials(),
    appealLetter: (id: string | number) => calls.appealLetterDraft(denial(id)),
    appeal: (id: string | number) => calls.appeal(denial(id)),
    outcome: (id: string | number, outcome: 'won' | 'lost') =>
      calls.appealOutcome({ ...denial(id), body: { appeal_status: outcome } }),
  };
}

export const RCM_TEXTS = textTable({
  lineItemsNotJson: {
    key: 'zuhealth.rcmTexts.lineItemsNotJson',
    en: 'Line Items must be valid JSON (e.g. [{"claim_id": 1, "paid_amount": 150.00}])',
  },
  lineItemsNotArray: { key: 'zuhealth.rcmTexts.lineItemsNotArray', en: 'Line Items must be a JSON array.' },
  uploadFailed: { key: 'zuhealth.rcmTexts.uploadFailed', en: 'Failed to upload ERA' },
  notConfigured: {
    key: 'zuhealth.rcmTexts.notConfigured',
    en: 'Real-time eligibility (270/271) is not configured on this deployment.',
  },
  eligibilityFailed: { key: 'zuhealth.rcmTexts.eligibilityFailed', en: 'Failed to verify eligibility' },
});

type Tones = Readonly<Record<string, string>>;

export const ERA_TONES: Tones = { unmatched: 'amber', matched: 'blue', posted: 'green' };
export const APPEAL_TONES: Tones = { pending: 'grey', submitted: 'amber', won: 'green', lost: 'red' };

/** The tone of `value` in `table`; an unlisted value is neutral. */
export const toneOf = (table: Tones, value: unknown) =>
  (typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : undefined) ?? 'grey';

/** Any value as an amount: a finite number as it is, anything else 0. */
export const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface EraForm {
  payer_id: string;
  payer_name: string;
  check_number: string;
  check_date: string;
  total_paid: string;
  line_items: string;
}

export const newEraForm = (): EraForm => ({
  payer_id: '',
  payer_name: '',
  check_number: '',
  check_date: '',
  total_paid: '',
  line_items: '',
});

export interface EligibilityForm {
  payer_id: string;
  payer_name: string;
  member_id: string;
}

export const newEligibilityForm = (): EligibilityForm => ({ payer_id: '', payer_name: '', member_id: '' });

/** The upload body of the form, or the text that says why there is none. */
export function eraUploadBody(form: EraForm): { body: Record<string, unknown> } | { error: string } {
  let lineItems: unknown = [];
  if (form.line_items.trim()) {
    try {
      lineItems = JSON.parse(form.line_items);
    } catch {
      return { error: RCM_TEXTS.lineItemsNotJson };
    }
    if (!Array.isArray(lineItems)) return { error: RCM_TEXTS.lineItemsNotArray };
  }
  const total = form.total_paid.trim() ? Number.parseFloat(form.total_paid) : Number.NaN;
  return {
    body: { ...form, total_paid: Number.isFinite(total) ? total : null, line_items: lineItems },
  };
}

/** A refused eligibility check: the notice of a deployment without the service, or a toast text. */
export function eligibilityFailure(error: unknown): { notice: string } | { toast: string } {
  const failure = asRow(error);
  const data = asRow(failure.responseData);
  if (failure.status === 501 || data.code === 'NOT_CONFIGURED')
    return { notice: typeof data.error === 'string' && data.error ? data.error : RCM_TEXTS.notConfigured };
  return { toast: failureText(error, RCM_TEXTS.eligibilityFailed) };
}

export interface Denial {
  id: number;
  claim_id: string;
  total_billed?: unknown;
  denial_code: string;
  denial_reason: string;
  appeal_deadline: string;
  appeal_status: string;
}

export interface Era {
  id: number;
  payer_name: string;
  check_number: string;
  check_date: string;
  total_paid: number | null;
  status: string;
  line_items: unknown[];
}

export interface EligibilityCheck {
  id: number;
  payer_name: string;
  member_id: string;
  status: string;
  checked_at: string;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const readDenials = (answer: unknown): Denial[] =>
  list(asRow(answer).denials).map((value) => {
    const row = asRow(value);
    return {
      id: Number(row.id),
      claim_id: text(row.claim_id),
      total_billed: row.total_billed,
      denial_code: text(row.denial_code),
      denial_reason: text(row.denial_reason),
      appeal_deadline: text(row.appeal_deadline),
      appeal_status: text(row.appeal_status) || 'pending',
    };
  });

export const readEras = (answer: unknown): Era[] =>
  list(asRow(answer).eras).map((value) => {
    const row = asRow(value);
    return {
      id: Number(row.id),
      payer_name: text(row.payer_name),
      check_number: text(row.check_number),
      check_date: text(row.check_date),
      total_paid: typeof row.total_paid === 'number' ? row.total_paid : null,
      status: text(row.status),
      line_items: list(row.line_items),
    };
  });

export const readChecks = (answer: unknown): EligibilityCheck[] =>
  list(asRow(answer).checks).map((value) => {
    const row = asRow(value);
    return {
      id: Number(row.id),
      payer_name: text(row.payer_name),
      member_id: text(row.member_id),
      status: text(row.status),
      checked_at: text(row.checked_at),
    };
  });

/** "—" for a denial without a billed amount, else dollars with the locale's grouping. */
export const billedText = (value: unknown) =>
  value === undefined || value === null ? '—' : `$${amountOf(value).toLocaleString(displayLocale())}`;

/** Whether the appeal deadline (a local day, from its midnight) has passed: today's already has. */
export function isOverdue(deadline: string, now: Date = new Date()): boolean {
  const day = parseLocalDate(deadline);
  return day !== null && day.getTime() < now.getTime();
}
