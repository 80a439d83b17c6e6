import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';
import { BudgetRing } from './BudgetRing';
import { MyAIBudgetPanel } from './MyAIBudgetPanel';

const contract = installContract();

function renderPanels(count = 1) {
  const api = signedInClient(contract(), {}, 'user_ines');
  const get = vi.spyOn(api, 'get');
  const { wrapper } = testRoot({ api });
  render(
    <>
      {Array.from({ length: count }, (_, index) => (
        <MyAIBudgetPanel key={index} />
      ))}
    </>,
    { wrapper },
  );
  return { get };
}

async function openForm() {
  const panel = await screen.findByRole('region', { name: 'My AI Budget' });
  await within(panel).findByText('$25.00');
  fireEvent.click(within(panel).getByRole('button', { name: 'Request an increase' }));
  const fill = (amount: string, justification: string) => {
    fireEvent.change(within(panel).getByLabelText('Amount (USD)'), { target: { value: amount } });
    fireEvent.change(within(panel).getByLabelText('Why you need it'), { target: { value: justification } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send request' }));
  };
  return { panel, fill };
}

describe('MyAIBudgetPanel', () => {
  it('shows the budget, the spend and what remains', async () => {
    renderPanels();
    const panel = await screen.findByRole('region', { name: 'My AI Budget' });
    const metrics = await within(panel).findByText('$21.25');
    expect(metrics.closest('dl')?.textContent).toBe('Budget$25.00Spent$3.75Remaining$21.25Used15%');
    expect(within(panel).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('15');
    expect(within(panel).getByText('Active')).toBeTruthy();
  });

  it('sends one pair of load requests for two panels opened at once', async () => {
    const { get } = renderPanels(2);
    await waitFor(() => expect(screen.getAllByText('$21.25')).toHaveLength(2));
    expect(get.mock.calls.map(([path]) => path).sort()).toEqual([
      '/admin/ai/budget-requests/my',
      '/admin/ai/my-budget',
    ]);
  });

  it.each([
    {
      name: 'an amount of 0',
      amount: '0',
      justification: 'Reports to draft',
      expected: 'Please enter a valid amount.',
    },
    {
      name: 'letters only',
      amount: 'more',
      justification: 'Reports to draft',
      expected: 'Please enter a valid amount.',
    },
    {
      name: 'nine characters between blanks',
      amount: '30',
      justification: '  ninechars  ',
      expected: 'Please provide a justification of at least 10 characters.',
    },
  ])('refuses $name before sending', async ({ amount, justification, expected }) => {
    renderPanels();
    const { panel, fill } = await openForm();
    fill(amount, justification);
    expect(within(panel).getByRole('alert').textContent).toBe(expected);
    expect(within(panel).getByText('You have not asked for more yet.')).toBeTruthy();
  });

  it('sends a request, closes the form and lists it after reloading', async () => {
    renderPanels();
    const { panel, fill } = await openForm();
    fill('40 dollars', '  Translating the handbook  ');
    expect((await within(panel).findByRole('status')).textContent).toBe(
      'Budget increase request submitted! An admin will review it shortly.',
    );
    expect(within(panel).queryByLabelText('Amount (USD)')).toBeNull();
    const request = await within(panel).findByText('Translating the handbook');
    expect(request.closest('li')?.textContent).toContain('$40.00');
    expect(within(request.closest('li')!).getByText('PENDING').dataset.status).toBe('PENDING');
  });

  it.each([
    {
      name: 'the server’s own words',
      body: { error: 'Budget requests are closed this month', code: 'CLOSED' },
      expected: 'Budget requests are closed this month',
    },
    {
      name: 'what a provisional account needs',
      body: { error: 'Provisional accounts cannot do this', code: 'PROVISIONAL_RESTRICTION' },
      expected: 'Your account is provisional: verify your identity to do this.',
    },
  ])('shows $name when the request is refused, keeping the form', async ({ body, expected }) => {
    renderPanels();
    contract().state.failNext('POST', '/admin/ai/budget-requests/submit', 403, body);
    const { panel, fill } = await openForm();
    fill('40', 'Translating the handbook');
    expect((await within(panel).findByRole('alert')).textContent).toBe(expected);
    expect(within(panel).getByLabelText<HTMLInputElement>('Amount (USD)').value).toBe('40');
  });
});

describe('BudgetRing', () => {
  it('names the figures and draws the spent share from the top', () => {
    render(<BudgetRing budgetUsd={50} spendUsd={12.5} onClick={() => undefined} />);
    const ring = screen.getByRole('button', {
      name: 'My AI Budget — Remaining: $37.50 / $50.00 · 25% used',
    });
    expect({ tone: ring.dataset.tone, pct: ring.dataset.pctUsed }).toEqual({ tone: 'ok', pct: '25' });
    const fill = screen.getByTestId('zuzu-usage-ring-fill');
    const circumference = 2 * Math.PI * 6.5;
    expect(Number(fill.getAttribute('r'))).toBe(6.5);
    expect(Number(fill.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * 0.75);
  });
});

describe('the budget in the chat panel', () => {
  it('shows the ring in the header once the budget is read, and opens the budget from it', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
    render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
    const panel = screen.getByRole('region', { name: 'Zuzu' });
    fireEvent.click(
      await within(panel).findByRole('button', { name: /^My AI Budget — Remaining: \$21\.25/ }),
    );
    expect(within(panel).getByRole('tab', { name: 'Budget' }).getAttribute('aria-selected')).toBe('true');
    // The budget panel's code loads on first showing.
    expect(
      await within(panel).findByRole('region', { name: 'My AI Budget' }, { timeout: 5000 }),
    ).toBeTruthy();
  });
});
