import { describe, expect, it } from 'vitest';
import {
  EMPTY_LISTING_FORM,
  listingFromForm,
  normalisePriceText,
  PRICE_REQUIRED,
  REFERENCE_TOO_LOW,
  type ListingForm,
} from './listingForm';

const form = (overrides: Partial<ListingForm>): ListingForm => ({
  ...EMPTY_LISTING_FORM,
  name: 'Cap',
  ...overrides,
});
const sent = (overrides: Partial<ListingForm>, status?: string) =>
  listingFromForm(form(overrides), 'org_1', status);

describe('the publisher’s listing form', () => {
  it('sends "1,250.5" as 1250.5 and writes it back as 1,250.50', () => {
    expect(sent({ priceZu: '1,250.5' })).toMatchObject({ listing: { priceZu: 1250.5 } });
    expect([normalisePriceText('1,250.5'), normalisePriceText(' '), normalisePriceText('abc')]).toEqual([
      '1,250.50',
      '',
      'abc',
    ]);
  });

  it.each([
    {
      name: 'an empty price',
      overrides: { priceZu: '' },
      result: { listing: expect.objectContaining({ priceZu: 0 }) },
    },
    { name: 'a negative price', overrides: { priceZu: '-1' }, result: { error: PRICE_REQUIRED } },
    { name: 'a word for a price', overrides: { priceZu: 'abc' }, result: { error: PRICE_REQUIRED } },
    { name: 'a blank name', overrides: { name: '  ', priceZu: '5' }, result: { error: PRICE_REQUIRED } },
    {
      name: 'a reference equal to the price',
      overrides: { priceZu: '20', compareAtPriceZu: '20.00' },
      result: { listing: expect.objectContaining({ compareAtPriceZu: 20 }) },
    },
    {
      name: 'a reference below the price',
      overrides: { priceZu: '20', compareAtPriceZu: '19.99' },
      result: { error: REFERENCE_TOO_LOW },
    },
    {
      name: 'no reference',
      overrides: { priceZu: '20', compareAtPriceZu: ' ' },
      result: { listing: expect.objectContaining({ compareAtPriceZu: null }) },
    },
  ])('answers $name', ({ overrides, result }) => {
    expect(sent(overrides)).toEqual(result);
  });

  it.each([
    { stock: '3.9', sends: 3 },
    { stock: '-2', sends: 0 },
    { stock: '', sends: null },
    { stock: '1,000', sends: null },
  ])('sends the stock "$stock" as $sends', ({ stock, sends }) => {
    expect(sent({ stock })).toMatchObject({ listing: { stock: sends } });
  });

  it('trims texts, sends empty ones as null and names a status only when given', () => {
    const plain = sent({ name: ' Cap ', description: ' ', imageUrl: ' /cap.png ' });
    expect(plain).toEqual({
      listing: {
        organizationId: 'org_1',
        name: 'Cap',
        description: null,
        imageUrl: '/cap.png',
        priceZu: 0,
        compareAtPriceZu: null,
        stock: null,
        fulfillment: 'SHIPPED',
      },
    });
    expect(sent({}, 'ACTIVE')).toMatchObject({ listing: { status: 'ACTIVE' } });
  });
});
