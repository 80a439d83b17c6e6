import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { addTraveller, seedTravel } from './zutravel';

const LISBON = '/zutravel/trips/trip_lisbon';

describe('ZuTravel on the road', () => {
  it('answers Live with the position it was given and a change only when one is asked for', async () => {
    const demo = familyClient();
    const plain = (
      await demo.call('POST', `${LISBON}/live`, {
        message: 'Coffee?',
        localTime: 'noon',
        lat: 38.72,
        lon: -9.14,
      })
    ).body;
    expect(plain.message.content).toContain('38.72, -9.14');
    expect(plain.suggestedOps).toEqual([]);
    const rainy = (await demo.call('POST', `${LISBON}/live`, { message: 'It will rain', localTime: 'noon' }))
      .body;
    expect(rainy.suggestedOps).toHaveLength(1);
    for (const [body, code] of [
      [{ message: ' ', localTime: 'noon' }, 'MESSAGE_REQUIRED'],
      [{ message: 'Hi', lat: 123 }, 'POSITION_INVALID'],
    ] as const) {
      const answer = await demo.call('POST', `${LISBON}/live`, body);
      expect([answer.status, answer.body.code]).toEqual([400, code]);
    }
  });

  it.each([
    { name: 'no image', images: [], code: 'IMAGES_INVALID' },
    { name: 'a PNG', images: [{ mimeType: 'image/png', data: 'AAAA' }], code: 'IMAGES_INVALID' },
    {
      name: 'a data prefix',
      images: [{ mimeType: 'image/jpeg', data: 'data:image/jpeg;base64,AAAA' }],
      code: 'IMAGES_INVALID',
    },
  ])('refuses a vision request with $name', async ({ images, code }) => {
    const answer = await familyClient().call('POST', '/zutravel/vision', {
      images,
      mode: 'explain',
      question: null,
      to: 'English',
      tripId: null,
    });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('reads a menu in Markdown', async () => {
    const answer = await familyClient().call('POST', '/zutravel/vision', {
      images: [{ mimeType: 'image/jpeg', data: 'AAAA' }],
      mode: 'menu',
      question: 'no pork',
      to: 'English',
      tripId: 'trip_lisbon',
    });
    expect(answer.body.text).toMatch(/^### Menu/);
    expect(answer.body.text).toContain('> You asked: no pork');
  });

  it('keeps reservations and memories, with contributors adding and only editors changing reservations', async () => {
    const demo = familyClient();
    seedTravel(demo.contract.state, 'user_demo');
    addTraveller(demo.contract.state, 'trip_lisbon', 'user_kofi', 'contributor');
    const kofi = familyClient('user_kofi', demo.contract);
    const added = await kofi.call('POST', `${LISBON}/reservations`, {
      title: 'Sintra tour',
      kind: 'tour',
      costAmount: 45,
    });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ title: 'Sintra tour', status: 'confirmed', costCurrency: null });
    const changed = await kofi.call('PUT', `${LISBON}/reservations/${added.body.id}`, {
      title: 'Sintra day tour',
    });
    expect([changed.status, changed.body.code]).toEqual([403, 'TRIP_READ_ONLY']);
    expect((await demo.call('DELETE', `${LISBON}/reservations/${added.body.id}`)).status).toBe(204);

    const memory = await kofi.call('POST', `${LISBON}/memories`, {
      title: 'Menu',
      body: '### Menu',
      kind: 'note',
    });
    expect(memory.body).toMatchObject({ title: 'Menu', isFavorite: false });
    expect(
      (await kofi.call('PATCH', `${LISBON}/memories/${memory.body.id}`, { isFavorite: true })).body
        .isFavorite,
    ).toBe(true);
    const badLink = await kofi.call('PATCH', `${LISBON}/memories/${memory.body.id}`, {
      mediaUrl: 'javascript:alert(1)',
    });
    expect([badLink.status, badLink.body.code]).toEqual([400, 'LINK_INVALID']);
    expect((await kofi.call('DELETE', `${LISBON}/memories/${memory.body.id}`)).status).toBe(204);
    const trip = (await demo.call('GET', LISBON)).body;
    expect(trip.memories.map((entry: { kind: string }) => entry.kind)).toEqual(['photo', 'video', 'note']);
    expect(trip.reservations).toHaveLength(3);
  });
});

describe('ZuTravel documents', () => {
  it('adds, changes and removes a document, keeping only a short number hint', async () => {
    const demo = familyClient();
    const visa = await demo.call('POST', '/zutravel/documents', {
      kind: 'visa',
      label: 'Japan visa',
      numberHint: '77',
      expiresOn: '2030-01-01',
    });
    expect(visa.status).toBe(201);
    const tooLong = await demo.call('PUT', `/zutravel/documents/${visa.body.id}`, {
      label: 'Japan visa',
      numberHint: 'X12345678901',
    });
    expect([tooLong.status, tooLong.body.code]).toEqual([400, 'NUMBER_HINT_INVALID']);
    expect(
      (await demo.call('PUT', `/zutravel/documents/${visa.body.id}`, { label: 'Visa (Japan)', kind: 'visa' }))
        .body,
    ).toMatchObject({
      label: 'Visa (Japan)',
      numberHint: null,
    });
    expect((await demo.call('DELETE', `/zutravel/documents/${visa.body.id}`)).status).toBe(204);
    expect(((await demo.call('GET', '/zutravel/documents')).body as unknown[]).length).toBe(2);
  });
});

describe('editing a trip', () => {
  it('changes the destinations and dates, unplacing the items of days the trip no longer has', async () => {
    const demo = familyClient();
    const before = (await demo.call('GET', LISBON)).body;
    const answer = await demo.call('PATCH', LISBON, {
      destinations: [...before.destinations, { name: 'Porto', countryCode: 'pt', country: 'Portugal' }],
      endDate: before.startDate,
    });
    expect(answer.status).toBe(200);
    expect(
      answer.body.destinations.map((entry: { name: string; countryCode: string }) => entry.countryCode),
    ).toEqual(['PT', 'PT']);
    expect(answer.body.days).toHaveLength(1);
    const breakfast = answer.body.items.find(
      (item: { title: string }) => item.title === 'Pastéis de Belém breakfast',
    );
    expect(breakfast.dayId).toBe('');
    for (const [body, code] of [
      [{ title: ' ' }, 'TITLE_REQUIRED'],
      [{ endDate: '2000-01-01' }, 'DATES_INVALID'],
    ] as const) {
      const refused = await demo.call('PATCH', LISBON, body);
      expect([refused.status, refused.body.code]).toEqual([400, code]);
    }
  });
});

describe('a trip edited in two places', () => {
  it('takes a change on the version it holds, and refuses one on an older version with the trip as it stands', async () => {
    const demo = familyClient();
    const before = (await demo.call('GET', LISBON)).body;
    const first = await demo.call('PATCH', LISBON, { title: 'Lisbon, first tab', version: before.version });
    expect([first.status, first.body.version]).toEqual([200, before.version + 1]);
    const stale = await demo.call('PATCH', LISBON, { title: 'Lisbon, second tab', version: before.version });
    expect([stale.status, stale.body.code, stale.body.current.title, stale.body.current.version]).toEqual([
      409,
      'VERSION_CONFLICT',
      'Lisbon, first tab',
      before.version + 1,
    ]);
    const kept = await demo.call('PATCH', LISBON, {
      title: 'Lisbon, second tab',
      version: before.version + 1,
    });
    expect([kept.status, kept.body.title]).toEqual([200, 'Lisbon, second tab']);
  });
});
