/** The reason a user stated for reaching patient records through an administrative role. */
import type { RequestOptions } from '../../../../../services/api/apiTypes';

export const PHI_REASON_HEADER = 'X-PHI-Access-Reason';
export const PHI_REASON_MIN_LENGTH = 10;

/** One reason for the whole workspace, empty at start; subscribers hear every change. */
export class PhiAccessReason {
  private reason = '';
  private readonly listeners = new Set<() => void>();

  get(): string {
    return this.reason;
  }

  set(reason: string): void {
    const next = reason.trim();
    if (next === this.reason) return;
    this.reason = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.set('');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The reason as a header value. A header carries printable ASCII on one line only, and a browser
 * refuses the whole request otherwise: line breaks fold into blanks, and any other character (and
 * "%" itself) goes as percent-encoded UTF-8, which the backend decodes.
 */
export function phiReasonHeaderValue(reason: string): string {
  return reason
    .replace(/\s*[\r\n]+\s*/g, ' ')
    .trim()
    .replace(/[^\x20-\x24\x26-\x7e]/gu, (character) => encodeURIComponent(character));
}

/** The options every record request carries: the stated reason's header, or nothing without one. */
export function phiReasonOptions(reason: string): RequestOptions | undefined {
  const value = phiReasonHeaderValue(reason);
  return value ? { headers: { [PHI_REASON_HEADER]: value } } : undefined;
}

const REASON_CODES = ['PHI_ACCESS_REASON_REQUIRED', 'PHI_REASON_REQUIRED'];

/** Whether a refusal asks for a stated reason before the records can be read. */
export function isPhiReasonRequired(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { code, status, message } = error as { code?: unknown; status?: unknown; message?: unknown };
  if (typeof code === 'string' && REASON_CODES.includes(code)) return true;
  if (status !== 403 || typeof message !== 'string') return false;
  const lower = message.toLowerCase();
  return (
    REASON_CODES.some((name) => lower.includes(name.toLowerCase())) ||
    lower.includes('stated reason') ||
    lower.includes('declared reason')
  );
}
