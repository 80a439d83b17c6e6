import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { HealthSummary } from '../../api/successTypes';
import { CustomerSuccessView } from '../CustomerSuccessView';
import { amountOf, milestonesOf, planRequest, emptyPlanDraft } from '../../state/successRules';

const contract = installContract();

function renderView({ health }: { health?: HealthSummary } = {}) {
  const root = testRoot({ api: signedInClient(contract()) });
  const api = root.services.api;
  if (health) {
    const get = api.get.bind(api);
    vi.spyOn(api, 'get').mockImplementation(((path: string) =>
      path.endsWith('/success/health') ? Promise.resolve(health) : get(path)) as typeof api.get);
  }
  const post = vi.spyOn(api, 'post');
  const get = vi.spyOn(api, 'get');
  const navigate = vi.fn();
  render(<CustomerSuccessView workspaceId="crm_demo" currency="USD" canWrite onNavigate={navigate} />, {
    wrapper: root.wrapper,
  });
  return { post, get, navigate, user: userEvent.setup() };
}

describe('the health panel', () => {
  it('counts a band the summary leaves out as 0, and colours the at-risk tile only when some are at risk', async () => {
    renderView({ health: { average: 81, counts: { healthy: 3 }, customers: [] } });
    expect((await screen.findByTestId('health-healthy')).textContent).toBe('3');
    expect(screen.getByTestId('health-watch').textContent).toBe('0');
    const atRisk = screen.getByTestId('health-at_risk');
    expect([atRisk.textContent, atRisk.dataset.tone]).toEqual(['0', undefined]);
    expect(screen.getByTestId('health-healthy').dataset.tone).toBe('emerald');
    expect(screen.getByText('No customers scored yet')).toBeTruthy();
  });

  it("lets a contact's name open Customer 360 while an account's cannot be pressed", async () => {
    const { navigate, user } = renderView();
    const sofia = await screen.findByRole('button', { name: 'Sofia Alvarez' });
    expect(screen.getByRole('button', { name: 'Globex Manufacturing' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('health-at_risk').dataset.tone).toBe('red');
    const row = sofia.closest('li') as HTMLElement;
    expect(within(row).getByText('At risk').dataset.tone).toBe('red');
    expect(within(row).getByText('2 more factors not shown')).toBeTruthy();
    expect(within(row).getByText(/^Renews /).dataset.tone).toBe('sky');
    await user.click(sofia);
    expect(navigate).toHaveBeenCalledWith({ name: 'customer360', contactId: 'con_sofia' });
  });
});

describe('renewals', () => {
  it('sends amounts that are not numbers as 0, and the contact with the account null', async () => {
    const { post, user } = renderView();
    await user.click(screen.getByRole('button', { name: 'Renewals' }));
    await user.click(await screen.findByRole('button', { name: 'New renewal' }));
    const dialog = screen.getByRole('dialog', { name: 'New renewal' });
    await user.click(within(dialog).getByRole('button', { name: 'Contact' }));
    const contact = within(dialog).getByRole('combobox', { name: /Contact/ });
    await waitFor(() => expect(within(contact).getAllByRole('option').length).toBeGreaterThan(1));
    await user.selectOptions(contact, 'Raj Patel · Globex Manufacturing');
    await user.type(within(dialog).getByLabelText(/Renewal date/), '2027-03-01');
    await user.type(within(dialog).getByRole('textbox', { name: /Expected amount/ }), 'about 5k');
    await user.click(within(dialog).getByRole('button', { name: 'Save renewal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/success/renewals',
      {
        accountId: null,
        contactId: 'con_raj',
        renewalDate: '2027-03-01',
        expectedAmount: 0,
        expansionAmount: 0,
      },
      {},
    );
    expect(await screen.findByRole('heading', { name: 'Raj Patel' })).toBeTruthy();
  });

  it('leaves both choices with the empty option only when a list fails to load', async () => {
    contract().state.failNext('GET', '/zucrm/workspaces/crm_demo/contacts', 500);
    const { user, get } = renderView();
    await user.click(screen.getByRole('button', { name: 'Renewals' }));
    await user.click(await screen.findByRole('button', { name: 'New renewal' }));
    const dialog = screen.getByRole('dialog', { name: 'New renewal' });
    const contactsRead = () =>
      get.mock.calls.findIndex(([path]) => path === '/zucrm/workspaces/crm_demo/contacts?limit=500');
    await waitFor(() => expect(contactsRead()).toBeGreaterThanOrEqual(0));
    await expect(get.mock.results[contactsRead()]!.value).rejects.toBeTruthy();
    const options = (name: RegExp) =>
      within(within(dialog).getByRole('combobox', { name }))
        .getAllByRole('option')
        .map((o) => o.textContent);
    await waitFor(() => expect(options(/Account/)).toEqual(['Choose…']));
    await user.click(within(dialog).getByRole('button', { name: 'Contact' }));
    expect(options(/Contact/)).toEqual(['Choose…']);
  });
});

describe('the rules of the forms', () => {
  it.each([
    { text: '', amount: 0 },
    { text: 'abc', amount: 0 },
    { text: ' 1200.5 ', amount: 1200.5 },
  ])('reads the amount "$text" as $amount', ({ text, amount }) => {
    expect(amountOf(text)).toBe(amount);
  });

  it('makes one trimmed milestone per line, whatever the line ends, and drops empty lines', () => {
    const text = 'Kick-off\r\n\n   Training the team  \r\nGo live';
    expect(milestonesOf(text)).toEqual([
      { title: 'Kick-off' },
      { title: 'Training the team' },
      { title: 'Go live' },
    ]);
    expect(planRequest({ ...emptyPlanDraft(), title: 'Onboard', milestones: text })).toEqual({
      accountId: null,
      contactId: null,
      kind: 'onboarding',
      title: 'Onboard',
      targetDate: null,
      milestones: [{ title: 'Kick-off' }, { title: 'Training the team' }, { title: 'Go live' }],
    });
  });
});
