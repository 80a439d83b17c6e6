import { describe, expect, it } from 'vitest';
import { notificationIdFromPushData, syncOpFromPushData } from './pushData';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

describe('notificationIdFromPushData', () => {
  it.each([
    { name: 'nested object', data: { zumeri: { nid: ID } }, id: ID },
    { name: 'nested JSON text', data: { zumeri: JSON.stringify({ nid: ID }) }, id: ID },
    { name: 'nested wins over flat', data: { zumeri: { nid: ID }, zumeri_nid: OTHER }, id: ID },
    { name: 'flat zumeri_nid over nid', data: { zumeri_nid: ID, nid: OTHER }, id: ID },
    { name: 'nested text that is not JSON falls back to flat', data: { zumeri: '{oops', nid: ID }, id: ID },
    { name: 'upper-case hex is valid', data: { nid: ID.toUpperCase() }, id: ID.toUpperCase() },
    { name: '35 characters', data: { nid: ID.slice(1) }, id: null },
    { name: 'letters beyond f', data: { nid: ID.replace('a', 'g') }, id: null },
    { name: 'not an object', data: 'nid', id: null },
  ])('$name', ({ data, id }) => {
    expect(notificationIdFromPushData(data)).toBe(id);
  });
});

describe('syncOpFromPushData', () => {
  it.each([
    {
      name: 'flat withdraw with an empty handle and an empty badge',
      data: { zumeri_op: 'withdraw', zumeri_ids: 'a,,b', zumeri_badge: '' },
      op: { ids: ['a', 'b'], all: false, badge: null },
    },
    {
      name: 'nested read with a list, all and a badge',
      data: { zumeri: { op: 'read', ids: ['x', 3], all: true, badge: 4 } },
      op: { ids: ['x', '3'], all: true, badge: 4 },
    },
    {
      name: 'nested ids that are not a list give none',
      data: { zumeri: { op: 'dismiss', ids: 'x,y' }, zumeri_ids: 'z' },
      op: { ids: [], all: false, badge: null },
    },
    {
      name: 'flat all and a badge text',
      data: { zumeri_op: 'read', zumeri_all: '1', zumeri_badge: '2' },
      op: { ids: [], all: true, badge: 2 },
    },
    { name: 'an unknown operation', data: { zumeri_op: 'show' }, op: null },
    { name: 'no operation', data: { zumeri_ids: 'a' }, op: null },
    { name: 'not an object', data: null, op: null },
  ])('$name', ({ data, op }) => {
    expect(syncOpFromPushData(data)).toEqual(op);
  });
});
