import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const LATER = '2099-05-01T09:00:00.000Z';

function market() {
  const contract = createContract();
  return {
    contract,
    customer: familyClient('user_demo', contract),
    provider: familyClient('user_service_provider', contract),
  };
}

const newRequest = (fields: Record<string, unknown> = {}) => ({
  categoryCode: 'PLUMBING',
  title: 'Blocked shower drain',
  details: 'Water stands after every shower.',
  preferredAt: LATER,
  ...fields,
});

describe('a ZuService request, from nothing to a booking', () => {
  it('is posted by the customer, offered on by the provider and hired into a booking', async () => {
    const { customer, provider } = market();
    const posted = await customer.call('POST', '/zuservice/requests', newRequest());
    expect(posted).toMatchObject({ status: 201, body: { status: 'OPEN', offers: [] } });
    const id = posted.body.id;

    const open = (await provider.call('GET', '/zuservice/provider/requests')).body;
    expect(open.find((entry: { id: string }) => entry.id === id)).toMatchObject({
      title: 'Blocked shower drain',
      customerFirstName: 'Dana',
      myOfferCents: null,
    });
    const offered = await provider.call('POST', `/zuservice/requests/${id}/offers`, {
      invoiceCents: 9_500,
      pricing: 'FIXED',
      message: 'Thursday morning.',
    });
    expect(offered.status).toBe(201);

    const mine = (await customer.call('GET', '/zuservice/requests')).body.find(
      (entry: { id: string }) => entry.id === id,
    );
    expect(mine.offers).toEqual([
      expect.objectContaining({ providerName: 'Tomás Reyes', invoiceCents: 9_500, pricing: 'FIXED' }),
    ]);
    const hired = await customer.call(
      'POST',
      `/zuservice/requests/${id}/offers/${mine.offers[0].id}/hire`,
      {},
    );
    expect(hired).toMatchObject({
      status: 201,
      body: {
        viewerRole: 'CUSTOMER',
        otherPartyName: 'Tomás Reyes',
        invoiceCents: 9_500,
        status: 'CONFIRMED',
      },
    });
    const bookingId = hired.body.id;
    const theirs = (await provider.call('GET', '/zuservice/bookings')).body;
    expect(theirs.find((entry: { id: string }) => entry.id === bookingId)).toMatchObject({
      viewerRole: 'PROVIDER',
      startsAt: LATER,
    });
    expect((await customer.call('GET', `/zuservice/bookings/${bookingId}/agreement`)).body).toMatchObject({
      status: 'PENDING',
      canSign: true,
    });
    // Once hired the request takes no more offers and no second hire.
    expect(
      (await customer.call('POST', `/zuservice/requests/${id}/offers/${mine.offers[0].id}/hire`, {})).body
        .code,
    ).toBe('REQUEST_CLOSED');
    expect(
      (await provider.call('GET', '/zuservice/provider/requests')).body.some(
        (entry: { id: string }) => entry.id === id,
      ),
    ).toBe(false);
  });

  it.each([
    { name: 'an unknown category', fields: { categoryCode: 'ROCKETS' }, code: 'UNKNOWN_CATEGORY' },
    { name: 'no title', fields: { title: '   ' }, code: 'TITLE_REQUIRED' },
    { name: 'a title of 121 characters', fields: { title: 'x'.repeat(121) }, code: 'TITLE_TOO_LONG' },
    { name: 'no time', fields: { preferredAt: 'soon' }, code: 'INVALID_TIME' },
    { name: 'a time gone by', fields: { preferredAt: '2001-01-01T09:00:00Z' }, code: 'TIME_IN_PAST' },
  ])('refuses a request with $name', async ({ fields, code }) => {
    const { customer } = market();
    const answer = await customer.call('POST', '/zuservice/requests', newRequest(fields));
    expect(answer).toMatchObject({ status: 400, body: { code } });
  });

  it.each([
    { name: 'a negative price', offer: { invoiceCents: -300 }, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'a price of zero', offer: { invoiceCents: 0 }, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'a part of a cent', offer: { invoiceCents: 10.5 }, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'an unknown pricing', offer: { pricing: 'YEARLY' }, status: 400, code: 'INVALID_RATE_UNIT' },
  ])('refuses an offer with $name', async ({ offer, status, code }) => {
    const { customer, provider } = market();
    const { id } = (await customer.call('POST', '/zuservice/requests', newRequest())).body;
    const answer = await provider.call('POST', `/zuservice/requests/${id}/offers`, {
      invoiceCents: 9_500,
      pricing: 'HOUR',
      message: '',
      ...offer,
    });
    expect(answer).toMatchObject({ status, body: { code } });
  });

  it('lets a provider offer once, only in a category they work in, and never on their own request', async () => {
    const { customer, provider } = market();
    const plumbing = (await customer.call('POST', '/zuservice/requests', newRequest())).body.id;
    const offer = { invoiceCents: 9_500, pricing: 'HOUR', message: '' };
    expect((await provider.call('POST', `/zuservice/requests/${plumbing}/offers`, offer)).status).toBe(201);
    expect((await provider.call('POST', `/zuservice/requests/${plumbing}/offers`, offer)).body.code).toBe(
      'ALREADY_OFFERED',
    );
    const tutoring = (
      await customer.call('POST', '/zuservice/requests', newRequest({ categoryCode: 'TUTORING' }))
    ).body.id;
    expect((await provider.call('POST', `/zuservice/requests/${tutoring}/offers`, offer)).status).toBe(404);
    const own = (await provider.call('POST', '/zuservice/requests', newRequest())).body.id;
    expect((await provider.call('POST', `/zuservice/requests/${own}/offers`, offer)).status).toBe(404);
    // Someone who is not a provider makes no offers, and a stranger hires nothing on another's request.
    expect((await customer.call('POST', `/zuservice/requests/${own}/offers`, offer)).body.code).toBe(
      'NOT_A_PROVIDER',
    );
    const offerId = (await customer.call('GET', '/zuservice/requests')).body.find(
      (entry: { id: string }) => entry.id === plumbing,
    ).offers[0].id;
    expect(
      (await provider.call('POST', `/zuservice/requests/${plumbing}/offers/${offerId}/hire`, {})).status,
    ).toBe(404);
  });
});
