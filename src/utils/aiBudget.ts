import type { TextRef } from './textRef';

export const BUDGET_TEXTS = {
  title: { key: 'zuzu.budget.title', en: 'My AI Budget' },
  remaining: { key: 'zuzu.budget.remaining', en: 'Remaining' },
  pctUsed: { key: 'zuzu.budget.pct_used', en: '{{pct}}% used' },
  lockedTitle: { key: 'zuzu.budget.locked_title', en: 'AI Access Paused' },
  errAmount: { key: 'zuzu.budget.err_amount', en: 'Please enter a valid amount.' },
  errJustification: {
    key: 'zuzu.budget.err_justification',
    en: 'Please provide a justification of at least 10 characters.',
  },
  submitted: {
    key: 'zuzu.budget.submitted',
    en: 'Budget increase request submitted! An admin will review it shortly.',
  },
  errSubmit: { key: 'zuzu.budget.err_submit', en: 'Failed to submit request.' },
} satisfies Record<string, TextRef>;

export interface BudgetFigures {
  /** Whole percent of the budget spent, 0 to 100; 0 without a budget. */
  pctUsed: number;
  /** Never below 0. */
  remainingUsd: number;
  /** The spent share, 0 to 1, that the ring fills. */
  fill: number;
}

export function budgetFigures(budgetUsd: number, spendUsd: number): BudgetFigures {
  const budget = Number.isFinite(budgetUsd) ? budgetUsd : 0;
  const spend = Number.isFinite(spendUsd) ? spendUsd : 0;
  const share = budget > 0 ? Math.min(1, Math.max(0, spend / budget)) : 0;
  return {
    pctUsed: budget > 0 ? Math.min(100, Math.max(0, Math.round((spend / budget) * 100))) : 0,
    remainingUsd: Math.max(0, budget - spend),
    fill: share,
  };
}

export type BudgetTone = 'ok' | 'notice' | 'warning' | 'over' | 'locked';

/** The ring's colour: the locked look first, then the bands of the spent share. */
export function ringTone(fill: number, isLocked: boolean): BudgetTone {
  if (isLocked) return 'locked';
  if (fill >= 1) return 'over';
  if (fill >= 0.8) return 'warning';
  if (fill >= 0.5) return 'notice';
  return 'ok';
}

export type UsageLevel = 'red' | 'amber' | 'blue' | 'green';

export function usageLevel(pctUsed: number): UsageLevel {
  if (pctUsed >= 100) return 'red';
  if (pctUsed >= 80) return 'amber';
  if (pctUsed >= 50) return 'blue';
  return 'green';
}

/** The ring's radius in a square of `size` pixels, leaving room for its 2-pixel stroke. */
export const ringRadius = (size: number) => (size - 3) / 2;

type Translate = (ref: TextRef, values?: Record<string, unknown>) => string;

export function ringTooltip(
  figures: BudgetFigures,
  budgetUsd: number,
  isLocked: boolean,
  text: Translate,
): string {
  const pct = text(BUDGET_TEXTS.pctUsed, { pct: figures.pctUsed });
  if (isLocked) return `${text(BUDGET_TEXTS.lockedTitle)} · ${pct}`;
  return `${text(BUDGET_TEXTS.remaining)}: $${figures.remainingUsd.toFixed(2)} / $${budgetUsd.toFixed(2)} · ${pct}`;
}

export type IncreaseCheck =
  { ok: true; requestedAmountUsd: number; justification: string } | { ok: false; error: TextRef };

/**
 * The increase request the form would send, or the reason it may not. The amount is read as
 * far as it is a number ("12 dollars" asks for 12).
 */
export function checkIncreaseRequest(amountText: string, justificationText: string): IncreaseCheck {
  const amount = Number.parseFloat(amountText);
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, error: BUDGET_TEXTS.errAmount };
  const justification = justificationText.trim();
  if (justification.length < 10) return { ok: false, error: BUDGET_TEXTS.errJustification };
  return { ok: true, requestedAmountUsd: amount, justification };
}
