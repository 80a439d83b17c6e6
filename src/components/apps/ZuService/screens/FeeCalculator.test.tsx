import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import type { FeeQuoteAnswer } from '../api/zuserviceApi';
import { FeeCalculator } from './FeeCalculator';

const answer = (invoiceCents: number): FeeQuoteAnswer => ({
  quote: {
    invoiceCents,
    totalBps: 1000,
    totalFeeCents: invoiceCents / 10,
    customerBps: 400,
    customerFeeCents: 0,
    customerTotalCents: invoiceCents,
    providerBps: 600,
    providerFeeCents: 0,
    providerPayoutCents: invoiceCents,
    scheduleCode: 'STANDARD',
    scheduleVersion: 3,
    explanation: 'The standard schedule.',
  },
  proposals: [{ code: 'S4', title: 'Version 4', explanation: 'A lower share' }],
});

const categories = [{ id: '1', code: 'PLUMBING', name: 'Plumbing' }];
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('FeeCalculator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const feeQuote = vi.fn((cents: number) => Promise.resolve(answer(cents)));
    renderZuservice(<FeeCalculator categories={categories} />, { feeQuote });
    const amount = screen.getByLabelText('Service invoice ($)');
    return { feeQuote, amount };
  }

  it('asks for 29800 cents with any category 200 ms after opening, and shows the answer', async () => {
    const { feeQuote } = setUp();
    await wait(199);
    expect(feeQuote).not.toHaveBeenCalled();
    await wait(1);
    expect(feeQuote.mock.calls).toEqual([[29800, undefined]]);
    expect(screen.getByText('The standard schedule.')).toBeTruthy();
    expect(screen.getByText('Version 4 — A lower share')).toBeTruthy();
  });

  it('sends one request for what was typed last, with the chosen category', async () => {
    const { feeQuote, amount } = setUp();
    for (const typed of ['3', '35', '350']) {
      fireEvent.change(amount, { target: { value: typed } });
      await wait(150);
    }
    fireEvent.change(screen.getByLabelText('Category'), { target: { value: 'PLUMBING' } });
    await wait(200);
    expect(feeQuote.mock.calls).toEqual([[35000, 'PLUMBING']]);
  });

  it('asks 0 cents for a cleared amount and nothing for a negative one, keeping the last quote', async () => {
    const { feeQuote, amount } = setUp();
    fireEvent.change(amount, { target: { value: '' } });
    await wait(200);
    expect(feeQuote.mock.calls).toEqual([[0, undefined]]);
    fireEvent.change(amount, { target: { value: '-5' } });
    await wait(400);
    expect(feeQuote).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('$0.00').length).toBeGreaterThan(0);
  });

  it('shows the server message of a failed quote', async () => {
    const feeQuote = vi.fn(() => Promise.reject(new Error('Unknown category.')));
    renderZuservice(<FeeCalculator categories={categories} />, { feeQuote });
    await wait(200);
    expect(screen.getByRole('alert').textContent).toBe('Unknown category.');
  });
});
