import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import * as shareFile from '../../../../services/native/shareFile';
import type { CurrencyCatalog, Receipt } from '../api/zudonateApi';
import { amountTexts } from './DisplayCurrency';
import { PayrollAllocationsEditor } from './PayrollAllocationsEditor';
import { RaisedProgress, raisedPercent } from './RaisedProgress';
import { RealMoneyDonateOption } from './RealMoneyDonateOption';
import { downloadReceipt, ReceiptButton } from './ReceiptButton';

const contract = installContract();

const CATALOG: CurrencyCatalog = {
  currencies: [
    { code: 'Zu$', symbol: 'Zu$', minorUnits: 2 },
    { code: 'EUR', symbol: '€', minorUnits: 2 },
    { code: 'JPY', symbol: '¥', minorUnits: 0 },
  ],
  fx: { rates: { EUR: 0.092, JPY: 15.3 } },
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('amount texts', () => {
  it('shows the in-app amount alone in Zu$', () => {
    const { fmt, approx } = amountTexts(CATALOG, 'Zu$', 'en-US');
    expect(approx(100)).toBe('');
    expect(fmt(100)).toBe('Zu$100.00');
  });

  it.each([
    ['EUR', 100, 'Zu$100.00 · ≈ €9.20'],
    ['JPY', 100, 'Zu$100.00 · ≈ ¥1,530'],
    ['JPY', undefined, 'Zu$0.00 · ≈ ¥0'],
    ['KRW', 100, 'Zu$100.00'],
  ])('in %s writes %s as %s', (currency, amount, expected) => {
    expect(amountTexts(CATALOG, currency, 'en-US').fmt(amount)).toBe(expected);
  });

  it('has no approximation without a catalogue', () => {
    expect(amountTexts(null, 'EUR', 'en-US').fmt(5)).toBe('Zu$5.00');
  });
});

describe('raised amount', () => {
  it.each([
    [150, 100, 100],
    [50, 200, 25],
    [1, 3, 33],
  ])('raised %s of %s fills %s %%', (raised, goal, percent) => {
    expect(raisedPercent(raised, goal)).toBe(percent);
  });

  it('shows the raised text for 0 without a goal and a full bar past the goal', async () => {
    const { unmount } = renderZuDonate(<RaisedProgress raised={0} />, contract());
    expect(await screen.findByText('Zu$0.00 raised')).toBeTruthy();
    unmount();
    renderZuDonate(<RaisedProgress raised={150} goal={100} />, contract());
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });
});

describe('real-money option', () => {
  const open = async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Give real money in/ }));
    return user;
  };

  it.each([
    ['kodomo-shokudo-tokyo', 'JPY', '1000', 1000],
    ['harbor-food-bank', 'USD', '19.99', 1999],
  ])('gives in %s: %s typed as %s sends %s minor units', async (slug, currency, typed, minor) => {
    const onDone = vi.fn();
    renderZuDonate(
      <RealMoneyDonateOption nonprofitSlug={slug} anonymous={false} onDone={onDone} />,
      contract(),
    );
    const user = await open();
    const amount = screen.getByRole('spinbutton', { name: `Amount (${currency})` });
    expect(amount.getAttribute('step')).toBe(currency === 'JPY' ? '1' : '0.01');
    await user.clear(amount);
    await user.type(amount, typed);
    await user.click(screen.getByRole('button', { name: /^Give (?!real)/ }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0]![0]).toMatchObject({ status: 'accepted', amountMinor: minor, currency });
  });

  it('sends won and dinars in their own minor units', async () => {
    const backend = contract();
    const place = familyOf(backend.state);
    place.nonprofits.find((item) => item.slug === 'seoul-youth-music')!.compliance = {
      state: 'real_money_ready',
      country: 'KR',
      localCurrency: 'KRW',
    };
    const onDone = vi.fn();
    renderZuDonate(
      <RealMoneyDonateOption nonprofitSlug="seoul-youth-music" anonymous={false} onDone={onDone} />,
      backend,
    );
    const user = await open();
    const amount = screen.getByRole('spinbutton', { name: 'Amount (KRW)' });
    await user.clear(amount);
    await user.type(amount, '10000');
    await user.click(screen.getByRole('button', { name: /^Give (?!real)/ }));
    await waitFor(() => expect(onDone.mock.calls[0]![0]).toMatchObject({ amountMinor: 10000 }));
  });

  it('keeps the option open with the decline text when the payment is declined', async () => {
    const onDone = vi.fn();
    renderZuDonate(
      <RealMoneyDonateOption nonprofitSlug="harbor-food-bank" anonymous={false} onDone={onDone} />,
      contract(),
    );
    const user = await open();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Pay with' }), 'fm_decline');
    await user.click(screen.getByRole('button', { name: /^Give (?!real)/ }));
    expect(await screen.findByText('The payment was declined.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('without funding methods says so and keeps submit disabled', async () => {
    const backend = contract();
    backend.state.failNext('GET', '/zudonate/payments/config', 200, {
      enabled: true,
      gatewayMode: 'live',
      fundingMethods: [],
    });
    renderZuDonate(
      <RealMoneyDonateOption nonprofitSlug="harbor-food-bank" anonymous={false} onDone={vi.fn()} />,
      backend,
    );
    await open();
    expect(screen.getByText('Add a card or bank account in ZuFinance first.')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect((screen.getByRole('button', { name: /^Give (?!real)/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('payroll allocations', () => {
  it('searches from two characters and never suggests an allocated nonprofit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onChange = vi.fn();
    const backend = contract();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    renderZuDonate(
      <PayrollAllocationsEditor
        mode="fixed"
        allocations={[{ nonprofitId: 'np_harbor', nonprofitName: 'Harbor Food Bank', value: '5' }]}
        onChange={onChange}
      />,
      backend,
    );
    const search = screen.getByRole('searchbox', { name: 'Add a nonprofit…' });
    await user.type(search, 'o');
    vi.advanceTimersByTime(1000);
    const searched = () =>
      fetchSpy.mock.calls.some(([input]) =>
        String(input instanceof Request ? input.url : input).includes('/zudonate/nonprofits'),
      );
    expect(searched()).toBe(false);
    await user.type(search, 'd');
    const list = await screen.findByRole('list');
    expect(within(list).queryByRole('button', { name: 'Harbor Food Bank' })).toBeNull();
    await user.click(within(list).getByRole('button', { name: 'Kodomo Shokudō Tokyo' }));
    expect(onChange).toHaveBeenLastCalledWith([
      { nonprofitId: 'np_harbor', nonprofitName: 'Harbor Food Bank', value: '5' },
      { nonprofitId: 'np_kodomo', nonprofitName: 'Kodomo Shokudō Tokyo', value: '5' },
    ]);
  });
});

describe('receipts', () => {
  const receipt: Receipt = {
    receiptNumber: 'ZD-1',
    text: 'Receipt text',
    deductibleClaim: true,
    document: { title: 'Receipt', regime: 'US', lines: [], disclaimer: '' },
  };

  it('counts a cancelled native share as done and downloads nothing', async () => {
    vi.spyOn(shareFile, 'canShareFilesNatively').mockReturnValue(true);
    const share = vi.spyOn(shareFile, 'shareFileNatively').mockResolvedValue(true);
    const create = vi.spyOn(URL, 'createObjectURL');
    await downloadReceipt(receipt);
    expect(share).toHaveBeenCalledWith(expect.any(Blob), 'ZD-1.txt', 'text/plain');
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the receipt of a seeded donation with its statement pill', async () => {
    const user = userEvent.setup();
    const backend = contract();
    const session = backend.state.openSession('user_demo');
    const donations = (await (
      await backend.handle(
        new Request('http://localhost/api/zudonate/my/donations', {
          headers: { authorization: `Bearer ${session.accessToken}` },
        }),
      )
    ).json()) as Array<{ id: string; currency: string }>;
    const yen = donations.find((donation) => donation.currency === 'JPY')!;
    renderZuDonate(<ReceiptButton donationId={yen.id} />, backend);
    await user.click(screen.getByRole('button', { name: /Receipt/ }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Tax-deductible statement')).toBeTruthy();
    expect(within(sheet).getByText(/Amount: 3000 JPY/)).toBeTruthy();
  });
});
