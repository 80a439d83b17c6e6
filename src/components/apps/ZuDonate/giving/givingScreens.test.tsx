import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { ApiClient } from '../../../../services/ApiClient';
import * as urlOpener from '../../../../services/native/openUrlInApp';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import { DonateDialog } from '../screens/DonateDialog';
import { MyGivingTab } from '../screens/MyGivingTab';
import { NonprofitPage } from '../screens/NonprofitPage';
import { GoalsList } from './GoalsList';
import { PayrollPledgeScreen, pledgeCheck } from './PayrollPledgeScreen';
import { YearlyReceipts } from './YearlyReceipts';

const contract = installContract();

afterEach(() => {
  vi.restoreAllMocks();
});

const row = (nonprofitId: string, value: string) => ({ nonprofitId, nonprofitName: nonprofitId, value });

describe('a payroll pledge', () => {
  it.each([
    { name: 'no rows', mode: 'fixed' as const, rows: [], valid: false, total: 0 },
    {
      name: 'fixed rows',
      mode: 'fixed' as const,
      rows: [row('a', '5'), row('b', '7.5')],
      valid: true,
      total: 12.5,
    },
    {
      name: 'a row of zero',
      mode: 'fixed' as const,
      rows: [row('a', '5'), row('b', '0')],
      valid: false,
      total: 5,
    },
    { name: 'an empty row', mode: 'percent' as const, rows: [row('a', '')], valid: false, total: 0 },
    {
      name: 'shares of 100',
      mode: 'percent' as const,
      rows: [row('a', '60'), row('b', '40')],
      valid: true,
      total: 100,
    },
    {
      name: 'shares over 100',
      mode: 'percent' as const,
      rows: [row('a', '60'), row('b', '41')],
      valid: false,
      total: 101,
    },
    {
      name: 'fixed amounts over 100',
      mode: 'fixed' as const,
      rows: [row('a', '150')],
      valid: true,
      total: 150,
    },
  ])('with $name is valid: $valid', ({ mode, rows, valid, total }) => {
    expect(pledgeCheck(mode, rows)).toMatchObject({ valid, total });
  });

  it('adds a nonprofit, saves the pledge, then pauses it', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<PayrollPledgeScreen />, backend, 'user_kofi');
    expect(await screen.findByText('Through Northwind Cooperative')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save pledge' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await user.type(screen.getByRole('searchbox', { name: 'Add a nonprofit…' }), 'harbor');
    await user.click(await screen.findByRole('button', { name: 'Harbor Food Bank' }));
    await user.clear(screen.getByRole('spinbutton', { name: 'Allocation for Harbor Food Bank' }));
    await user.type(screen.getByRole('spinbutton', { name: 'Allocation for Harbor Food Bank' }), '12');
    expect(screen.getByText('Zu$12.00 each pay')).toBeTruthy();
    await user.click(save);
    expect(await screen.findByText('Pledge saved.')).toBeTruthy();
    expect(familyOf(backend.state).payroll.get('user_kofi')).toEqual({
      status: 'active',
      pledge: {
        mode: 'fixed',
        allocations: [{ nonprofitId: 'np_harbor', nonprofitName: 'Harbor Food Bank', value: '12' }],
      },
    });
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(await screen.findByText('Pledge paused.')).toBeTruthy();
    expect(familyOf(backend.state).payroll.get('user_kofi')?.status).toBe('paused');
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
  });

  it('shows the server’s refusal and keeps the rows', async () => {
    const user = userEvent.setup();
    const backend = contract();
    familyOf(backend.state).payroll.set('user_kofi', {
      status: 'active',
      pledge: { mode: 'percent', allocations: [row('np_harbor', '10')] },
    });
    backend.state.failNext('PUT', '/zudonate/my/payroll', 400, { error: 'Payroll is closed this week' });
    renderZuDonate(<PayrollPledgeScreen />, backend, 'user_kofi');
    expect(await screen.findByText('10 % of each pay')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save pledge' }));
    expect(await screen.findByText('Payroll is closed this week')).toBeTruthy();
    expect(screen.getByRole('spinbutton', { name: 'Allocation for np_harbor' })).toBeTruthy();
  });
});

describe('giving history', () => {
  it('stops and restarts a monthly gift; real-money gifts offer no repeat', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<MyGivingTab />, backend, 'user_kofi');
    const zuGift = (await screen.findByText(/Zu\$50\.00/)).closest('.zu-card') as HTMLElement;
    expect(zuGift.textContent).toContain('monthly');
    await user.click(within(zuGift).getByRole('button', { name: 'Stop monthly gift' }));
    expect(await screen.findByText('The monthly gift is stopped.')).toBeTruthy();
    const stored = familyOf(backend.state).donations.find(
      (item) => item.userId === 'user_kofi' && item.amount === 50,
    );
    expect(stored?.recurring).toBe(false);
    expect(await within(zuGift).findByRole('button', { name: 'Repeat monthly' })).toBeTruthy();
    const yenGift = screen.getByText(/3,000/).closest('.zu-card') as HTMLElement;
    expect(within(yenGift).queryByRole('button', { name: /monthly/ })).toBeNull();
  });

  it('lists one year’s gifts with their totals and an empty earlier year', async () => {
    const user = userEvent.setup();
    const backend = contract();
    // The account's seeded gifts are nine and fourteen days old: mid-June keeps both in 2026.
    backend.state.now = () => Date.parse('2026-06-15T12:00:00Z');
    renderZuDonate(<YearlyReceipts now={() => new Date(2026, 5, 15)} />, backend, 'user_kofi');
    const total = await screen.findByText('Given in 2026');
    expect(total.parentElement?.textContent).toMatch(/Zu\$50\.00 · .*3,000/);
    expect(screen.getAllByRole('button', { name: /Receipt/ })).toHaveLength(2);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Tax year' }), '2023');
    expect(await screen.findByText('No gifts in 2023')).toBeTruthy();
  });

  it('shows a failed year as its message', async () => {
    const backend = contract();
    backend.state.failNext('GET', '/zudonate/my/receipts', 503, { error: 'Receipts are being rebuilt' });
    renderZuDonate(<YearlyReceipts />, backend, 'user_kofi');
    expect(await screen.findByText('Receipts are being rebuilt')).toBeTruthy();
  });
});

describe('goals', () => {
  it('creates a goal, shows its progress and deletes it', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<GoalsList />, backend, 'user_kofi');
    expect(await screen.findByText('No goals yet')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'New giving goal' }));
    const sheet = screen.getByRole('dialog', { name: 'New giving goal' });
    await user.clear(within(sheet).getByRole('spinbutton', { name: 'Target' }));
    await user.type(within(sheet).getByRole('spinbutton', { name: 'Target' }), '54');
    await user.click(within(sheet).getByRole('button', { name: 'Create goal' }));
    // The account's approved hours: its first visit's 6 + 3 + 8 and the classmate seed's 10.
    const goal = (await screen.findByText('Volunteer 54 hours')).closest('.zu-card') as HTMLElement;
    expect(goal.textContent).toContain('27 h / 54 h');
    expect(within(goal).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    await user.click(within(goal).getByRole('button', { name: 'Delete Volunteer 54 hours' }));
    expect(await screen.findByText('Goal deleted.')).toBeTruthy();
    expect(await screen.findByText('No goals yet')).toBeTruthy();
  });
});

describe('the match preview', () => {
  const nonprofit = { id: 'np_harbor', slug: 'harbor-food-bank', name: 'Harbor Food Bank' };

  it('says what the employer adds, capped by what is left of the allowance', async () => {
    const user = userEvent.setup();
    const backend = contract();
    familyOf(backend.state).matchUsed.set('user_kofi', 994);
    renderZuDonate(
      <DonateDialog nonprofit={nonprofit} onClose={() => undefined} onDone={() => undefined} />,
      backend,
      'user_kofi',
    );
    expect(await screen.findByText('Northwind Cooperative matches this gift with Zu$6.00.')).toBeTruthy();
    await user.clear(screen.getByRole('spinbutton', { name: 'Amount (Zu$)' }));
    await user.type(screen.getByRole('spinbutton', { name: 'Amount (Zu$)' }), '3');
    expect(await screen.findByText('Northwind Cooperative matches this gift with Zu$3.00.')).toBeTruthy();
  });

  it('claims the match it previewed when the gift is made', async () => {
    const user = userEvent.setup();
    const backend = contract();
    const family = familyOf(backend.state);
    family.matchUsed.set('user_kofi', 994);
    renderZuDonate(
      <DonateDialog nonprofit={nonprofit} onClose={() => undefined} onDone={() => undefined} />,
      backend,
      'user_kofi',
    );
    await screen.findByText('Northwind Cooperative matches this gift with Zu$6.00.');
    await user.click(screen.getByRole('button', { name: /^Give Zu\$10\.00/ }));
    await waitFor(() => expect(family.matchUsed.get('user_kofi')).toBe(1000));
    expect(family.employer.claims.at(-1)).toMatchObject({
      nonprofitName: 'Harbor Food Bank',
      amount: 6,
      status: 'pending',
    });
  });

  it('shows nothing when the preview fails, and the gift can still be made', async () => {
    const backend = contract();
    backend.state.failNext('POST', '/zudonate/match/preview', 500, {});
    const post = vi.spyOn(ApiClient.prototype, 'post');
    renderZuDonate(
      <DonateDialog nonprofit={nonprofit} onClose={() => undefined} onDone={() => undefined} />,
      backend,
      'user_kofi',
    );
    const give = screen.getByRole('button', { name: /^Give Zu\$10\.00/ }) as HTMLButtonElement;
    await waitFor(() => expect(post).toHaveBeenCalledWith('/zudonate/match/preview', { amount: 10 }));
    await expect(post.mock.results[0]!.value).rejects.toBeTruthy();
    expect(screen.queryByText(/matches this gift/)).toBeNull();
    expect(give.disabled).toBe(false);
  });
});

describe('the gift amount', () => {
  const nonprofit = { id: 'np_harbor', slug: 'harbor-food-bank', name: 'Harbor Food Bank' };
  const renderDialog = () =>
    renderZuDonate(
      <DonateDialog nonprofit={nonprofit} onClose={() => undefined} onDone={() => undefined} />,
      contract(),
      'user_kofi',
    );

  it.each([
    { name: 'a negative amount', typed: '-5', reason: 'A gift is an amount above zero.' },
    { name: 'an empty field', typed: '', reason: 'Type the amount to give.' },
    {
      name: 'above the one-gift limit',
      typed: '99999999999999',
      reason: 'One gift is at most Zu$10,000.00.',
    },
    { name: 'a fraction of a cent', typed: '1.005', reason: 'Give an amount in whole cents.' },
  ])('explains $name at the field and gives nothing', async ({ typed, reason }) => {
    const user = userEvent.setup();
    renderDialog();
    const field = screen.getByRole('spinbutton', { name: 'Amount (Zu$)' });
    await user.clear(field);
    if (typed) await user.type(field, typed);
    expect((await screen.findByRole('alert')).textContent).toBe(reason);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect((screen.getByRole('button', { name: 'Give' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('says so when the wallet does not cover the gift', async () => {
    const user = userEvent.setup();
    renderDialog();
    const field = screen.getByRole('spinbutton', { name: 'Amount (Zu$)' });
    await user.clear(field);
    await user.type(field, '5000');
    await user.click(screen.getByRole('button', { name: /^Give Zu\$5,000\.00/ }));
    expect(
      await screen.findByText(
        'Your ZuFinance balance does not cover this gift. Give less or add Zu$ in ZuFinance first.',
      ),
    ).toBeTruthy();
  });
});

describe('the jurisdiction decisions on a nonprofit’s page', () => {
  it.each([
    {
      slug: 'frontier-relief-fund',
      inApp: 'Not permitted',
      realMoney: 'Not permitted',
      reason: 'sanctions_embargo',
    },
    { slug: 'kodomo-shokudo-tokyo', inApp: 'Permitted', realMoney: 'Permitted', reason: 'registry_listing' },
    {
      slug: 'seoul-youth-music',
      inApp: 'Permitted',
      realMoney: 'Not permitted',
      reason: 'registration_pending',
    },
  ])('for $slug', async ({ slug, inApp, realMoney, reason }) => {
    renderZuDonate(<NonprofitPage slug={slug} onBack={() => undefined} />, contract(), 'user_kofi');
    const details = (await screen.findByText('Where and how you can give')).closest('details') as HTMLElement;
    const row = (label: string) => within(details).getByText(label).parentElement as HTMLElement;
    expect(row('Gifts in Zu$').textContent).toContain(inApp);
    expect(row('Real-money gifts').textContent).toContain(realMoney);
    expect(details.textContent).toContain(reason);
  });
});

describe('a nonprofit’s website', () => {
  it('opens a web address through the in-app opener', async () => {
    const user = userEvent.setup();
    const open = vi.spyOn(urlOpener, 'openUrlInApp').mockResolvedValue();
    renderZuDonate(
      <NonprofitPage slug="harbor-food-bank" onBack={() => undefined} />,
      contract(),
      'user_kofi',
    );
    await user.click(await screen.findByRole('button', { name: 'Website' }));
    expect(open).toHaveBeenCalledWith('https://harborfood.example.org');
  });

  it('shows any other address as text', async () => {
    const backend = contract();
    familyOf(backend.state).nonprofits.find((item) => item.slug === 'harbor-food-bank')!.website =
      'javascript:alert(1)';
    renderZuDonate(<NonprofitPage slug="harbor-food-bank" onBack={() => undefined} />, backend, 'user_kofi');
    expect(await screen.findByText('javascript:alert(1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Website' })).toBeNull();
  });
});
