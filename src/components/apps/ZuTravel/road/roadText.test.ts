import { describe, expect, it } from 'vitest';
import type { Reservation } from '../api/travelApi';
import { liveRequest, weatherText } from './liveRequest';
import { filterMemories } from './memoryText';
import { reservationDetail, reservationEmoji } from './reservationText';

describe('a Live question', () => {
  it.each([
    {
      name: 'with no position available',
      position: null,
      expected: { message: 'Where is lunch?', localTime: '10/05/2027, 12:00' },
    },
    {
      name: 'with a five-decimal position',
      position: { latitude: 38.72234, longitude: -9.13934 },
      expected: { message: 'Where is lunch?', localTime: '10/05/2027, 12:00', lat: 38.72, lon: -9.14 },
    },
  ])('is sent $name', ({ position, expected }) => {
    expect(liveRequest('  Where is lunch? ', '10/05/2027, 12:00', position, null)).toEqual(expected);
  });

  it('names the weather with a rain part of 0 percent when the forecast gives none', () => {
    expect(
      weatherText({ condition: 'Sunny', maxC: 24.4, minC: 15.6, precipitationProbabilityMaxPct: null }),
    ).toBe('Sunny, 24°/16°C, rain 0%');
    expect(
      liveRequest('Rain?', 'now', null, {
        condition: 'Showers',
        maxC: 18,
        minC: 12,
        precipitationProbabilityMaxPct: 70,
      }),
    ).toMatchObject({ weather: 'Showers, 18°/12°C, rain 70%' });
  });
});

const reservation = (fields: Partial<Reservation>): Reservation => ({
  id: 'r1',
  kind: 'car',
  title: 'Pick-up',
  status: 'confirmed',
  provider: null,
  startAt: null,
  fromLocation: null,
  toLocation: null,
  address: null,
  confirmationCode: null,
  costAmount: null,
  costCurrency: null,
  details: null,
  ...fields,
});

describe('a reservation line', () => {
  it.each([
    {
      name: 'a from place without a to place shows the address',
      fields: { fromLocation: 'Airport', address: 'Alameda 1, Lisbon' },
      line: 'Alameda 1, Lisbon',
    },
    {
      name: 'both places are joined',
      fields: { fromLocation: 'PDX', toLocation: 'LIS', address: 'x' },
      line: 'PDX → LIS',
    },
    {
      name: 'the provider, code and cost in the trip currency',
      fields: { provider: 'Hertz', confirmationCode: 'K7', costAmount: 60 },
      line: 'Hertz · Conf. K7 · €60.00',
    },
  ])('$name', ({ fields, line }) => {
    expect(reservationDetail(reservation(fields), 'EUR', 'en-US')).toBe(line);
  });

  it('falls back to the pin for a kind without an emoji', () => {
    expect([reservationEmoji('hotel'), reservationEmoji('balloon')]).toEqual(['🏨', '📌']);
  });
});

describe('the memory filters', () => {
  const memories = [
    { kind: 'photo', isFavorite: false },
    { kind: 'video', isFavorite: true },
    { kind: 'note', isFavorite: true },
  ];
  it.each([
    ['all', 3],
    ['favorites', 2],
    ['photos', 2],
  ] as const)('"%s" keeps %i', (filter, count) => {
    expect(filterMemories(memories, filter)).toHaveLength(count);
  });
  it('keeps videos under "photos"', () => {
    expect(filterMemories(memories, 'photos').map((memory) => memory.kind)).toEqual(['photo', 'video']);
  });
});
