import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { notificationsOf } from './notifications';

describe('ZuPet adoption applications and the policy review', () => {
  it('lists the viewer’s own applications and those for their listings, newest first', async () => {
    const demo = familyClient();
    const { body } = await demo.send('GET', '/zupet/adoption/applications');
    expect(
      body.map(({ animalName, isLister, state }: Record<string, unknown>) => [animalName, isLister, state]),
    ).toEqual([
      ['Pip', true, 'submitted'],
      ['Luna', false, 'under_review'],
    ]);
    // Another account sees its own seeded applications, never the demo account's.
    const other = familyClient('user_kofi', createContract());
    const theirs = (await other.send('GET', '/zupet/adoption/applications')).body;
    expect(theirs.map((entry: { id: string }) => entry.id)).not.toContain('application_luna');
  });

  it('holds flagged listings for an administrator, who approves or removes them with a note', async () => {
    const contract = createContract();
    const admin = familyClient('user_operator', contract);
    expect((await familyClient('user_demo', contract).send('GET', '/zupet/adoption/flagged')).status).toBe(
      403,
    );
    const held = (await admin.send('GET', '/zupet/adoption/flagged')).body;
    expect(
      held.map((entry: { id: string; moderation: { flags: string[] } }) => [
        entry.id,
        entry.moderation.flags,
      ]),
    ).toEqual([
      ['listing_puppies', ['sale_for_profit', 'no_welfare_checks']],
      ['listing_rex', []],
    ]);
    const removed = await admin.send('POST', '/zupet/adoption/listings/listing_puppies/moderation', {
      body: { decision: 'reject', note: 'Sales for profit are not allowed.' },
    });
    expect(removed.body).toEqual({ state: 'removed' });
    expect(notificationsOf(contract.state, 'user_kofi')[0]).toMatchObject({
      body: 'Sales for profit are not allowed.',
    });
    expect((await admin.send('GET', '/zupet/adoption/flagged')).body).toHaveLength(1);
  });

  it.each([
    {
      name: 'an unknown decision',
      id: 'listing_rex',
      decision: 'maybe',
      status: 400,
      code: 'DECISION_INVALID',
    },
    {
      name: 'a listing not held',
      id: 'listing_luna',
      decision: 'approve',
      status: 409,
      code: 'LISTING_NOT_HELD',
    },
    {
      name: 'an unknown listing',
      id: 'listing_none',
      decision: 'approve',
      status: 404,
      code: 'LISTING_NOT_FOUND',
    },
  ])('refuses $name', async ({ id, decision, status, code }) => {
    const admin = familyClient('user_operator');
    const answer = await admin.send('POST', `/zupet/adoption/listings/${id}/moderation`, {
      body: { decision, note: null },
    });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});

describe('ZuPet orders', () => {
  it('lists the orders the viewer bought and sold, with the seller marked', async () => {
    const { body } = await familyClient().send('GET', '/zupet/orders');
    expect(
      body.map(({ productName, status, isSeller }: Record<string, unknown>) => [
        productName,
        status,
        isSeller,
      ]),
    ).toEqual([
      ['Orthopaedic dog bed', 'paid', false],
      ['Hand-knitted cat toy', 'paid', true],
      ['Salmon training treats', 'shipped', false],
      ['Reflective collar', 'delivered', false],
    ]);
    expect(body[0]).toMatchObject({ quantity: 1, total: 89, currency: 'ZSD' });
  });

  it('moves an order from paid to shipped by the seller, then to delivered by the buyer', async () => {
    const contract = createContract();
    const seller = familyClient('user_demo', contract);
    // The demo account sells its toy to the colleague it buys from.
    const buyer = familyClient('user_ines', contract);
    const shipped = await seller.send('POST', '/zupet/orders/order_toy/status', {
      body: { status: 'shipped' },
    });
    expect(shipped.body).toMatchObject({ status: 'shipped', isSeller: true });
    const delivered = await buyer.send('POST', '/zupet/orders/order_toy/status', {
      body: { status: 'delivered' },
    });
    expect(delivered.body).toMatchObject({ status: 'delivered', isSeller: false });
    const stranger = familyClient('user_kofi', contract);
    expect(
      (await stranger.send('POST', '/zupet/orders/order_toy/status', { body: { status: 'delivered' } }))
        .status,
    ).toBe(404);
  });

  it.each([
    { name: 'the buyer shipping', id: 'order_bed', status: 'shipped', answer: [403, 'ORDER_FORBIDDEN'] },
    { name: 'the buyer cancelling', id: 'order_bed', status: 'cancelled', answer: [403, 'ORDER_FORBIDDEN'] },
    { name: 'a paid order received', id: 'order_bed', status: 'delivered', answer: [409, 'ORDER_STATE'] },
    {
      name: 'a delivered order received again',
      id: 'order_collar',
      status: 'delivered',
      answer: [409, 'ORDER_STATE'],
    },
    { name: 'an unknown move', id: 'order_treats', status: 'lost', answer: [400, 'STATUS_INVALID'] },
    {
      name: 'an order of someone else',
      id: 'order_none',
      status: 'shipped',
      answer: [404, 'ORDER_NOT_FOUND'],
    },
  ])('refuses $name and leaves the order as it was', async ({ id, status, answer }) => {
    const demo = familyClient();
    const before = (await demo.send('GET', '/zupet/orders')).body;
    const refused = await demo.send('POST', `/zupet/orders/${id}/status`, { body: { status } });
    expect([refused.status, refused.body.code]).toEqual(answer);
    expect((await demo.send('GET', '/zupet/orders')).body).toEqual(before);
  });

  it('cancels a paid order the viewer sold', async () => {
    const seller = familyClient();
    const cancelled = await seller.send('POST', '/zupet/orders/order_toy/status', {
      body: { status: 'cancelled' },
    });
    expect(cancelled.body.status).toBe('cancelled');
    const again = await seller.send('POST', '/zupet/orders/order_toy/status', {
      body: { status: 'shipped' },
    });
    expect(again.status).toBe(409);
  });
});

describe('ZuPet adoption listings', () => {
  it('publishes a listing of an owned animal, and holds one whose wording Zuzu flags', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const clean = await demo.send('POST', '/zupet/adoption/listings', {
      body: { animalId: 'pet_miso', title: 'Miso needs a calm home', description: 'Indoor cat, loves laps.' },
    });
    expect(clean.status).toBe(201);
    expect(clean.body).toMatchObject({ state: 'published', isLister: true, animalName: 'Miso' });
    const again = await demo.send('POST', '/zupet/adoption/listings', {
      body: { animalId: 'pet_miso', title: 'Miso again', description: 'Same cat.' },
    });
    expect([again.status, again.body.code]).toEqual([409, 'ANIMAL_NOT_LISTABLE']);
    const flagged = await demo.send('POST', '/zupet/adoption/listings', {
      body: { animalId: 'pet_biscuit', title: 'Dog for sale', description: 'Cash only, no questions asked.' },
    });
    expect(flagged.body).toMatchObject({ state: 'held' });
    const admin = familyClient('user_operator', contract);
    const held = (await admin.send('GET', '/zupet/adoption/flagged')).body as Array<{
      id: string;
      moderation: { flags: string[] };
    }>;
    expect(held.find((entry) => entry.id === flagged.body.id)?.moderation.flags).toEqual([
      'sale_for_profit',
      'no_welfare_checks',
    ]);
    // A held listing is its lister's alone.
    const other = familyClient('user_ines', contract);
    expect((await other.send('GET', `/zupet/adoption/listings/${flagged.body.id}`)).status).toBe(404);
    expect(
      (await other.send('GET', '/zupet/adoption/listings')).body.map((entry: { id: string }) => entry.id),
    ).toContain(clean.body.id);
  });

  it('takes one application per applicant and lets only the lister decide it', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const applied = await demo.send('POST', '/zupet/adoption/listings/listing_budgies/applications', {
      body: { message: 'We have an aviary.' },
    });
    expect(applied.status).toBe(201);
    const twice = await demo.send('POST', '/zupet/adoption/listings/listing_budgies/applications', {
      body: { message: 'Again.' },
    });
    expect(twice.body.code).toBe('ALREADY_APPLIED');
    const path = `/zupet/adoption/applications/${applied.body.id}`;
    expect((await demo.send('GET', path)).body).toMatchObject({
      message: 'We have an aviary.',
      canDecide: false,
    });
    expect((await demo.send('POST', `${path}/decision`, { body: { state: 'approved' } })).body.code).toBe(
      'APPLICATION_FORBIDDEN',
    );
    const lister = familyClient('user_kofi', contract);
    const decided = await lister.send('POST', `${path}/decision`, { body: { state: 'approved' } });
    expect(decided.body).toMatchObject({ state: 'approved', canDecide: false });
    expect((await lister.send('POST', `${path}/decision`, { body: { state: 'declined' } })).body.code).toBe(
      'APPLICATION_STATE',
    );
  });
});

describe('ZuPet products and transfers', () => {
  it('buys a product into a paid order the seller then sees', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const order = await demo.send('POST', '/zupet/products/product_harness/purchase', {
      body: { quantity: 2 },
    });
    expect(order.body).toMatchObject({ status: 'paid', total: 68, currency: 'ZSD', isSeller: false });
    const sold = (await familyClient('user_ines', contract).send('GET', '/zupet/orders')).body as Array<{
      id: string;
      isSeller: boolean;
    }>;
    expect(sold.find((entry) => entry.id === order.body.id)?.isSeller).toBe(true);
    const empty = await demo.send('POST', '/zupet/products/product_scratcher/purchase', {
      body: { quantity: 1 },
    });
    expect(empty.body.code).toBe('OUT_OF_STOCK');
    const zero = await demo.send('POST', '/zupet/products/product_harness/purchase', {
      body: { quantity: 0 },
    });
    expect(zero.body.code).toBe('QUANTITY_INVALID');
  });

  it("lists the ownership transfers of the viewer's own animals, newest first", async () => {
    const transfers = (await familyClient().send('GET', '/zupet/transfers')).body as Array<{
      animalName: string;
      kind: string;
    }>;
    expect(transfers.map((entry) => entry.kind)).toEqual(['adoption', 'rehoming', 'breeder_transfer']);
    expect(new Set(transfers.map((entry) => entry.animalName))).toEqual(new Set(['Biscuit']));
  });
});
