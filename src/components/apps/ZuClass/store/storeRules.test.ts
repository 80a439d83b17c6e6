import { describe, expect, it } from 'vitest';
import type { StoreListing } from '../api/storeRecords';
import {
  EMPTY_LISTING_FORM,
  EMPTY_STORE_FILTERS,
  listingBody,
  listingPlace,
  mergeListings,
  ratingStars,
  readStorePage,
  shortReviewerName,
  sortListings,
  storeQuery,
} from './storeRules';

const listing = (id: string, fields: Partial<StoreListing> = {}) => ({ id, ...fields }) as StoreListing;

describe('the course store', () => {
  it('sends a degree-credit filter as its own flag and never names the organisation', () => {
    const query = storeQuery(
      { ...EMPTY_STORE_FILTERS, credential: 'degreeCredit', orgName: 'Zumeri Academy', search: 'eco' },
      2,
    );
    expect(query).toBe('search=eco&degreeCreditEligible=true&page=2&limit=20');
  });

  it('keeps only the named organisation while the total counts every match', () => {
    const page = readStorePage(
      {
        listings: [
          listing('a', { org_name: 'Zumeri Academy' }),
          listing('b', { org_name: 'Zumeri Academy Online' }),
        ],
        total: 41,
      },
      { ...EMPTY_STORE_FILTERS, orgName: 'Zumeri Academy' },
    );
    expect(page).toEqual({
      listings: [listing('a', { org_name: 'Zumeri Academy' })],
      total: 41,
      totalPages: 3,
    });
    expect(readStorePage({}, EMPTY_STORE_FILTERS)).toEqual({ listings: [], total: 0, totalPages: 1 });
  });

  it('holds each listing once when a page comes twice', () => {
    const first = [listing('a'), listing('b')];
    expect(mergeListings(mergeListings([], first), first).map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'a missing rating', rating: undefined, stars: ['empty', 'empty', 'empty', 'empty', 'empty'] },
    { name: '3.5', rating: 3.5, stars: ['full', 'full', 'full', 'half', 'empty'] },
    { name: '3.7', rating: 3.7, stars: ['full', 'full', 'full', 'half', 'empty'] },
    { name: '3.4', rating: 3.4, stars: ['full', 'full', 'full', 'empty', 'empty'] },
  ])('draws the stars of $name', ({ rating, stars }) => {
    expect(ratingStars(rating)).toEqual(stars);
  });

  it.each([
    {
      name: 'in person without a place',
      fields: { delivery_method: 'IN_PERSON', location: null },
      place: null,
    },
    { name: 'online with a place', fields: { delivery_method: 'ONLINE', location: 'Room 4' }, place: null },
    {
      name: 'hybrid with a place',
      fields: { delivery_method: 'HYBRID', location: 'Room 4' },
      place: 'Room 4',
    },
  ])('shows the place of a listing $name', ({ fields, place }) => {
    expect(listingPlace(fields)).toBe(place);
  });

  it.each([
    { name: 'one word', given: 'Theo', short: 'Theo' },
    { name: 'three words', given: 'Sam Ortiz Ruiz', short: 'Sam R.' },
    { name: 'nothing', given: '  ', short: '' },
  ])('shortens a reviewer name of $name', ({ given, short }) => {
    expect(shortReviewerName(given)).toBe(short);
  });
});

describe('the listing editor and the store manager', () => {
  it.each([
    {
      name: 'online with a place typed in',
      form: { delivery_method: 'ONLINE', location: 'Room 4' },
      sent: { location: null },
    },
    {
      name: 'hybrid with a place of blanks',
      form: { delivery_method: 'HYBRID', location: '   ' },
      sent: { location: null },
    },
    {
      name: 'a paid price of 12.50',
      form: { is_free: false, price_zudollars: '12.50' },
      sent: { price_zudollars: 12.5 },
    },
    {
      name: 'a price that is no number',
      form: { is_free: false, price_zudollars: 'lots' },
      sent: { price_zudollars: 0 },
    },
    {
      name: 'a free listing with a price',
      form: { is_free: true, price_zudollars: '30' },
      sent: { price_zudollars: 0 },
    },
    {
      name: 'tags with blanks and empty parts',
      form: { tags: ' math, , science ,' },
      sent: { tags: ['math', 'science'] },
    },
    { name: 'credits of 3.7', form: { ce_credits: '3.7' }, sent: { ce_credits: 3 } },
    { name: 'no level', form: { academic_level: '' }, sent: { academic_level: null } },
  ])('saves $name', ({ form, sent }) => {
    expect(listingBody({ ...EMPTY_LISTING_FORM, ...form })).toMatchObject(sent);
  });

  it('sorts by status with unknown statuses last, and a free listing as price 0', () => {
    const rows = [
      listing('archived', { status: 'ARCHIVED' }),
      listing('odd', { status: 'REVIEW' }),
      listing('published', { status: 'PUBLISHED' }),
      listing('draft', { status: 'DRAFT' }),
    ];
    expect(sortListings(rows, 'status').map((row) => row.id)).toEqual([
      'draft',
      'published',
      'archived',
      'odd',
    ]);
    const priced = [
      listing('paid', { is_free: false, price_zudollars: 5 }),
      listing('free', { is_free: true, price_zudollars: 50 }),
    ];
    expect(sortListings(priced, 'price').map((row) => row.id)).toEqual(['free', 'paid']);
  });
});
