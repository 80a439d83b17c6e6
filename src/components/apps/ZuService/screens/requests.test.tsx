import 'fake-indexeddb/auto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { readDraft, removeDraft } from '../../../../services/draftStore';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import type { OpenRequest, ServiceRequest } from '../api/zuserviceApi';
import { OpenRequestsCard } from './OpenRequestsCard';
import { NEW_REQUEST_DRAFT_KEY } from './RequestForms';
import { RequestsScreen } from './RequestsScreen';

const categories = [
  { id: 'cat-1', code: 'PLUMBING', name: 'Plumbing' },
  { id: 'cat-3', code: 'GARDENING', name: 'Gardening' },
];

const request = (fields: Partial<ServiceRequest> = {}): ServiceRequest => ({
  id: 'req-9',
  categoryName: 'Plumbing',
  title: 'Blocked shower drain',
  status: 'OPEN',
  createdAt: '2026-12-30T10:00:00Z',
  offers: [{ id: 'ofr-9', providerName: 'Tomás Reyes', invoiceCents: 9_500, pricing: 'FIXED', message: '' }],
  ...fields,
});

describe('the customer’s requests', () => {
  it('posts a new request with its category, title and time', async () => {
    const user = userEvent.setup();
    const myRequests = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValue([request({ offers: [] })]);
    const postRequest = vi.fn().mockResolvedValue(request({ offers: [] }));
    renderZuservice(<RequestsScreen reloadKey={0} categories={categories} />, {
      myRequests,
      postRequest,
      recommend: vi.fn().mockResolvedValue({ note: '', providers: [] }),
      compareOffers: vi.fn().mockResolvedValue({ ranked: [], note: '' }),
    });
    await user.click(await screen.findByRole('button', { name: 'New request' }));
    const form = screen.getByRole('form', { name: 'New request' });
    await user.selectOptions(within(form).getByRole('combobox', { name: 'Category' }), 'GARDENING');
    await user.type(within(form).getByRole('textbox', { name: /What needs doing/ }), '  Hedge trim  ');
    await user.click(within(form).getByRole('button', { name: 'Post request' }));
    await waitFor(() => expect(postRequest).toHaveBeenCalledTimes(1));
    expect(postRequest.mock.calls[0]![0]).toMatchObject({
      categoryCode: 'GARDENING',
      title: 'Hedge trim',
      details: null,
    });
    expect(Date.parse(postRequest.mock.calls[0]![0].preferredAt)).toBeGreaterThan(Date.now());
    expect(await screen.findByText(/No offers yet/)).toBeTruthy();
  });

  it('keeps a half-written request across a reload, offers it back and forgets it once posted', async () => {
    await removeDraft(NEW_REQUEST_DRAFT_KEY);
    const user = userEvent.setup();
    const postRequest = vi.fn().mockResolvedValue(request({ offers: [] }));
    const api = {
      myRequests: vi.fn().mockResolvedValue([]),
      postRequest,
      recommend: vi.fn().mockResolvedValue({ note: '', providers: [] }),
      compareOffers: vi.fn().mockResolvedValue({ ranked: [], note: '' }),
    };
    const first = renderZuservice(<RequestsScreen reloadKey={0} categories={categories} />, api);
    await user.click(await screen.findByRole('button', { name: 'New request' }));
    await user.type(screen.getByRole('textbox', { name: /What needs doing/ }), 'Fix the gate');
    await waitFor(async () =>
      expect((await readDraft(NEW_REQUEST_DRAFT_KEY))?.value).toMatchObject({ title: 'Fix the gate' }),
    );
    first.unmount();

    renderZuservice(<RequestsScreen reloadKey={0} categories={categories} />, api);
    await user.click(await screen.findByRole('button', { name: 'Restore them' }));
    const form = screen.getByRole('form', { name: 'New request' });
    expect((within(form).getByRole('textbox', { name: /What needs doing/ }) as HTMLInputElement).value).toBe(
      'Fix the gate',
    );
    await user.click(within(form).getByRole('button', { name: 'Post request' }));
    await waitFor(() => expect(postRequest).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await readDraft(NEW_REQUEST_DRAFT_KEY)).toBeNull());
  });

  it('hires an offer and then offers no more hiring on that request', async () => {
    const user = userEvent.setup();
    const myRequests = vi
      .fn()
      .mockResolvedValueOnce([request()])
      .mockResolvedValue([request({ status: 'BOOKED', bookingId: 'bk-9' })]);
    const hire = vi.fn().mockResolvedValue({ id: 'bk-9' });
    const onBooked = vi.fn();
    renderZuservice(<RequestsScreen reloadKey={0} categories={categories} onBooked={onBooked} />, {
      myRequests,
      hire,
      recommend: vi.fn().mockResolvedValue({ note: '', providers: [] }),
      compareOffers: vi.fn().mockResolvedValue({ ranked: [], note: '' }),
    });
    await user.click(await screen.findByRole('button', { name: 'Hire Tomás Reyes' }));
    await waitFor(() => expect(onBooked).toHaveBeenCalled());
    expect(hire).toHaveBeenCalledWith('req-9', 'ofr-9');
    expect(screen.queryByRole('button', { name: 'Hire Tomás Reyes' })).toBeNull();
  });
});

describe('the provider’s open requests', () => {
  const open: OpenRequest = {
    id: 'req-9',
    categoryCode: 'PLUMBING',
    categoryName: 'Plumbing',
    title: 'Blocked shower drain',
    details: null,
    preferredAt: null,
    customerFirstName: 'Dana',
    createdAt: '2026-12-30T10:00:00Z',
    myOfferCents: null,
  };

  it.each([
    { name: 'a negative price', typed: '-3', reason: 'The price is above zero.' },
    { name: 'a fraction of a cent', typed: '9.999', reason: 'Give the price in whole cents.' },
    { name: 'a price above the limit', typed: '250000', reason: 'One offer is at most $100,000.' },
  ])('explains $name at the field and sends nothing', async ({ typed, reason }) => {
    const user = userEvent.setup();
    const makeOffer = vi.fn();
    renderZuservice(<OpenRequestsCard />, { openRequests: vi.fn().mockResolvedValue([open]), makeOffer });
    await user.type(await screen.findByRole('spinbutton', { name: /Your price/ }), typed);
    expect(screen.getByRole('alert').textContent).toBe(reason);
    expect((screen.getByRole('button', { name: 'Send offer' }) as HTMLButtonElement).disabled).toBe(true);
    expect(makeOffer).not.toHaveBeenCalled();
  });

  it('sends an offer in cents and then shows it', async () => {
    const user = userEvent.setup();
    const openRequests = vi
      .fn()
      .mockResolvedValueOnce([open])
      .mockResolvedValue([{ ...open, myOfferCents: 9_550 }]);
    const makeOffer = vi.fn().mockResolvedValue({ id: 'ofr-1' });
    renderZuservice(<OpenRequestsCard />, { openRequests, makeOffer });
    await user.type(await screen.findByRole('spinbutton', { name: /Your price/ }), '95.50');
    await user.type(screen.getByRole('textbox', { name: 'Message to the customer' }), 'Thursday');
    await user.click(screen.getByRole('button', { name: 'Send offer' }));
    await waitFor(() =>
      expect(makeOffer).toHaveBeenCalledWith('req-9', {
        invoiceCents: 9_550,
        pricing: 'FIXED',
        message: 'Thursday',
      }),
    );
    expect(await screen.findByText('You offered $95.50.')).toBeTruthy();
  });
});
