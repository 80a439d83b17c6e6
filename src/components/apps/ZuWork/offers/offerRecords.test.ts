import { describe, expect, it } from 'vitest';
import type { ApprovalStep, Offer } from '../api/workTypes';
import {
  approvalRounds,
  approvalStepText,
  decimalFromCents,
  decisionNotice,
  offerFormPatch,
  offerToForm,
  signatureMatches,
  type OfferForm,
} from './offerRecords';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''));

const offer = (fields: Partial<Offer> = {}): Offer => ({
  id: 'o1',
  org_id: 'org',
  application_id: null,
  candidate_name: null,
  title: 'Engineer',
  employment_type: 'FULL_TIME',
  department: 'Engineering',
  location: null,
  start_date: '2027-02-01',
  comp_currency: 'USD',
  comp_amount_cents: '15000000',
  comp_period: 'YEAR',
  bonus: null,
  equity: null,
  benefits_summary: null,
  conditions: null,
  terms: 'Relocation paid.',
  expires_at: '2027-01-29T17:00:00.000Z',
  comp_band_id: null,
  letter: null,
  status: 'DRAFT',
  band: null,
  out_of_band: false,
  over_budget: false,
  approval_round: 0,
  approval_chain: [],
  pending_step: null,
  approvals: [],
  terms_hash: 'abc',
  extended_at: null,
  viewed_at: null,
  responded_at: null,
  signature: null,
  negotiation: [],
  ...fields,
});

const step = (fields: Partial<ApprovalStep> & Pick<ApprovalStep, 'id'>): ApprovalStep => ({
  round: 1,
  step_order: 1,
  step_role: 'HIRING_MANAGER',
  decision: 'PENDING',
  decided_by: null,
  decided_by_name: null,
  decided_at: null,
  note: null,
  ...fields,
});

const edit = (base: Offer, change: Partial<OfferForm>) =>
  offerFormPatch(base, { ...offerToForm(base), ...change }, t);

describe('the offer form and its patch', () => {
  it('shows cents arriving as a text as currency units, and sends nothing untouched', () => {
    const base = offer();
    expect(offerToForm(base)).toMatchObject({ comp_amount: '150000', start_date: '2027-02-01' });
    expect(offerFormPatch(base, offerToForm(base), t)).toEqual({ patch: {}, error: null });
  });

  it.each([
    { name: 'a decimal amount', change: { comp_amount: '19.99' }, patch: { comp_amount_cents: 1999 } },
    {
      name: 'a half cent, rounded up on the typed digits',
      change: { comp_amount: '1.005' },
      patch: { comp_amount_cents: 101 },
    },
    { name: 'a cleared amount', change: { comp_amount: '' }, patch: { comp_amount_cents: null } },
    { name: 'a cleared expiry', change: { expires_at: '' }, patch: { expires_at: null } },
    { name: 'cleared additional terms', change: { terms: '' }, patch: { terms: '' } },
    { name: 'a cleared department', change: { department: '' }, patch: { department: null } },
    { name: 'a lower-case currency', change: { comp_currency: 'usd ' }, patch: { comp_currency: 'USD' } },
    { name: 'a change of spaces alone', change: { title: 'Engineer ' }, patch: { title: 'Engineer' } },
  ])('sends $name', ({ change, patch }) => {
    expect(edit(offer(), change)).toEqual({ patch, error: null });
  });

  it('sends a typed expiry as the UTC instant of the local time', () => {
    const result = edit(offer(), { expires_at: '2027-03-01T09:30' });
    expect(result.patch).toEqual({ expires_at: new Date('2027-03-01T09:30').toISOString() });
  });

  it.each([
    { name: 'a blank title', base: offer(), change: { title: '  ' }, error: 'An offer needs a title.' },
    {
      name: 'a negative amount',
      base: offer(),
      change: { comp_amount: '-5' },
      error: 'Enter the compensation as a whole amount, such as 150000.',
    },
    {
      name: 'an amount that is no number',
      base: offer(),
      change: { comp_amount: '12k' },
      error: 'Enter the compensation as a whole amount, such as 150000.',
    },
    {
      name: 'a two-letter currency',
      base: offer(),
      change: { comp_currency: 'US' },
      error: 'Currency is a three-letter code, such as USD.',
    },
    {
      name: 'a currency with a digit',
      base: offer(),
      change: { comp_currency: 'US1' },
      error: 'Currency is a three-letter code, such as USD.',
    },
    {
      name: 'a bad currency left unchanged',
      base: offer({ comp_currency: 'U5' }),
      change: { bonus: 'Yes' },
      error: 'Currency is a three-letter code, such as USD.',
    },
    {
      name: 'an expiry that is no date',
      base: offer(),
      change: { expires_at: 'soon' },
      error: 'The expiry is not a valid date and time.',
    },
  ])('refuses $name before anything is sent', ({ base, change, error }) => {
    expect(edit(base, change)).toEqual({ patch: null, error });
  });

  it.each([
    [15000000, '150000'],
    [1999, '19.99'],
    [1990, '19.9'],
    [1905, '19.05'],
    [null, ''],
  ])('writes %s cents as %s', (cents, text) => {
    expect(decimalFromCents(cents)).toBe(text);
  });
});

describe('approval rounds and steps', () => {
  it('finds the current round from a text and lists earlier rounds newest first', () => {
    const rounds = approvalRounds(
      offer({
        approval_round: '4',
        approvals: [
          step({ id: 'a', round: 1 }),
          step({ id: 'b', round: '3' }),
          step({ id: 'c', round: 4, step_order: 2 }),
          step({ id: 'd', round: 2 }),
          step({ id: 'e', round: 4, step_order: '1' }),
        ],
      }),
    );
    expect(rounds.current).toBe(4);
    expect(rounds.currentSteps.map((entry) => entry.id)).toEqual(['e', 'c']);
    expect(rounds.earlier.map((entry) => entry.round)).toEqual([3, 2, 1]);
  });

  it('has no current steps before the first submission', () => {
    expect(approvalRounds(offer({ approval_round: 0 })).currentSteps).toEqual([]);
  });

  it.each([
    {
      name: 'approved by name',
      fields: { decision: 'APPROVED', decided_by_name: 'Dana Demo', decided_at: '2026-11-10T10:00:00Z' },
      text: /^Approved by Dana Demo, /,
    },
    {
      name: 'returned by a user known by id',
      fields: { decision: 'RETURNED', decided_by: '42', decided_at: '2026-11-10T10:00:00Z' },
      text: /^Returned by User 42, /,
    },
    {
      name: 'approved by nobody known',
      fields: { decision: 'APPROVED', decided_at: '2026-11-10T10:00:00Z' },
      text: /^Approved by someone, /,
    },
    { name: 'voided', fields: { decision: 'VOIDED' }, text: /^Voided — the terms changed/ },
  ])('reads a step $name', ({ fields, text }) => {
    expect(approvalStepText(step({ id: 's', ...fields }), null, false, t)).toMatch(text);
  });

  it.each([
    {
      name: 'the first pending step holding the pending role',
      role: 'FINANCE',
      first: true,
      text: 'Waiting for approval',
    },
    {
      name: 'a later pending step',
      role: 'FINANCE',
      first: false,
      text: 'Queued — follows the step before it',
    },
    {
      name: 'the first pending step of another role',
      role: 'HR_DIRECTOR',
      first: true,
      text: 'Queued — follows the step before it',
    },
    {
      name: 'an earlier round (no pending role)',
      role: null,
      first: true,
      text: 'Queued — follows the step before it',
    },
  ])('reads $name', ({ role, first, text }) => {
    expect(approvalStepText(step({ id: 's', step_role: 'FINANCE' }), role, first, t)).toBe(text);
  });

  it.each([
    {
      name: 'a return',
      decision: 'RETURNED' as const,
      answer: offer(),
      text: 'Returned to the drafter with your note. The offer is back in draft.',
    },
    {
      name: 'the last approval',
      decision: 'APPROVED' as const,
      answer: offer({ status: 'APPROVED' }),
      text: 'Approved. Every step is signed, and the offer is ready to send.',
    },
    {
      name: 'an approval with a next step',
      decision: 'APPROVED' as const,
      answer: offer({ status: 'PENDING_APPROVAL', pending_step: 'FINANCE' }),
      text: 'Approved. Finance is next.',
    },
    {
      name: 'an approval without a next step',
      decision: 'APPROVED' as const,
      answer: offer({ status: 'PENDING_APPROVAL' }),
      text: 'Approved.',
    },
  ])('tells the approver after $name', ({ decision, answer, text }) => {
    expect(decisionNotice(decision, answer, t)).toBe(text);
  });
});

describe('the signature', () => {
  const signature = { signed_name: 'Morgan', signed_at: '2026-11-06T09:00:00Z', terms_hash: 'abc' };
  it.each([
    { name: 'the same terms', terms_hash: 'abc', matches: true },
    { name: 'other terms', terms_hash: 'def', matches: false },
    { name: 'an offer without a terms hash', terms_hash: null, matches: false },
  ])('matches over $name: $matches', ({ terms_hash, matches }) => {
    expect(signatureMatches({ terms_hash }, signature)).toBe(matches);
  });

  it('never matches an offer without a hash, even against a signature without one', () => {
    expect(signatureMatches({ terms_hash: null }, { ...signature, terms_hash: null })).toBe(false);
  });
});
