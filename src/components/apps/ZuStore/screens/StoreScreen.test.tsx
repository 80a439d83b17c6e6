import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ApiClient } from '../../../../services/ApiClient';
import { raiseWorkspaceEvent, WINDOW_REFRESH_EVENT } from '../../../../services/launchEvents';
import { signedInClient } from '../../../../test/apiClient';
import { storeOf } from '../../../../../contract/families/zustore';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { SpendingByDay, SpendingByStore } from '../components/SpendingCharts';
import ZuStore from '../index';

const contract = installContract();
const user = { id: 'user_demo', firstName: 'Dana', lastName: 'Demo', role: 'USER' } as UserRecord;

/** The store opened by the demo user, with the bodies it posted and the toasts it showed. */
async function openStore() {
  const client: ApiClient = signedInClient(contract());
  const posted: Array<{ path: string; body: unknown }> = [];
  const post = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
    posted.push({ path, body });
    return post(path, body);
  });
  const patch = client.patch.bind(client);
  vi.spyOn(client, 'patch').mockImplementation((path: string, body?: unknown) => {
    posted.push({ path, body });
    return patch(path, body);
  });
  const root = testRoot({ api: client });
  render(<ZuStore appId="ZUSTORE" user={user} />, { wrapper: root.wrapper });
  await screen.findByRole('button', { name: 'Buy LED desk lamp' });
  const toasts = () =>
    root.notices.showToast.mock.calls.map(([text, kind]) => (kind ? `${kind}: ${text}` : text));
  return { posted, toasts };
}

const loadsOf = (path: string) => contract().state.requests.filter((request) => request.path === path).length;
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const chooser = () => screen.findByRole('dialog', { name: 'Who is paying?' });

describe('ZuStore loading and refresh', () => {
  it('reloads all eight sources on a tab switch and on a refresh for itself, not for another app', async () => {
    await openStore();
    const sources = [
      '/zustore/recommendations',
      '/zustore/orders',
      '/zustore/returns',
      '/zustore/apps',
      '/zustore/library',
      '/zustore/summary',
      '/zustore/merchants/status',
      '/zustore/proposals',
    ];
    const counts = () => sources.map(loadsOf);
    await waitFor(() => expect(counts()).toEqual(sources.map(() => 1)));
    openTab('Orders');
    await waitFor(() => expect(counts()).toEqual(sources.map(() => 2)));
    act(() => raiseWorkspaceEvent(WINDOW_REFRESH_EVENT, { appId: 'ZUMAIL' }));
    act(() => raiseWorkspaceEvent(WINDOW_REFRESH_EVENT, undefined));
    await waitFor(() => expect(counts()).toEqual(sources.map(() => 3)));
    act(() => raiseWorkspaceEvent(WINDOW_REFRESH_EVENT, { appId: 'ZUSTORE' }));
    await waitFor(() => expect(counts()).toEqual(sources.map(() => 4)));
  });

  it('shows orders with their item counts, the N/A eta and only "Delivered" in the delivered tone', async () => {
    await openStore();
    openTab('Orders');
    const orders = await screen.findByRole('list', { name: 'Orders' });
    const rows = within(orders).getAllByRole('listitem');
    expect(rows.map((row) => row.className.includes('is-delivered'))).toEqual([true, false, false]);
    expect(within(rows[0]!).getByText('3 items')).toBeTruthy();
    expect(within(rows[1]!).getByText('ETA N/A')).toBeTruthy();
    expect(within(rows[1]!).getByText('Seller update')).toBeTruthy();
  });

  it('offers a status once whatever its case, and counts one item in the singular', async () => {
    await openStore();
    openTab('Orders');
    const all = await screen.findByRole('list', { name: 'Orders' });
    expect(within(all).getAllByText('1 item').length).toBeGreaterThan(0);
    expect(within(all).queryByText('1 items')).toBeNull();
    const filter = screen.getByRole('combobox', { name: 'Status' }) as HTMLSelectElement;
    const choices = [...filter.options].map((option) => option.textContent);
    expect(choices.filter((choice) => choice?.toLowerCase() === 'delivered')).toEqual(['Delivered']);
    fireEvent.change(filter, { target: { value: 'Delivered' } });
    const rows = within(await screen.findByRole('list', { name: 'Orders' })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
  });

  it('draws no slices for a month of zeros and no bars without days', () => {
    render(
      <>
        <SpendingByStore byStore={[{ name: 'A', value: 0 }]} />
        <SpendingByDay byDay={[]} />
      </>,
    );
    expect(screen.getByText('No purchases this month')).toBeTruthy();
    expect(screen.getByRole('figure', { name: 'Spending by day' }).getAttribute('data-days')).toBe('0');
  });

  it('installs an app and submits a return', async () => {
    const { toasts } = await openStore();
    openTab('Apps');
    fireEvent.click(await screen.findByRole('button', { name: 'Install Focus Timer' }));
    await waitFor(() => expect(toasts()).toContain('App installed successfully!'));
    openTab('Returns');
    fireEvent.click(await screen.findByRole('button', { name: 'Request a return' }));
    const form = screen.getByRole('form', { name: 'Request a return' });
    fireEvent.change(within(form).getByLabelText('Order'), { target: { value: 'ord_1002' } });
    fireEvent.change(within(form).getByLabelText('Item'), { target: { value: '  ' } });
    fireEvent.change(within(form).getByLabelText('Reason'), { target: { value: 'Too short' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit return' }));
    expect(toasts()).not.toContain(
      'Return request submitted. Its status will update here as it is reviewed.',
    );
    fireEvent.change(within(form).getByLabelText('Item'), { target: { value: ' HDMI cable ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit return' }));
    await waitFor(() =>
      expect(toasts()).toContain('Return request submitted. Its status will update here as it is reviewed.'),
    );
    expect(await screen.findByText('HDMI cable')).toBeTruthy();
  });
});

describe('ZuStore purchases', () => {
  it('buys a listing paid by an allowance', async () => {
    const { toasts } = await openStore();
    fireEvent.click(screen.getByRole('button', { name: 'Buy LED desk lamp' }));
    fireEvent.click(await within(await chooser()).findByRole('button', { name: /Paid by Acme Clinic/ }));
    await waitFor(() =>
      expect(toasts()).toContain(
        'Order placed with Northwind Lighting. Paid by Acme Clinic (organization-funded), Zu$24.00. Receipt in ZuFinance.',
      ),
    );
    expect(screen.queryByRole('dialog', { name: 'Who is paying?' })).toBeNull();
  });

  it('confirms again after a REQUOTE with the same key and the new unit price', async () => {
    const { posted } = await openStore();
    fireEvent.click(screen.getByRole('button', { name: 'Buy USB-C cable, 2 m' }));
    fireEvent.click(await within(await chooser()).findByRole('button', { name: /Personal Zu\$/ }));
    expect(await within(await chooser()).findByText('The price is now Zu$13.75.')).toBeTruthy();
    fireEvent.click(within(await chooser()).getByRole('button', { name: /Personal Zu\$/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Who is paying?' })).toBeNull());
    const confirmations = posted
      .filter((call) => call.path === '/zustore/purchase/confirm')
      .map((call) => call.body as { idempotencyKey: string; shownUnitPriceZu: number });
    expect(confirmations.map((body) => body.shownUnitPriceZu)).toEqual([12.5, 13.75]);
    expect(confirmations[1]!.idempotencyKey).toBe(confirmations[0]!.idempotencyKey);
    expect(confirmations[0]!.idempotencyKey).toMatch(/^zustore:lst_cable:user_demo:[0-9a-f-]{36}$/);
  });

  it('closes the payer step with the notice when a REQUOTE makes the listing unavailable', async () => {
    await openStore();
    fireEvent.click(screen.getByRole('button', { name: 'Buy Ergonomic chair' }));
    fireEvent.click(await within(await chooser()).findByRole('button', { name: /Personal Zu\$/ }));
    expect(
      await screen.findByText('The price or availability changed. Please review the new figures.'),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Who is paying?' })).toBeNull();
  });

  it('shows the merchant’s message when it charged but did not record the order', async () => {
    storeOf(contract().state, 'user_demo').listings.find((entry) => entry.id === 'lst_mug')!.failsToRecord =
      true;
    const { toasts } = await openStore();
    fireEvent.click(screen.getByRole('button', { name: 'Buy Insulated mug' }));
    fireEvent.click(await within(await chooser()).findByRole('button', { name: /Personal Zu\$/ }));
    await waitFor(() =>
      expect(toasts().some((text) => text.startsWith('error: Brewline took the payment'))).toBe(true),
    );
  });

  it('refuses a quote while offline and sends nothing', async () => {
    const { posted, toasts } = await openStore();
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onTestFinished(() => offline.mockRestore());
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Buy LED desk lamp' }));
    openTab('Proposals');
    fireEvent.click(await screen.findByRole('button', { name: 'Approve Footrest' }));
    expect(toasts()).toEqual([
      'error: Cannot process transactions while offline.',
      'error: Cannot process transactions while offline.',
    ]);
    expect(posted).toEqual([]);
  });

  it('shows a moved proposal price and keeps the approval open after a REQUOTE', async () => {
    const { toasts } = await openStore();
    openTab('Proposals');
    fireEvent.click(await screen.findByRole('button', { name: 'Approve Whiteboard markers (12)' }));
    expect(
      await within(await chooser()).findByText('Price is now Zu$34.50 each (was Zu$30.00 when proposed).'),
    ).toBeTruthy();
    fireEvent.click(within(await chooser()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Approve Coffee beans, 1 kg' }));
    fireEvent.click(await within(await chooser()).findByRole('button', { name: /Personal Zu\$/ }));
    expect(
      await within(await chooser()).findByText('The price changed. Please review the new figures.'),
    ).toBeTruthy();
    fireEvent.click(within(await chooser()).getByRole('button', { name: /Personal Zu\$/ }));
    await waitFor(() =>
      expect(toasts()).toContain('Order placed with Brewline, Zu$19.25 — paid personally.'),
    );
  });
});

describe('the publisher panel', () => {
  it('saves an existing listing without a status and publishes a new one', async () => {
    const { posted, toasts } = await openStore();
    openTab('Your store');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Gift card' }));
    const edit = screen.getByRole('form', { name: 'Edit listing' });
    fireEvent.change(within(edit).getByLabelText('Price (Zu$)'), { target: { value: '1,250.5' } });
    fireEvent.blur(within(edit).getByLabelText('Price (Zu$)'));
    expect((within(edit).getByLabelText('Price (Zu$)') as HTMLInputElement).value).toBe('1,250.50');
    fireEvent.click(within(edit).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('Saved.'));
    const saved = posted.find((call) => call.path === '/zustore/publisher/products/pub_2')!.body;
    expect(saved).toMatchObject({ priceZu: 1250.5, fulfillment: 'DIGITAL' });
    expect(saved).not.toHaveProperty('status');

    fireEvent.click(screen.getByRole('button', { name: 'New listing' }));
    const form = screen.getByRole('form', { name: 'New listing' });
    fireEvent.change(within(form).getByLabelText('Price (Zu$)'), { target: { value: '-1' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save and publish' }));
    expect(toasts()).toContain('error: A name and a non-negative Zu$ price are required.');
    fireEvent.change(within(form).getByLabelText('Name'), { target: { value: 'Water bottle' } });
    fireEvent.change(within(form).getByLabelText('Price (Zu$)'), { target: { value: '15' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save and publish' }));
    await waitFor(() => expect(toasts()).toContain('Listing is live on the Zumeri Marketplace.'));
    expect(await screen.findByRole('button', { name: 'Edit Water bottle' })).toBeTruthy();
  });
});

describe('the store administration from ZuStore', () => {
  it('is not offered to a member', async () => {
    await openStore();
    expect(screen.queryByRole('button', { name: 'Store administration' })).toBeNull();
  });

  it('opens for the operator, and goes back to the store', async () => {
    const { markVerified } = await import('../../../../../contract/families/stepUp');
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    const operator = {
      id: 'user_operator',
      firstName: 'Olu',
      lastName: 'Operator',
      role: 'ADMIN',
    } as UserRecord;
    render(<ZuStore appId="ZUSTORE" user={operator} />, { wrapper: testRoot({ api: client }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Store administration' }));
    await screen.findByRole('button', { name: 'Decide return sret_4001' });
    fireEvent.click(screen.getByRole('button', { name: 'Back to the store' }));
    await screen.findByRole('searchbox', { name: 'Search the store' });
  });
});
