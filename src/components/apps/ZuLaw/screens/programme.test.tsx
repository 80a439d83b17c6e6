import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LawCase } from '../api/lawTypes';
import { CertAdminView } from './CertAdminView';
import { askClaimDecision, askClaimExpense, askPhaseBudget, type Ask } from '../state/claimFlows';
import { clientCases, heldMembership, MembershipView } from './MembershipView';

const t = (_key: string, fallback: string, values?: Record<string, string>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values?.[name] ?? '');

/** Answers the questions in turn from a script: a text, or null for a cancel; records each question asked. */
function scripted(...answers: (string | null | 'preset')[]) {
  const asked: { message: string; preset?: string }[] = [];
  const ask: Ask = async (message, preset) => {
    asked.push({ message, preset });
    const answer = answers.shift();
    return answer === 'preset' ? (preset ?? '') : (answer ?? null);
  };
  return { ask, asked };
}

describe('the claim decision', () => {
  it('asks all four questions even when the coverage is cancelled, and then sends nothing', async () => {
    const { ask, asked } = scripted(null, 'preset', 'preset', 'Merit shown');
    expect(await askClaimDecision(ask, t)).toEqual({ send: null });
    expect(asked.map((entry) => entry.message)).toEqual([
      'Coverage percent (0-100):',
      'Max benefit (cents):',
      'Deductible (cents):',
      'Decision explanation (shown to the member):',
    ]);
  });

  it('sends the presets 70, 100000 and 0 with the explanation as an approval on both factors', async () => {
    const { ask } = scripted('preset', 'preset', 'preset', '  Strong case ');
    expect(await askClaimDecision(ask, t)).toEqual({
      send: {
        outcome: 'APPROVED',
        coverage_percent: 70,
        max_benefit_cents: 100000,
        deductible_cents: 0,
        factors: ['CASE_MERIT', 'PROPORTIONALITY'],
        note: '  Strong case ',
      },
    });
  });

  it('counts a cancelled deductible as 0 and sends nothing without an explanation', async () => {
    expect((await askClaimDecision(scripted('80', '5000', null, 'ok').ask, t)).send?.deductible_cents).toBe(
      0,
    );
    expect(await askClaimDecision(scripted('80', '5000', '0', '   ').ask, t)).toEqual({ send: null });
  });

  it.each([
    ['a coverage above 100', ['120', '100000', '0', 'x'], 'Coverage percent (0-100):'],
    ['a coverage of letters', ['most', '100000', '0', 'x'], 'Coverage percent (0-100):'],
    ['a maximum in decimals', ['70', '100.50', '0', 'x'], 'Max benefit (cents):'],
    ['a negative deductible', ['70', '100000', '-5', 'x'], 'Deductible (cents):'],
  ])('sends nothing for %s and names the question to answer again', async (_what, answers, question) => {
    const outcome = await askClaimDecision(scripted(...answers).ask, t);
    expect(outcome.send).toBeNull();
    expect(outcome).toMatchObject({ again: expect.stringContaining(question) });
  });
});

describe('the phase budget and the expense', () => {
  it('sends a phase typed in lower case with blanks around it trimmed and in upper case', async () => {
    expect(await askPhaseBudget(scripted(' discovery ', '25000').ask, t)).toEqual({
      send: { phase: 'DISCOVERY', budget_cents: 25000 },
    });
    expect(await askPhaseBudget(scripted('TRIAL', null).ask, t)).toEqual({ send: null });
    expect((await askPhaseBudget(scripted('TRIAL', '1.5').ask, t)).send).toBeNull();
  });

  it('pays a member’s counsellor without asking for a provider id', async () => {
    const { ask, asked } = scripted(' motions ', 'Filing fee', '43500');
    expect(await askClaimExpense(ask, t, async () => 4102)).toEqual({
      send: { phase: 'MOTIONS', description: 'Filing fee', amount_cents: 43500, provider_user_id: 4102 },
    });
    expect(asked).toHaveLength(3);
  });

  it('asks a member without a counsellor for the provider, and ends on a cancel or a blank', async () => {
    const asking = scripted('preset', 'Expert report', '90000', '77');
    const outcome = await askClaimExpense(asking.ask, t, async () => null);
    expect(outcome.send?.provider_user_id).toBe(77);
    expect(asking.asked.at(-1)?.message).toBe('Provider user id (who gets paid):');
    expect(await askClaimExpense(scripted('preset', 'x', '1', 'someone').ask, t, async () => null)).toEqual({
      send: null,
    });
    const blank = scripted('preset', '  ');
    expect(await askClaimExpense(blank.ask, t, async () => 4102)).toEqual({ send: null });
    expect(blank.asked).toHaveLength(2);
    const failing = scripted('preset', 'x', '1', null);
    expect(await askClaimExpense(failing.ask, t, () => Promise.reject(new Error('offline')))).toEqual({
      send: null,
    });
    expect(failing.asked).toHaveLength(4);
  });
});

describe('the membership data', () => {
  it('reads a membership only from an answer with an id', () => {
    expect(heldMembership({ plan_name: 'Family Cover' })).toBeNull();
    expect(heldMembership({ id: 'mem_1', plan_name: 'Family Cover' })?.id).toBe('mem_1');
  });

  it('offers only the cases in which the member is the client', () => {
    const entry = (id: string, my_roles: string[]) => ({ id, title: id, my_roles }) as unknown as LawCase;
    expect(
      clientCases([
        entry('a', ['CLIENT']),
        entry('b', ['WITNESS']),
        entry('c', ['OPPOSING_PARTY']),
        entry('d', []),
      ]),
    ).toEqual([{ id: 'a', title: 'a' }]);
  });
});

const contract = installContract();

function renderWith(element: React.ReactElement) {
  const api = signedInClient(contract());
  const post = vi.spyOn(api, 'post');
  render(element, { wrapper: testRoot({ api }).wrapper });
  return { api, post };
}

describe('the certification desk and the membership section', () => {
  it('approves a claim with the presets and shows the terms after reading the lists again', async () => {
    const { ask } = scripted('preset', 'preset', 'preset', 'Merit and proportion');
    const { post } = renderWith(<CertAdminView ask={ask} />);
    expect(await screen.findByText('Record chain intact')).toBeTruthy();
    const other = (await screen.findByText('Ortega v. Greenfield Apartments')).closest('li')!;
    fireEvent.click(other.querySelector('button')!);
    expect(await screen.findByText('Claim approved.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/law/v2/cert-admin/claims/claim_demo_other/decide', {
      outcome: 'APPROVED',
      coverage_percent: 70,
      max_benefit_cents: 100000,
      deductible_cents: 0,
      factors: ['CASE_MERIT', 'PROPORTIONALITY'],
      note: 'Merit and proportion',
    });
    await waitFor(() => expect(screen.getAllByText(/70% covered up to Zu\$1,000\.00/)).toHaveLength(1));
  });

  it('says which question to answer again and sends nothing', async () => {
    const { ask } = scripted('70', '12.5', '0', 'x');
    const { post } = renderWith(<CertAdminView ask={ask} />);
    const other = (await screen.findByText('Ortega v. Greenfield Apartments')).closest('li')!;
    fireEvent.click(other.querySelector('button')!);
    expect(await screen.findByText(/Please answer “Max benefit \(cents\):” again/)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('records an expense paid to the counsellor and shows what the phase has spent', async () => {
    const { ask, asked } = scripted('discovery', 'Deposition transcript', '8000');
    const { post } = renderWith(<MembershipView ask={ask} onOpenCase={() => undefined} />);
    expect(await screen.findByText('ACTIVE')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Record an expense' }));
    expect(await screen.findByText('Expense recorded.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/law/v2/claims/claim_demo_own/expenses', {
      phase: 'DISCOVERY',
      description: 'Deposition transcript',
      amount_cents: 8000,
      provider_user_id: 4102,
    });
    expect(asked).toHaveLength(3);
    expect(await screen.findByText('DISCOVERY Zu$200.00 / Zu$800.00')).toBeTruthy();
    expect(screen.getByText('Estate of Harold Kim (probate)', { selector: 'button' })).toBeTruthy();
  });
});
