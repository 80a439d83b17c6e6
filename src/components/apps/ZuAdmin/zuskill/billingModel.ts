/** How the billing ledger shows types, rates and ids. */

export type BadgeTone = 'green' | 'orange' | 'blue';

/** A billing type's badge: a charge in green, refunds and disputes in orange, the rest in blue. */
export function typeBadge(type: string): { text: string; tone: BadgeTone } {
  if (type === 'APP_BILLING_CHARGE') return { text: '● CHARGE', tone: 'green' };
  const text = type.replace('APP_', '');
  return { text, tone: /REFUND|DISPUTE/.test(type) ? 'orange' : 'blue' };
}

/** A fraction as a percentage with one decimal; read from its text, a missing value counts as 0. */
export function formatRate(value: unknown): string {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return `${((Number.isFinite(number) ? number : 0) * 100).toFixed(1)}%`;
}

/** The first eight characters and "…", or "—" for an empty id. */
export const shortId = (id: string | null | undefined) => (id ? `${id.slice(0, 8)}…` : '—');
