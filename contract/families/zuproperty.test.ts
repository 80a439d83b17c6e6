import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';
import { zupropertyOf } from './zuproperty';

const NEW_RECORD = {
  name: 'Canon EOS R6 camera',
  propertyType: 'camera',
  description: null,
  notes: '  ',
  identifiers: { serial_number: 'CN-77' },
  details: { make: 'Canon', model: 'EOS R6' },
  address: null,
  estimatedValue: null,
  currency: 'USD',
  scope: 'organization',
};

describe('ZuProperty records', () => {
  it('lists the seeded records and answers one with its private details to its owner only', async () => {
    const demo = familyClient();
    const list = (await demo.call('GET', '/zuproperty/properties')).body;
    expect(list.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'prop_bike',
      'prop_camera',
      'prop_ladder',
    ]);
    const bike = (await demo.call('GET', '/zuproperty/properties/prop_bike')).body;
    expect(bike).toMatchObject({
      propertyClass: 'vehicle',
      details: { make: 'Trek', model: 'FX 3' },
      identifiers: { serial_number: 'WTU123X4567' },
      isOwner: true,
      coverUrl: '/zuproperty/media/media_bike',
    });
    const other = familyClient('user_kofi', demo.contract);
    expect(await other.call('GET', '/zuproperty/properties/prop_bike')).toEqual({
      status: 404,
      body: { error: 'Property not found', code: 'PROPERTY_NOT_FOUND' },
    });
  });

  it('creates a record with its class from the type and its scope, which an edit never changes', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/zuproperty/properties', NEW_RECORD);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      propertyClass: 'electronics',
      scope: 'organization',
      notes: null,
      media: [],
    });
    const edited = await demo.call('PUT', `/zuproperty/properties/${made.body.id}`, {
      ...NEW_RECORD,
      name: 'Canon R6',
      scope: 'personal',
    });
    expect(edited.body).toMatchObject({ name: 'Canon R6', scope: 'organization' });
    expect((await demo.call('POST', '/zuproperty/properties', { ...NEW_RECORD, name: ' ' })).body.code).toBe(
      'NAME_REQUIRED',
    );
  });

  it.each([
    { name: 'a bicycle with make and model', id: 'prop_bike', found: true, reason: undefined },
    { name: 'a one-word item without either', id: 'prop_ladder', found: false, reason: 'not_enough_detail' },
  ])('estimates $name from the web', async ({ id, found, reason }) => {
    const demo = familyClient();
    const { body } = await demo.call('POST', `/zuproperty/properties/${id}/web-estimate`, { hasValue: true });
    expect(body.found).toBe(found);
    expect(body.reason).toBe(reason);
    if (found) expect(body.estimate.low).toBeLessThan(body.estimate.high);
  });

  it('answers "search_not_configured" while web lookup is off, and keeps a held value', async () => {
    const demo = familyClient();
    zupropertyOf(demo.state).webLookupEnabled = false;
    expect((await demo.call('POST', '/zuproperty/properties/prop_bike/web-estimate', {})).body).toEqual({
      found: false,
      reason: 'search_not_configured',
    });
    zupropertyOf(demo.state).webLookupEnabled = true;
    await demo.call('POST', '/zuproperty/properties/prop_bike/web-estimate', { hasValue: true });
    expect((await demo.call('GET', '/zuproperty/properties/prop_bike')).body.estimatedValue).toBe(650);
  });

  it('serves a photo only through a media token of a viewer who may see it', async () => {
    const demo = familyClient();
    const { token } = demo.state.issueMediaToken('user_demo', 'workspace');
    const photo = await demo.fetchRaw('GET', `/zuproperty/media/media_bike?token=${token}`, { token: null });
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await demo.fetchRaw('GET', '/zuproperty/media/media_bike', { token: null })).status).toBe(404);
    const stranger = demo.state.issueMediaToken('user_kofi', 'workspace').token;
    expect(
      (await demo.fetchRaw('GET', `/zuproperty/media/media_bike?token=${stranger}`, { token: null })).status,
    ).toBe(404);
  });
});

describe('the ZuProperty marketplace', () => {
  it('recommends others’ listings with their reasons and the signals used', async () => {
    const demo = familyClient();
    const { body } = await demo.call('GET', '/zuproperty/recommendations?limit=12');
    const kayak = body.items.find((item: { id: string }) => item.id === 'listing_kayak');
    expect(kayak.why).toEqual(
      expect.arrayContaining(['You own vehicle property', 'Near your property in Portland, OR']),
    );
    expect(body.items.some((item: { isMine: boolean }) => item.isMine)).toBe(false);
    expect(body.signalsUsed).toEqual(expect.arrayContaining(['ownership', 'location']));
    await demo.call('PUT', '/zuproperty/recommendations/settings', { key: 'location', on: false });
    const again = (await demo.call('GET', '/zuproperty/recommendations?limit=12')).body;
    expect(again.signalsUsed).not.toContain('location');
  });

  it('filters listings by kind, words and country, and counts the countries', async () => {
    const demo = familyClient();
    const titles = async (query: string) =>
      (await demo.call('GET', `/zuproperty/listings${query}`)).body.map(
        (entry: { title: string }) => entry.title,
      );
    expect(await titles('?kind=rent&country=US')).toEqual(['Two-person touring kayak']);
    expect(await titles('?text=drill')).toEqual(['Cordless drill set']);
    expect((await demo.call('GET', '/zuproperty/listings/countries')).body).toEqual([
      { country: 'CA', count: 1 },
      { country: 'US', count: 4 },
    ]);
  });

  it('lets the seller counter a buyer and the buyer accept the counter into a transaction', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const kofi = familyClient('user_kofi', contract);
    // The buyer may not decide their own offer; the seller may.
    expect(
      (await kofi.call('POST', '/zuproperty/offers/offer_camera_kofi/decision', { accept: true })).body.code,
    ).toBe('NOT_SELLER');
    const countered = await demo.call('POST', '/zuproperty/offers/offer_camera_kofi/counter', {
      amount: 880,
    });
    expect(countered.status).toBe(201);
    const accepted = await kofi.call('POST', `/zuproperty/offers/${countered.body.id}/decision`, {
      accept: true,
    });
    expect(accepted.body.id).toMatch(/^tx_/);
    const tx = (await kofi.call('GET', `/zuproperty/transactions/${accepted.body.id}`)).body;
    expect(tx).toMatchObject({ state: 'awaiting_payment', amount: 880, role: 'buyer', nextEvents: ['pay'] });
    // The other pending offers of the listing close with it.
    const detail = (await demo.call('GET', '/zuproperty/listings/listing_camera')).body;
    expect(detail.offers.filter((offer: { status: string }) => offer.status === 'pending')).toEqual([]);
    // The seller reads each buyer by name, not by account id.
    expect(
      detail.offers
        .filter((offer: { bySeller: boolean }) => !offer.bySeller)
        .map((offer: { buyerName: string }) => offer.buyerName),
    ).toContain('Kofi Mensah');
  });

  it('withdraws only the buyer’s own pending offer', async () => {
    const contract = createContract();
    const ines = familyClient('user_ines', contract);
    const demo = familyClient('user_demo', contract);
    expect((await ines.call('POST', '/zuproperty/offers/offer_kayak/withdraw')).body.code).toBe(
      'OFFER_NOT_YOURS',
    );
    expect((await demo.call('POST', '/zuproperty/offers/offer_kayak/withdraw')).status).toBe(200);
    expect((await demo.call('POST', '/zuproperty/offers/offer_kayak/withdraw')).body.code).toBe(
      'OFFER_CLOSED',
    );
  });

  it('refuses a payment with "STRONG_AUTH_REQUIRED" until the session is freshly proven', async () => {
    const demo = familyClient();
    expect(
      await demo.call('POST', '/zuproperty/transactions/tx_paddleboard/events', { event: 'pay' }),
    ).toEqual({
      status: 428,
      body: { error: 'Confirm it is you before paying', code: 'STRONG_AUTH_REQUIRED' },
    });
    markVerified(demo.state, demo.accessToken);
    expect(
      await demo.call('POST', '/zuproperty/transactions/tx_paddleboard/events', { event: 'pay' }),
    ).toEqual({
      status: 200,
      body: { fees: [{ status: 'charged', amount: 3 }] },
    });
    expect(
      (await demo.call('POST', '/zuproperty/transactions/tx_paddleboard/events', { event: 'pay' })).body.code,
    ).toBe('STEP_OUT_OF_ORDER');
  });

  it('returns the deposit less the damages after an inspection, and keeps each step to its side', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    expect(
      (
        await familyClient('user_kofi', contract).call('POST', '/zuproperty/transactions/tx_trailer/events', {
          event: 'inspect',
        })
      ).body.code,
    ).toBe('STEP_NOT_YOURS');
    const inspected = await demo.call('POST', '/zuproperty/transactions/tx_trailer/events', {
      event: 'inspect',
      damages: 20,
    });
    expect(inspected.body).toEqual({ fees: [{ status: 'waived' }], deposit: { returned: 30, withheld: 20 } });
  });
});

describe('ZuProperty ownership: co-owners, QR verification and documents', () => {
  it('adds a co-owner who then reads the record but cannot change it, and removes one', async () => {
    const demo = familyClient();
    const bike = (await demo.call('GET', '/zuproperty/properties/prop_bike')).body;
    expect(bike.coOwners).toEqual([
      { userId: 'user_ines', name: expect.any(String), relationship: 'business_partner', sharePct: 25 },
    ]);
    const cases: Array<[unknown, number, string | undefined]> = [
      [{ userId: '', relationship: 'spouse', sharePct: null }, 400, 'USER_REQUIRED'],
      [{ userId: 'user_kofi', relationship: 'cousin', sharePct: null }, 400, 'RELATIONSHIP_INVALID'],
      [{ userId: 'user_kofi', relationship: 'spouse', sharePct: 140 }, 400, 'SHARE_INVALID'],
      // 90 % beside the 25 % already held would make 115 %.
      [{ userId: 'user_kofi', relationship: 'spouse', sharePct: 90 }, 400, 'SHARE_INVALID'],
      [{ userId: 'user_kofi', relationship: 'spouse', sharePct: -5 }, 400, 'SHARE_INVALID'],
      [{ userId: 'user_nobody', relationship: 'spouse', sharePct: null }, 404, 'USER_NOT_FOUND'],
      [{ userId: 'user_ines', relationship: 'spouse', sharePct: null }, 409, 'CO_OWNER_EXISTS'],
      [{ userId: 'user_kofi', relationship: 'spouse', sharePct: 0 }, 200, undefined],
    ];
    for (const [body, status, code] of cases) {
      const answer = await demo.call('POST', '/zuproperty/properties/prop_bike/co-owners', body);
      expect([answer.status, answer.body.code]).toEqual([status, code]);
    }
    const kofi = familyClient('user_kofi', demo.contract);
    const seen = await kofi.call('GET', '/zuproperty/properties/prop_bike');
    expect(seen.body).toMatchObject({ isOwner: false, name: 'Trek FX 3 bicycle' });
    expect(seen.body.coOwners[1]).toMatchObject({ userId: 'user_kofi', sharePct: 0, relationship: 'spouse' });
    expect(
      (await kofi.call('PUT', '/zuproperty/properties/prop_bike/qr', { discloseOwner: true })).status,
    ).toBe(404);
    const removed = await demo.call('DELETE', '/zuproperty/properties/prop_bike/co-owners/user_kofi');
    expect(removed.body.coOwners).toHaveLength(1);
    expect((await kofi.call('GET', '/zuproperty/properties/prop_bike')).status).toBe(404);
    expect(
      (await demo.call('DELETE', '/zuproperty/properties/prop_bike/co-owners/user_kofi')).body.code,
    ).toBe('CO_OWNER_NOT_FOUND');
  });

  it('answers a QR scan with the item and its status, the owner only when disclosed, never the address', async () => {
    const demo = familyClient();
    const on = (await demo.call('PUT', '/zuproperty/properties/prop_bike/qr', { discloseOwner: false })).body;
    expect(on.qrToken).toMatch(/^[0-9a-f]{24}$/);
    const scan = await demo.call('GET', `/zuproperty/qr/${on.qrToken}`, undefined, null);
    expect(scan.body).toMatchObject({ verified: true, name: 'Trek FX 3 bicycle', owner: null });
    expect(JSON.stringify(scan.body)).not.toMatch(/Alder|Portland|WTU123/);
    const shown = (await demo.call('PUT', '/zuproperty/properties/prop_bike/qr', { discloseOwner: true }))
      .body;
    // The printed code stays the same when only the disclosure changes.
    expect([shown.qrToken, shown.qrDiscloseOwner]).toEqual([on.qrToken, true]);
    expect((await demo.call('GET', `/zuproperty/qr/${on.qrToken}`, undefined, null)).body.owner).toBeTruthy();
    const off = (await demo.call('DELETE', '/zuproperty/properties/prop_bike/qr')).body;
    expect([off.qrToken, off.qrDiscloseOwner]).toEqual([null, false]);
    expect((await demo.call('GET', `/zuproperty/qr/${on.qrToken}`, undefined, null)).body.code).toBe(
      'QR_NOT_FOUND',
    );
  });

  it('stores an uploaded document, serves it to the owner through the media address and removes it', async () => {
    const demo = familyClient();
    expect(
      (
        await demo.send('POST', '/zuproperty/properties/prop_bike/documents', {
          form: { sourceKind: 'manual' },
        })
      ).body.code,
    ).toBe('FILE_REQUIRED');
    const uploaded = await demo.send('POST', '/zuproperty/properties/prop_bike/documents', {
      form: { file: new Blob(['%PDF-1.4 warranty'], { type: 'application/pdf' }) },
    });
    const added = uploaded.body.documents.at(-1);
    expect(added).toMatchObject({
      url: `/zuproperty/media/${added.mediaId}`,
      sourceKind: null,
      aiIntake: false,
    });
    // The seeded ZuFile reference has neither an address nor a media id.
    expect(uploaded.body.documents[0]).toEqual({
      name: 'Purchase receipt.pdf',
      sourceKind: 'receipt',
      aiIntake: false,
    });
    const { token } = demo.state.issueMediaToken('user_demo', 'workspace');
    const file = await demo.fetchRaw('GET', `${added.url}?token=${token}`, { token: null });
    expect([file.headers.get('content-type'), await file.text()]).toEqual([
      'application/pdf',
      '%PDF-1.4 warranty',
    ]);
    const { token: outsider } = demo.state.issueMediaToken('user_kofi', 'workspace');
    expect((await demo.fetchRaw('GET', `${added.url}?token=${outsider}`, { token: null })).status).toBe(404);
    const removed = await demo.call('DELETE', `/zuproperty/properties/prop_bike/media/${added.mediaId}`);
    expect(removed.body.documents).toHaveLength(1);
    expect(
      (await demo.call('DELETE', `/zuproperty/properties/prop_bike/media/${added.mediaId}`)).body.code,
    ).toBe('MEDIA_NOT_FOUND');
  });
});

describe('ZuProperty capture, scans, custom fields and financing', () => {
  it('adds a photo as the cover only when asked or when there is none, and refuses a non-image', async () => {
    const demo = familyClient();
    const photo = (makeCover?: string) =>
      demo.send('POST', '/zuproperty/properties/prop_bike/photos', {
        form: { file: new Blob(['jpeg'], { type: 'image/jpeg' }), ...(makeCover ? { makeCover } : {}) },
      });
    const plain = (await photo()).body;
    expect(plain.coverUrl).toBe('/zuproperty/media/media_bike');
    const cover = (await photo('true')).body;
    expect(cover.coverUrl).toBe(cover.media.at(-1).path);
    const ladder = await demo.send('POST', '/zuproperty/properties/prop_ladder/photos', {
      form: { file: new Blob(['jpeg'], { type: 'image/jpeg' }) },
    });
    expect(ladder.body.coverUrl).toBe(ladder.body.media[0].path);
    expect(
      (
        await demo.send('POST', '/zuproperty/properties/prop_bike/photos', {
          form: { file: new Blob(['%PDF'], { type: 'application/pdf' }) },
        })
      ).body.code,
    ).toBe('FILE_NOT_IMAGE');
  });

  it('reads a label, and files a label the account taught into its field next time', async () => {
    const demo = familyClient();
    const read = () =>
      demo.send('POST', '/zuproperty/scan/read', {
        form: { file: new Blob(['jpeg'], { type: 'image/jpeg' }), sourceKind: 'label' },
      });
    const first = (await read()).body;
    expect(first.unmatched.map((item: { label: string }) => item.label)).toEqual(['Tyre size', 'Made in']);
    expect(first.proposals.find((proposal: { review?: boolean }) => proposal.review)).toMatchObject({
      path: 'estimatedValue',
      value: '$1,299.999',
    });
    expect(
      (await demo.call('POST', '/zuproperty/scan/mappings', { label: 'Tyre size', targetKey: '../etc' })).body
        .code,
    ).toBe('MAPPING_INVALID');
    await demo.call('POST', '/zuproperty/scan/mappings', {
      label: 'Tyre size',
      targetKey: 'custom.tyre_size',
      scope: 'personal',
    });
    const second = (await read()).body;
    expect(second.unmatched.map((item: { label: string }) => item.label)).toEqual(['Made in']);
    expect(second.proposals.at(-1)).toMatchObject({ path: 'custom.tyre_size', value: '16 x 1.35' });
    // Another account's reading is its own.
    const kofi = familyClient('user_kofi', demo.contract);
    expect(
      (await kofi.send('POST', '/zuproperty/scan/read', { form: { file: new Blob(['x']) } })).body.unmatched,
    ).toHaveLength(2);
    expect(
      (await demo.send('POST', '/zuproperty/scan/read', { form: { sourceKind: 'label' } })).body.code,
    ).toBe('FILE_REQUIRED');
  });

  it('lists live custom field definitions and defines one again after its deletion', async () => {
    const demo = familyClient();
    const keys = async () =>
      (await demo.call('GET', '/zuproperty/custom-fields')).body.map((field: { key: string }) => field.key);
    expect(await keys()).toEqual(['manufacturing_date', 'support_phone']);
    const create = (body: Record<string, unknown>) => demo.call('POST', '/zuproperty/custom-fields', body);
    expect((await create({ label: 'Support phone', dataType: 'phone' })).body.code).toBe('FIELD_EXISTS');
    expect((await create({ label: 'X', dataType: 'text' })).body.code).toBe('LABEL_REQUIRED');
    expect((await create({ label: 'Colour code', dataType: 'colour' })).body.code).toBe('DATA_TYPE_INVALID');
    const again = await create({ label: 'Insurance ref', dataType: 'identifier', propertyTypes: [] });
    expect([again.status, again.body]).toEqual([
      201,
      { key: 'insurance_ref', label: 'Insurance ref', dataType: 'identifier', propertyTypes: null },
    ]);
    expect(await keys()).toContain('insurance_ref');
  });

  it('keeps a custom yes or no value, and checks financing entries', async () => {
    const demo = familyClient();
    const bike = (await demo.call('GET', '/zuproperty/properties/prop_bike')).body;
    const saved = await demo.call('PUT', '/zuproperty/properties/prop_bike', {
      ...bike,
      custom: { ...bike.custom, has_lights: false },
    });
    expect(saved.body.custom.has_lights).toBe(false);
    const add = (body: Record<string, unknown>) =>
      demo.call('POST', '/zuproperty/properties/prop_bike/financing', body);
    expect((await add({ lender: '' })).body.code).toBe('FINANCING_INVALID');
    expect((await add({ lender: 'Acme', kind: 'gift' })).body.code).toBe('FINANCING_INVALID');
    expect((await add({ lender: 'Acme', ratePct: 140 })).body.code).toBe('FINANCING_INVALID');
    const added = (await add({ lender: 'Acme', kind: 'lease', balance: 0, startDate: '2025-01-01' })).body
      .financing;
    expect(added.at(-1)).toMatchObject({
      lender: 'Acme',
      kind: 'lease',
      balance: 0,
      startDate: '2025-01-01',
    });
    const entryId = added.at(-1).id;
    expect(
      (await demo.call('DELETE', `/zuproperty/properties/prop_bike/financing/${entryId}`)).body.financing,
    ).toHaveLength(1);
    expect((await demo.call('DELETE', `/zuproperty/properties/prop_bike/financing/${entryId}`)).status).toBe(
      404,
    );
  });
});
