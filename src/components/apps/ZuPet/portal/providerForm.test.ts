import { afterEach, describe, expect, it } from 'vitest';
import type { Booking } from '../api/zupetApi';
import { credentialDocuments, EMPTY_PROVIDER_FORM, providerBody } from './providerForm';
import { todayGroups, UPCOMING_LIMIT } from './todayGroups';

describe('the provider profile body', () => {
  it.each([
    { name: 'a veterinarian who ticked force-free', kind: 'veterinarian', forceFree: true, sent: false },
    { name: 'a groomer who ticked force-free', kind: 'groomer', forceFree: true, sent: false },
    { name: 'a trainer who ticked force-free', kind: 'trainer', forceFree: true, sent: true },
    { name: 'a behaviourist who did not', kind: 'behaviorist', forceFree: false, sent: false },
  ])('sends forceFree $sent for $name', ({ kind, forceFree, sent }) => {
    expect(providerBody({ ...EMPTY_PROVIDER_FORM, kind, forceFree }).forceFree).toBe(sent);
  });

  it('capitalises the country, trims and cuts the title, and leaves blanks out as null', () => {
    const body = providerBody({
      ...EMPTY_PROVIDER_FORM,
      displayName: 'Riverside',
      country: 'us',
      customTitle: `  ${'t'.repeat(70)}  `,
      specialties: 'Dentistry,\n Orthopaedics , ',
      experienceYears: '',
      cancelWindowHours: '',
      priceFrom: '',
    });
    expect(body).toMatchObject({
      country: 'US',
      customTitle: 't'.repeat(60),
      specialties: ['Dentistry', 'Orthopaedics'],
      experienceYears: null,
      cancelWindowHours: 0,
      bio: null,
      city: null,
    });
    expect('pricing' in body).toBe(false);
  });

  it('sends a starting price in ZSD', () => {
    expect(providerBody({ ...EMPTY_PROVIDER_FORM, priceFrom: '40', experienceYears: '12' })).toMatchObject({
      pricing: { from: 40, currency: 'ZSD' },
      experienceYears: 12,
    });
  });

  it('makes one credential document of each non-blank line', () => {
    expect(credentialDocuments('  \n\n')).toEqual([]);
    expect(credentialDocuments(' DVM licence.pdf \n\n Diploma.pdf')).toEqual([
      { name: 'DVM licence.pdf', kind: 'credential' },
      { name: 'Diploma.pdf', kind: 'credential' },
    ]);
  });
});

const booking = (id: string, startsAt: string, status = 'accepted'): Booking => ({
  id,
  status,
  startsAt,
  serviceName: 'Exam',
  clientName: 'Ana',
  mode: 'in_person',
  price: 40,
  currency: 'ZSD',
});

describe("the provider's day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'puts a booking on the UTC date of now on "Today" under %s',
    (timeZone) => {
      process.env.TZ = timeZone;
      // 23:10 UTC: local dates differ by a day between these two zones and from UTC itself.
      const now = new Date('2026-03-10T23:10:00Z');
      const groups = todayGroups(
        [
          booking('late', '2026-03-10T23:45:00Z'),
          booking('early', '2026-03-10T00:15:00Z'),
          booking('tomorrow', '2026-03-11T00:05:00Z'),
          booking('waiting', '2026-03-10T23:50:00Z', 'requested'),
        ],
        now,
      );
      expect(groups.today.map((entry) => entry.id)).toEqual(['late', 'early']);
      expect(groups.requests.map((entry) => entry.id)).toEqual(['waiting']);
      expect(groups.upcoming.map((entry) => entry.id)).toEqual(['late', 'tomorrow']);
    },
  );

  it(`shows only the first ${UPCOMING_LIMIT} upcoming bookings, in the server's order`, () => {
    const later = Array.from({ length: 10 }, (_, index) =>
      booking(`b${index}`, new Date(Date.UTC(2026, 3, 10 - index)).toISOString()),
    );
    const groups = todayGroups(later, new Date('2026-03-01T00:00:00Z'));
    expect(groups.upcoming.map((entry) => entry.id)).toEqual([
      'b0',
      'b1',
      'b2',
      'b3',
      'b4',
      'b5',
      'b6',
      'b7',
    ]);
  });
});
