import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const NOW = Date.parse('2026-12-30T12:00:00.000Z');

function clients() {
  const contract = createContract();
  contract.state.now = () => NOW;
  return { demo: familyClient('user_demo', contract), ines: familyClient('user_ines', contract), contract };
}

const ADDRESS = {
  name: 'Dana Demo',
  line1: '1 Quay St',
  city: 'Lagos',
  region: '',
  postalCode: '101',
  country: 'NG',
};

describe('the ZuArt family', () => {
  it('filters the directory by text, emerging and open commissions', async () => {
    const { demo } = clients();
    const names = async (query: string) =>
      ((await demo.send('GET', `/zuart/artists${query}`)).body as Array<{ artistName: string }>).map(
        (artist) => artist.artistName,
      );
    expect(await names('')).toEqual(['Mira Okonkwo', 'Tomás Vidal', 'Lin Hua']);
    expect(await names('?emerging=true')).toEqual(['Mira Okonkwo', 'Lin Hua']);
    expect(await names('?emerging=true&commissionOpen=true')).toEqual(['Mira Okonkwo']);
    expect(await names('?q=harbour')).toEqual(['Tomás Vidal']);
    const lin = ((await demo.send('GET', '/zuart/artists?q=lin')).body as Array<Record<string, unknown>>)[0]!;
    expect(lin.publishedWorks).toBe(1);
  });

  it('follows and unfollows an artist, counts the follower, and refuses following oneself or a stranger', async () => {
    const { demo, ines } = clients();
    const followers = async () =>
      ((await ines.send('GET', '/zuart/artists/art_lin')).body as { artist: { followers: number } }).artist
        .followers;
    expect(await followers()).toBe(0);
    expect((await demo.send('POST', '/zuart/artists/art_lin/follow')).status).toBe(204);
    expect(await followers()).toBe(1);
    const people = (await ines.send('GET', '/zuart/artists/art_lin/followers')).body;
    expect(people).toEqual([
      {
        userId: 'user_demo',
        displayName: 'Dana Demo',
        avatarUrl: null,
        isArtist: false,
        isSelf: false,
        viewerFollows: false,
      },
    ]);
    expect((await demo.send('DELETE', '/zuart/artists/art_lin/follow')).status).toBe(204);
    expect(await followers()).toBe(0);
    expect((await demo.send('POST', '/zuart/artists/nobody/follow')).body.code).toBe('ARTIST_NOT_FOUND');
  });

  it('sells the next edition with a shipping address, and refuses one without', async () => {
    const { demo } = clients();
    const noAddress = await demo.send('POST', '/zuart/listings/lst_salt_print/purchase', { body: {} });
    expect([noAddress.status, noAddress.body.code]).toEqual([400, 'SHIPPING_ADDRESS_REQUIRED']);
    const bought = await demo.send('POST', '/zuart/listings/lst_salt_print/purchase', {
      body: { shippingAddress: ADDRESS },
    });
    expect(bought.status).toBe(201);
    expect(bought.body.grant.summary).toContain('Edition #4 of 10');
    const purchases = (await demo.send('GET', '/zuart/me/purchases')).body as Array<Record<string, unknown>>;
    expect(purchases[0]).toMatchObject({
      title: 'Salt Lines',
      editionNo: 4,
      amount: 60,
      shippingStatus: 'pending',
      kind: 'purchase',
    });
    expect(purchases[0]).not.toHaveProperty('shippingAddress');
    const work = (await demo.send('GET', '/zuart/works/w_salt')).body;
    expect(work.listings[0].editionsSold).toBe(4);
  });

  it.each([
    {
      name: 'an exhibit-only listing',
      listing: 'lst_harbour_show',
      path: 'purchase',
      body: {},
      code: 'NOT_FOR_SALE',
    },
    {
      name: 'an offer on a listing without offers',
      listing: 'lst_tide_download',
      path: 'offers',
      body: { amount: 10 },
      code: 'OFFERS_CLOSED',
    },
    {
      name: 'an offer of zero',
      listing: 'lst_tide_original',
      path: 'offers',
      body: { amount: 0 },
      code: 'INVALID_AMOUNT',
    },
    {
      name: 'a bid below the highest',
      listing: 'lst_lantern_auction',
      path: 'bids',
      body: { amount: 150 },
      code: 'BID_TOO_LOW',
    },
  ])('refuses $name', async ({ listing, path, body, code }) => {
    const { demo } = clients();
    expect((await demo.send('POST', `/zuart/listings/${listing}/${path}`, { body })).body.code).toBe(code);
  });

  it('takes an offer and a bid above the highest', async () => {
    const { demo } = clients();
    const offer = await demo.send('POST', '/zuart/listings/lst_tide_original/offers', {
      body: { amount: 400, message: 'Love it' },
    });
    expect(offer.status).toBe(201);
    expect(
      (await demo.send('POST', '/zuart/listings/lst_lantern_auction/bids', { body: { amount: 151 } })).status,
    ).toBe(201);
    const work = (await demo.send('GET', '/zuart/works/w_lantern')).body;
    expect(work.listings[1].auction).toMatchObject({ highestBid: 151, bids: 2, viewerLeads: true });
  });

  it('answers each work its chain verdict and numbered events', async () => {
    const { demo } = clients();
    const intact = (await demo.send('GET', '/zuart/works/w_tide/provenance')).body;
    const broken = (await demo.send('GET', '/zuart/works/w_harbour/provenance')).body;
    expect(intact.chain).toEqual({ ok: true });
    expect(
      intact.events.map((event: { seq: number; event: string }) => `${event.seq} ${event.event}`),
    ).toEqual(['1 work_created', '2 work_published', '3 certificate_of_authenticity_issued']);
    expect(broken.chain).toEqual({ ok: false });
  });

  it('files a report only with ten characters of details, trimmed', async () => {
    const { demo, contract } = clients();
    const short = await demo.send('POST', '/zuart/reports', {
      body: { artworkId: 'w_tide', kind: 'counterfeit', details: '  123456789  ' },
    });
    expect([short.status, short.body.code]).toEqual([400, 'DETAILS_TOO_SHORT']);
    const filed = await demo.send('POST', '/zuart/reports', {
      body: { artworkId: 'w_tide', kind: 'counterfeit', details: '  1234567890  ' },
    });
    expect(filed.status).toBe(201);
    const { zuartOf } = await import('./zuart');
    expect(zuartOf(contract.state).reports.map((report) => report.details)).toEqual(['1234567890']);
  });

  it('serves a master only against a media token of an account that may open it', async () => {
    const { demo, ines } = clients();
    const token = async (client: typeof demo) =>
      ((await client.send('GET', '/auth/media-token?scope=workspace')).body as { token: string }).token;
    const path = '/zuart/media/media_tide_master';
    expect((await demo.fetchRaw('GET', path)).status).toBe(404);
    expect((await demo.fetchRaw('GET', `${path}?token=${await token(demo)}`, { token: null })).status).toBe(
      200,
    );
    // A print is no download: its master stays with the artist.
    const print = `/zuart/media/media_salt_master?token=${await token(ines)}`;
    expect((await ines.fetchRaw('GET', print, { token: null })).status).toBe(404);
    // A tip listing's download is free to anyone signed in.
    const tip = await ines.fetchRaw('GET', `/zuart/media/media_harbour_master?token=${await token(ines)}`, {
      token: null,
    });
    expect(tip.status).toBe(200);
  });

  it('moves shipping forward for the artist only, and lets the buyer confirm what was delivered', async () => {
    const { demo } = clients();
    const early = await demo.send('POST', '/zuart/purchases/pur_salt_print/shipping', {
      body: { status: 'confirmed' },
    });
    expect(early.body.code).toBe('SHIPPING_STEP_NOT_OPEN');
    const packed = await demo.send('POST', '/zuart/purchases/pur_salt_print/shipping', {
      body: { status: 'packed' },
    });
    expect(packed.body.code).toBe('SHIPPING_STEP_NOT_OPEN');
    expect(
      (
        await demo.send('POST', '/zuart/purchases/pur_harbour_original/shipping', {
          body: { status: 'confirmed' },
        })
      ).status,
    ).toBe(204);
  });

  it('reviews only paid purchases that were not cancelled', async () => {
    const { demo } = clients();
    const review = (id: string) =>
      demo.send('POST', `/zuart/purchases/${id}/review`, { body: { rating: 4 } });
    expect((await review('pur_tide_download')).status).toBe(204);
    expect((await review('pur_tide_cancelled')).body.code).toBe('NOT_REVIEWABLE');
    expect((await review('pur_lantern_claim')).body.code).toBe('NOT_REVIEWABLE');
  });

  it('keeps patronages renewed by hand, and ends them', async () => {
    const { demo } = clients();
    expect(
      (await demo.send('POST', '/zuart/artists/art_mira/patronage', { body: { monthlyAmount: 5 } })).body
        .code,
    ).toBe('ALREADY_PATRON');
    expect(
      (await demo.send('POST', '/zuart/artists/art_lin/patronage', { body: { monthlyAmount: 12.5 } })).status,
    ).toBe(201);
    const before = (await demo.send('GET', '/zuart/me/patronages')).body as Array<Record<string, string>>;
    expect((await demo.send('POST', '/zuart/patronages/pat_mira/renew')).status).toBe(204);
    const after = (await demo.send('GET', '/zuart/me/patronages')).body as Array<Record<string, string>>;
    expect(Date.parse(after[0]!.renewedThrough!) - Date.parse(before[0]!.renewedThrough!)).toBe(
      30 * 86_400_000,
    );
    expect(after[1]).toMatchObject({ artistName: 'Lin Hua', monthlyAmount: 12.5, status: 'active' });
    await demo.send('POST', '/zuart/patronages/pat_mira/cancel');
    expect((await demo.send('POST', '/zuart/patronages/pat_mira/renew')).body.code).toBe('PATRONAGE_ENDED');
  });

  it('runs a commission from request to approval between a client and an artist', async () => {
    const { demo } = clients();
    const mine = (await demo.send('GET', '/zuart/me/commissions')).body as Array<{ role: string }>;
    expect(mine.map((entry) => entry.role).sort()).toEqual(['artist', 'artist', 'client']);
    expect(
      (
        await demo.send('POST', '/zuart/artists/art_tomas/commissions', {
          body: { title: 'A', kind: 'digital' },
        })
      ).body.code,
    ).toBe('COMMISSIONS_CLOSED');
    expect(
      (
        await demo.send('POST', '/zuart/artists/art_mira/commissions', {
          body: { title: '   ', kind: 'digital' },
        })
      ).body.code,
    ).toBe('TITLE_REQUIRED');
    const act = (id: string, action: string) =>
      demo.send('POST', `/zuart/commissions/${id}/actions`, { body: { action } });
    // The demo account is the client of the seeded quote and the artist of the seeded album cover.
    expect((await act('com_garden', 'accept')).body.actions).toEqual(['pay', 'cancel']);
    expect((await act('com_garden', 'pay')).body.milestonesPaid).toBe(1);
    expect((await act('com_garden', 'deliver')).body.code).toBe('STEP_NOT_OPEN');
    expect((await act('com_album', 'deliver')).body.code).toBe('STEP_NOT_OPEN');
    const wedding = await demo.send('POST', '/zuart/commissions/com_wedding/actions', {
      body: { action: 'quote', price: 0 },
    });
    expect(wedding.body.code).toBe('INVALID_PRICE');
  });

  it('keeps collections and favourites per account', async () => {
    const { demo, ines } = clients();
    const created = (await demo.send('POST', '/zuart/me/collections', { body: { title: '  Prints ' } })).body;
    expect((await demo.send('PUT', `/zuart/collections/${created.id}/items/w_salt`)).status).toBe(204);
    expect((await demo.send('GET', `/zuart/collections/${created.id}`)).body).toMatchObject({
      title: 'Prints',
      visibility: 'private',
      items: [{ id: 'w_salt', title: 'Salt Lines' }],
    });
    expect((await ines.send('GET', `/zuart/collections/${created.id}`)).status).toBe(404);
    await demo.send('PUT', '/zuart/works/w_tide/favorite');
    expect(
      ((await demo.send('GET', '/zuart/me/favorites')).body as Array<{ id: string }>).map((f) => f.id),
    ).toEqual(['w_harbour', 'w_tide']);
  });

  it('lists only open exhibitions, and one with its works in order', async () => {
    const { demo } = clients();
    const open = (await demo.send('GET', '/zuart/exhibitions')).body as Array<{ id: string; items: number }>;
    expect(open.map((entry) => [entry.id, entry.items])).toEqual([['exh_water', 3]]);
    const one = (await demo.send('GET', '/zuart/exhibitions/exh_water')).body;
    expect(one.items.map((item: { title: string }) => item.title)).toEqual([
      'Tidewater Memory',
      'Salt Lines',
      'Harbour at Dusk',
    ]);
  });
});
