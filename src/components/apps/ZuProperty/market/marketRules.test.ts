import { describe, expect, it } from 'vitest';
import type { ListingOffer } from '../api/zuPropertyApi';
import { mayDecide, mayWithdraw, stepBody, stepMessage } from './marketRules';

const t = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

const offer = (patch: Partial<ListingOffer>): ListingOffer => ({
  id: 'o1',
  status: 'pending',
  amount: 10,
  currency: 'ZSD',
  buyerId: 'buyer',
  bySeller: false,
  message: null,
  ...patch,
});

describe('who answers an offer', () => {
  it.each([
    {
      name: 'the buyer on their own offer',
      offer: offer({}),
      viewer: 'buyer',
      isSeller: false,
      decide: false,
      withdraw: true,
    },
    {
      name: 'the seller on a buyer’s offer',
      offer: offer({}),
      viewer: 'seller',
      isSeller: true,
      decide: true,
      withdraw: false,
    },
    {
      name: 'the buyer on a seller counter',
      offer: offer({ bySeller: true }),
      viewer: 'buyer',
      isSeller: false,
      decide: true,
      withdraw: false,
    },
    {
      name: 'the seller on their own counter',
      offer: offer({ bySeller: true }),
      viewer: 'seller',
      isSeller: true,
      decide: false,
      withdraw: false,
    },
    {
      name: 'the seller on a declined offer',
      offer: offer({ status: 'declined' }),
      viewer: 'seller',
      isSeller: true,
      decide: false,
      withdraw: false,
    },
  ])('$name', ({ offer: given, viewer, isSeller, decide, withdraw }) => {
    expect([mayDecide(given, viewer, isSeller), mayWithdraw(given, viewer)]).toEqual([decide, withdraw]);
  });
});

describe('a transaction step', () => {
  it.each([
    {
      name: 'an inspection with nothing typed',
      event: 'inspect' as const,
      input: {},
      body: { event: 'inspect', damages: 0 },
    },
    {
      name: 'an inspection with damages and a note',
      event: 'inspect' as const,
      input: { damages: '12.5', note: ' scratch ' },
      body: { event: 'inspect', damages: 12.5, note: 'scratch' },
    },
    {
      name: 'a payment with a reference',
      event: 'pay' as const,
      input: { paymentRef: 'R-1', note: 'x' },
      body: { event: 'pay', paymentRef: 'R-1' },
    },
    {
      name: 'a hand-off with a photo',
      event: 'handoff' as const,
      input: { photoName: 'keys.jpg' },
      body: { event: 'handoff', photos: [{ name: 'keys.jpg' }] },
    },
    { name: 'a return without anything', event: 'return' as const, input: {}, body: { event: 'return' } },
  ])('builds the body of $name', ({ event, input, body }) => {
    expect(stepBody(event, input)).toEqual(body);
  });

  it.each([
    {
      name: 'fees and a deposit show the deposit',
      answer: { fees: [{ status: 'charged', amount: 3 }], deposit: { returned: 30, withheld: 20 } },
      text: 'Deposit: Zu$30.00 returned, Zu$20.00 withheld',
    },
    {
      name: 'fees alone',
      answer: {
        fees: [
          { status: 'charged', amount: 3 },
          { status: 'failed', error: 'No agent account' },
        ],
      },
      text: 'Agent fee charged (Zu$3.00) · Agent fee failed — No agent account',
    },
    { name: 'nothing', answer: {}, text: '' },
  ])('words an answer with $name', ({ answer, text }) => {
    expect(stepMessage(answer, 'ZSD', t)).toBe(text);
  });
});
