import type { ClaimDecision, ClaimExpense, PhaseBudget } from '../api/lawTypes';

export { LITIGATION_PHASES } from '../../../../../shared/zulaw/caseStates';

/** Asks one question and resolves the typed text, or null when the user cancelled. */
export type Ask = (message: string, preset?: string) => Promise<string | null>;
export type Translate = (key: string, fallback: string, values?: Record<string, string>) => string;

/**
 * What a question flow comes to: the request to send, nothing (a question was cancelled or left
 * blank), or nothing with the question whose answer could not be used.
 */
export interface FlowOutcome<T> {
  send: T | null;
  again?: string;
}

const answered = (text: string | null): text is string => text !== null && text.trim() !== '';

/** A typed number of whole cents, 0 or more; undefined for anything else ("12.5", "-1", "ten"). */
export function wholeCents(typed: string): number | undefined {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A typed share from 0 to 100; undefined for anything else. */
export function coveragePercent(typed: string): number | undefined {
  const text = typed.trim();
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : undefined;
}

export const phaseCode = (typed: string) => typed.trim().toUpperCase();

/** The texts of the questions, by key with their English defaults. */
export function claimQuestions(t: Translate) {
  return {
    pct: t('zulaw.certAdmin.pctPrompt', 'Coverage percent (0-100):'),
    cap: t('zulaw.certAdmin.capPrompt', 'Max benefit (cents):'),
    ded: t('zulaw.certAdmin.dedPrompt', 'Deductible (cents):'),
    note: t('zulaw.certAdmin.notePrompt', 'Decision explanation (shown to the member):'),
    phase: t(
      'zulaw.certAdmin.phasePrompt',
      'Phase (PRE_FILING, DISCOVERY, MOTIONS, TRIAL_PREP, TRIAL, APPEAL, SETTLEMENT):',
    ),
    budget: t('zulaw.certAdmin.budgetPrompt', 'Budget (cents):'),
    expPhase: t(
      'zulaw.membership.expPhase',
      'Phase (PRE_FILING, DISCOVERY, MOTIONS, TRIAL_PREP, TRIAL, APPEAL, SETTLEMENT):',
    ),
    expDesc: t('zulaw.membership.expDesc', 'What is this expense for?'),
    expAmount: t('zulaw.membership.expAmount', 'Amount (Zu$ cents):'),
    expProvider: t('zulaw.membership.expProvider', 'Provider user id (who gets paid):'),
  };
}

const askAgain = (t: Translate, question: string) =>
  t(
    'zulaw.certAdmin.answerAgain',
    'Please answer “{{question}}” again: that answer is not a usable number.',
    {
      question,
    },
  );

/**
 * The approval of a claim: four questions, each asked whatever became of the one before. The
 * coverage must be a share from 0 to 100 and the amounts whole cents, 0 or more; a cancelled
 * deductible counts as 0.
 */
export async function askClaimDecision(ask: Ask, t: Translate): Promise<FlowOutcome<ClaimDecision>> {
  const q = claimQuestions(t);
  const pct = await ask(q.pct, '70');
  const cap = await ask(q.cap, '100000');
  const ded = await ask(q.ded, '0');
  const note = await ask(q.note, '');
  if (!answered(pct) || !answered(cap) || !answered(note)) return { send: null };
  const coverage = coveragePercent(pct);
  if (coverage === undefined) return { send: null, again: askAgain(t, q.pct) };
  const maxBenefit = wholeCents(cap);
  if (maxBenefit === undefined) return { send: null, again: askAgain(t, q.cap) };
  const deductible = ded === null || ded.trim() === '' ? 0 : wholeCents(ded);
  if (deductible === undefined) return { send: null, again: askAgain(t, q.ded) };
  return {
    send: {
      outcome: 'APPROVED',
      coverage_percent: coverage,
      max_benefit_cents: maxBenefit,
      deductible_cents: deductible,
      factors: ['CASE_MERIT', 'PROPORTIONALITY'],
      note,
    },
  };
}

/** A phase's budget on a claim: the phase (sent trimmed, in upper case) and whole cents. */
export async function askPhaseBudget(ask: Ask, t: Translate): Promise<FlowOutcome<PhaseBudget>> {
  const q = claimQuestions(t);
  const phase = await ask(q.phase, 'PRE_FILING');
  const budget = await ask(q.budget, '');
  if (!answered(phase) || !answered(budget)) return { send: null };
  const cents = wholeCents(budget);
  if (cents === undefined) return { send: null, again: askAgain(t, q.budget) };
  return { send: { phase: phaseCode(phase), budget_cents: cents } };
}

/**
 * A member's expense on a claim. The questions stop at the first cancel or blank answer; the
 * provider is the member's counsellor when they have one, else the member names the user id.
 */
export async function askClaimExpense(
  ask: Ask,
  t: Translate,
  counselor: () => Promise<number | null>,
): Promise<FlowOutcome<ClaimExpense>> {
  const q = claimQuestions(t);
  const phase = await ask(q.expPhase, 'PRE_FILING');
  if (!answered(phase)) return { send: null };
  const description = await ask(q.expDesc, '');
  if (!answered(description)) return { send: null };
  const amount = await ask(q.expAmount, '');
  if (!answered(amount)) return { send: null };
  const cents = wholeCents(amount);
  if (cents === undefined) return { send: null, again: askAgain(t, q.expAmount) };
  let provider = await counselor().catch(() => null);
  if (provider === null) {
    const typed = await ask(q.expProvider, '');
    if (!answered(typed)) return { send: null };
    const id = Number(typed.trim());
    if (!Number.isSafeInteger(id) || id <= 0) return { send: null };
    provider = id;
  }
  return {
    send: { phase: phaseCode(phase), description, amount_cents: cents, provider_user_id: provider },
  };
}
