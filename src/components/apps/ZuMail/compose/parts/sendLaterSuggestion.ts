export interface SendLaterSuggestionAnswer {
  at?: unknown;
  basis?: string;
  recipients?: number;
  inHour?: number;
  matched?: number;
}

export interface AcceptedSuggestion {
  key: string;
  at: Date;
  basis: string;
  recipients: number;
  inHour: number;
  matched: number;
}

/** A suggestion closer than this is no later than sending now. */
export const SUGGESTION_MIN_LEAD_MS = 60_000;
/** An answer slower than this comes after the user has moved on. */
export const SUGGESTION_WAIT_MS = 8_000;

/** The recipients as one key: each address once, lower-cased, in order; "" when there is none. */
export function suggestionKey(recipients: string | readonly string[]): string {
  const list = typeof recipients === 'string' ? recipients.split(/[,;\n]/) : recipients;
  const seen: string[] = [];
  for (const entry of list) {
    const address = entry.trim().toLowerCase();
    if (address.includes('@') && !seen.includes(address)) seen.push(address);
  }
  return seen.join(',');
}

/** The answer as a suggestion for this key, or null when it is unusable or too close to now. */
export function acceptSuggestion(
  answer: SendLaterSuggestionAnswer | null | undefined,
  key: string,
  now: number,
) {
  if (!answer || typeof answer.at !== 'string') return null;
  const time = Date.parse(answer.at);
  if (Number.isNaN(time) || time - now < SUGGESTION_MIN_LEAD_MS) return null;
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    key,
    at: new Date(time),
    basis: typeof answer.basis === 'string' ? answer.basis : '',
    recipients: count(answer.recipients),
    inHour: count(answer.inHour),
    matched: count(answer.matched),
  } satisfies AcceptedSuggestion;
}
