import { describe, expect, it } from 'vitest';
import { canShowPriceFor } from './purchases';

describe('prices in store builds', () => {
  it.each([
    { name: 'a paid listing where purchases show', item: { is_free: false }, mayShow: true, shows: true },
    { name: 'a paid listing in a store build', item: { is_free: false }, mayShow: false, shows: false },
    { name: 'a free listing in a store build', item: { is_free: true }, mayShow: false, shows: true },
    { name: 'a free course in a store build', item: { isFree: true }, mayShow: false, shows: true },
    { name: 'nothing in a store build', item: null, mayShow: false, shows: false },
  ])('shows the price of $name: $shows', ({ item, mayShow, shows }) => {
    expect(canShowPriceFor(item, mayShow)).toBe(shows);
  });
});
