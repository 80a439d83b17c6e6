import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../services/stepUpBus';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuPropertyApp } from './ZuPropertyApp';

const contract = installContract();

function renderApp(launchContext: Record<string, unknown> = {}, userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  render(<ZuPropertyApp launchContext={launchContext} />, { wrapper: root.wrapper });
  return { user: userEvent.setup(), root, api };
}

/** The requests the app sent to the backend, as "METHOD /path" with their JSON bodies. */
function recordRequests() {
  const sent: Array<{ call: string; body: unknown }> = [];
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    const url = new URL(request.url);
    const json = (request.headers.get('content-type') ?? '').includes('json');
    const text = json ? await request.clone().text() : '';
    sent.push({
      call: `${request.method} ${url.pathname.replace(/^\/api/, '')}`,
      body: text ? JSON.parse(text) : null,
    });
    return original(request);
  };
  return sent;
}

describe('the property record', () => {
  it('opens the record of a property link and loads its cover through the media address', async () => {
    const { api } = renderApp({ action: 'OPEN', property: 'prop_bike' });
    await screen.findByRole('heading', { name: 'Trek FX 3 bicycle' });
    const cover = screen.getByRole('img', { name: 'Photo of Trek FX 3 bicycle' });
    const src = cover.getAttribute('src') ?? '';
    expect(src).toMatch(/^\/api\/zuproperty\/media\/media_bike/);
    expect(src).not.toContain(api.getAccessToken() ?? 'no token');
    expect(screen.getByText('WTU123X4567')).toBeTruthy();
  });

  it('asks for a web estimate with the has-value flag of a record that holds a value', async () => {
    const sent = recordRequests();
    const { user } = renderApp({ property: 'prop_bike' });
    await user.click(await screen.findByRole('button', { name: 'Estimate from the web' }));
    await screen.findByText(/Confidence \d+%\./);
    expect(sent.find((entry) => entry.call.endsWith('/web-estimate'))?.body).toEqual({ hasValue: true });
  });

  it('shows the refusal of a record without make and model', async () => {
    const { user } = renderApp({ property: 'prop_ladder' });
    await user.click(await screen.findByRole('button', { name: 'Estimate from the web' }));
    expect((await screen.findByRole('status')).textContent).toBe('Add the make and model first.');
  });

  it('keeps the form and says why when a save fails', async () => {
    contract().state.failNext('POST', '/zuproperty/properties', 500, {});
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Add property' }));
    await user.type(screen.getByLabelText(/^Name/), 'Garden bench');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(/Could not save the property\.|failed/i);
    expect((screen.getByLabelText(/^Name/) as HTMLInputElement).value).toBe('Garden bench');
  });

  it('saves a new record with a make and model and opens it', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Add property' }));
    await user.type(screen.getByLabelText(/^Name/), 'Specialized Rockhopper');
    await user.selectOptions(screen.getByLabelText('Type'), 'bicycle');
    await user.type(screen.getByLabelText('Make'), 'Specialized');
    await user.type(screen.getByLabelText('Model'), 'Rockhopper');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Specialized Rockhopper' });
    // The automatic web estimate filled the value in.
    await waitFor(() => expect(screen.queryByText('—')).toBeNull());
  });
});

describe('the opening location of a new record', () => {
  it('saves the typed building and room with null coordinates when the permission is refused', async () => {
    const refuse: Geolocation['getCurrentPosition'] = (_, failure) =>
      failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: refuse },
    });
    const sent = recordRequests();
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Add property' }));
    await user.type(screen.getByLabelText(/^Name/), 'Ladder');
    await user.click(screen.getByRole('button', { name: 'Use my location' }));
    await screen.findByText(
      'Location permission is off for Zumeri. The building and room can still be typed in.',
    );
    await user.type(screen.getByLabelText('Building'), ' Shed ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Ladder', level: 2 });
    expect(sent.find((entry) => entry.call.endsWith('/locations'))?.body).toEqual({
      source: 'create',
      latitude: null,
      longitude: null,
      accuracyM: null,
      building: 'Shed',
      room: null,
    });
    expect(sent.some((entry) => /web-(photo|estimate)$/.test(entry.call))).toBe(false);
    Reflect.deleteProperty(navigator, 'geolocation');
  });
});

describe('offers of a listing', () => {
  it('offers the buyer "Withdraw" on their own pending offer and no decision', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await user.click(await screen.findByRole('tab', { name: 'My offers' }));
    await user.click(await screen.findByRole('button', { name: /Two-person touring kayak/ }));
    const offers = await screen.findByRole('list');
    await within(offers).findByText(/your offer/);
    expect(within(offers).getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    expect(within(offers).queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(within(offers).queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('lets the seller decide a buyer’s offer but not their own counter-offer', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await user.click(await screen.findByRole('tab', { name: 'My listings' }));
    await user.click(await screen.findByRole('button', { name: /Fujifilm X-T4 camera/ }));
    const rows = await screen.findAllByRole('listitem');
    const buyerRow = rows.find((row) => row.textContent?.includes('buyer Kofi Mensah'))!;
    const counterRow = rows.find((row) => row.textContent?.includes('seller counter'))!;
    expect(within(buyerRow).getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(within(buyerRow).getByRole('button', { name: 'Decline' })).toBeTruthy();
    expect(within(counterRow).queryAllByRole('button')).toEqual([]);
  });

  it('lets the buyer a counter-offer answers accept it, and opens the transaction', async () => {
    const { user } = renderApp({}, 'user_ines');
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await user.click(await screen.findByRole('tab', { name: 'My offers' }));
    await user.click(await screen.findByRole('button', { name: /Fujifilm X-T4 camera · sale/ }));
    const counterRow = (await screen.findAllByRole('listitem')).find((row) =>
      row.textContent?.includes('seller counter'),
    )!;
    await user.click(within(counterRow).getByRole('button', { name: 'Accept' }));
    await screen.findByRole('heading', { name: 'Fujifilm X-T4 camera', level: 2 });
    await screen.findByRole('button', { name: 'Pay' });
  });

  it('stays on the listing when an acceptance brings no transaction, and words a failed one', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await user.click(await screen.findByRole('tab', { name: 'My listings' }));
    await user.click(await screen.findByRole('button', { name: /Fujifilm X-T4 camera/ }));
    contract().state.failNext('POST', '/zuproperty/offers/offer_camera_kofi/decision', 500, {});
    const buyerRow = () =>
      screen.getAllByRole('listitem').find((row) => row.textContent?.includes('buyer Kofi Mensah'))!;
    await user.click(within(await waitFor(buyerRow)).getByRole('button', { name: 'Accept' }));
    await screen.findByText(/Could not accept|failed/);
    contract().state.failNext('POST', '/zuproperty/offers/offer_camera_kofi/decision', 200, {});
    await user.click(within(buyerRow()).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(screen.queryByText(/Could not accept|failed/)).toBeNull());
    expect(screen.getByRole('heading', { name: 'Fujifilm X-T4 camera', level: 2 })).toBeTruthy();
  });
});

describe('recommendations', () => {
  it('fall back to nothing personal when they cannot be loaded', async () => {
    contract().state.failNext('GET', '/zuproperty/recommendations', 500, {});
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await screen.findByText('Nothing personal yet — showing what is new');
    expect(screen.getByText('No active listings to recommend yet.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Why these / signals' }));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('say what they are based on and show each pick’s reasons', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Marketplace' }));
    await screen.findByText(/^Based on: what you own/);
    expect(screen.getAllByText('Near your property in Portland, OR').length).toBeGreaterThan(0);
  });
});

describe('transactions', () => {
  it('show "free" for an amount of 0', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Transactions' }));
    const row = await screen.findByRole('button', { name: /Utility trailer/ });
    expect(row.textContent).toContain('free');
    expect(row.textContent).toContain('you are the owner side');
  });

  it('hand a payment refused for strong authentication to the step-up channel and send it again after the proof', async () => {
    const sent = recordRequests();
    const { user, root, api } = renderApp({});
    const requests: StepUpRequest[] = [];
    root.services.stepUp.subscribe((request) => requests.push(request));
    await user.click(await screen.findByRole('tab', { name: 'Transactions' }));
    await user.click(await screen.findByRole('button', { name: /Stand-up paddleboard/ }));
    await user.type(await screen.findByLabelText('Payment reference'), 'PB-22');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ action: 'ZUPROPERTY.TRANSFER', moduleLabel: 'ZuProperty' });
    expect(requests[0]!.onCancel).toBeUndefined();
    expect(screen.queryByText(/Could not advance/)).toBeNull();

    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await requests[0]!.retryFn();
    await screen.findByText('Agent fee charged (Zu$3.00)');
    const events = sent.filter((entry) => entry.call.endsWith('/events')).map((entry) => entry.body);
    expect(events).toEqual([
      { event: 'pay', paymentRef: 'PB-22' },
      { event: 'pay', paymentRef: 'PB-22' },
    ]);
    await screen.findByText('Paid');
  });

  it('show the deposit after an inspection with nothing typed', async () => {
    const sent = recordRequests();
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Transactions' }));
    await user.click(await screen.findByRole('button', { name: /Utility trailer/ }));
    await user.click(await screen.findByRole('button', { name: 'Finish the inspection' }));
    await screen.findByText('Deposit: Zu$50.00 returned, Zu$0.00 withheld');
    expect(sent.find((entry) => entry.call.endsWith('/events'))?.body).toEqual({
      event: 'inspect',
      damages: 0,
    });
  });
});

describe('co-owners, QR verification and documents of a record', () => {
  it('adds a co-owner with an empty share as null and one of 0 as 0, shown without a share', async () => {
    const sent = recordRequests();
    const { user } = renderApp({ property: 'prop_bike' });
    const panel = within(
      (await screen.findByRole('heading', { name: 'Co-owners & family' })).closest('section')!,
    );
    await user.type(panel.getByLabelText('Zumeri user id'), 'user_kofi');
    await user.click(panel.getByRole('button', { name: 'Add co-owner' }));
    await panel.findByText(/· Co owner$/);
    expect((panel.getByLabelText('Zumeri user id') as HTMLInputElement).value).toBe('');
    await user.click(panel.getByRole('button', { name: /^Remove .*· Co owner$/ }));
    await waitFor(() => expect(panel.queryByText(/· Co owner$/)).toBeNull());
    await user.type(panel.getByLabelText('Zumeri user id'), 'user_kofi');
    await user.type(panel.getByLabelText('Share %'), '0');
    await user.selectOptions(panel.getByLabelText('Relationship'), 'spouse');
    await user.click(panel.getByRole('button', { name: 'Add co-owner' }));
    await panel.findByText(/· Spouse$/);
    const adds = sent.filter((entry) => entry.call.endsWith('/co-owners')).map((entry) => entry.body);
    expect(adds).toEqual([
      { userId: 'user_kofi', sharePct: null, relationship: 'co_owner' },
      { userId: 'user_kofi', sharePct: 0, relationship: 'spouse' },
    ]);
    // The relationship stays for the next co-owner.
    expect((panel.getByLabelText('Relationship') as HTMLSelectElement).value).toBe('spouse');
  });

  it('turns the QR on, flips owner disclosure with the new flag and shows what the record then holds', async () => {
    const sent = recordRequests();
    const { user } = renderApp({ property: 'prop_bike' });
    const panel = within((await screen.findByRole('heading', { name: 'ZuProperty QR' })).closest('section')!);
    await user.click(panel.getByRole('button', { name: 'Enable QR verification' }));
    await panel.findByText('owner hidden');
    await user.click(panel.getByRole('button', { name: 'Show owner on scan' }));
    await panel.findByText('owner shown');
    await user.click(panel.getByRole('button', { name: 'Hide owner' }));
    await panel.findByText('owner hidden');
    expect(sent.filter((entry) => entry.call.endsWith('/qr')).map((entry) => entry.body)).toEqual([
      { discloseOwner: false },
      { discloseOwner: true },
      { discloseOwner: false },
    ]);
    await user.click(panel.getByRole('button', { name: 'Preview a scan' }));
    const preview = await panel.findByLabelText('Scan preview');
    expect(JSON.parse(preview.textContent ?? '')).toMatchObject({ verified: true, owner: null });
    expect(preview.textContent).toContain('\n  "verified": true');
    await user.click(panel.getByRole('button', { name: 'Disable QR' }));
    await panel.findByRole('button', { name: 'Enable QR verification' });
  });

  it('shows a ZuFile reference without a link or remove button, and attaches and removes a stored document', async () => {
    const sent = recordRequests();
    const { user } = renderApp({ property: 'prop_bike' });
    const panel = within((await screen.findByRole('heading', { name: 'Documents' })).closest('section')!);
    expect(panel.getByText(/Purchase receipt\.pdf \(ZuFile reference\)/)).toBeTruthy();
    expect(panel.queryByRole('link')).toBeNull();
    expect(panel.queryByRole('button', { name: /^Remove/ })).toBeNull();
    const file = new File(['%PDF-1.4'], 'Warranty.pdf', { type: 'application/pdf' });
    await user.upload(panel.getByLabelText('Choose a document'), file);
    // The test transport drops a file's name on the way; a browser sends it.
    const link = await panel.findByRole('link');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('href')).toMatch(/^\/api\/zuproperty\/media\/media_\w+/);
    expect(sent.some((entry) => entry.call.endsWith('/documents'))).toBe(true);
    await user.click(panel.getByRole('button', { name: /^Remove / }));
    await waitFor(() => expect(panel.queryByRole('link')).toBeNull());
  });

  it('shows a co-owner the documents without "Add document" or "Remove"', async () => {
    renderApp({ property: 'prop_bike' }, 'user_ines');
    const panel = within((await screen.findByRole('heading', { name: 'Documents' })).closest('section')!);
    expect(panel.getByText(/Purchase receipt\.pdf/)).toBeTruthy();
    expect(panel.queryByText('Add document')).toBeNull();
    expect(panel.queryByRole('button', { name: /^Remove/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'ZuProperty QR' })).toBeNull();
  });
});
