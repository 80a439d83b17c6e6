import type { Quote, RequoteCheck } from '../api/storeTypes';
import type { PayerChoice } from '../components/PayerChooser';
import type { PayerOnWire } from '../api/storeTypes';

export const OFFLINE_TEXT = 'Cannot process transactions while offline.';

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : null;

const checkOf = (value: unknown): RequoteCheck | null => {
  const record = recordOf(value);
  if (record?.status !== 'REQUOTE') return null;
  const check = recordOf(record.check);
  return check && recordOf(check.quote)
    ? { message: typeof check.message === 'string' ? check.message : null, quote: check.quote as Quote }
    : null;
};

/**
 * The fresh figures of a confirmation refused because the price or availability moved: at the top
 * of the answer for a listing, inside `result` for a proposal; null for any other failure.
 */
export function requoteOf(error: unknown, nesting: 'listing' | 'proposal'): RequoteCheck | null {
  const data = recordOf(recordOf(error)?.responseData);
  return checkOf(nesting === 'listing' ? data : data?.result);
}

export const payerOnWire = (payer: PayerChoice): PayerOnWire =>
  payer.kind === 'personal' ? 'personal' : { allowanceId: payer.allowanceId };

/** A random UUID (version 4) from the platform's cryptographic source. */
export const randomUuid = () => crypto.randomUUID();
