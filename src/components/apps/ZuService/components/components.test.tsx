import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FeeQuote } from '../api/zuserviceApi';
import { FeeBreakdown } from './FeeBreakdown';
import { RatingStars } from './RatingStars';
import { StatePill, pillTone } from './StatePill';

describe('state pills', () => {
  it.each([
    { kind: 'provider', word: 'VERIFIED', tone: 'success' },
    { kind: 'provider', word: 'ONBOARDING', tone: 'warning' },
    { kind: 'provider', word: 'SUSPENDED', tone: 'danger' },
    { kind: 'rule', word: 'RETIRED', tone: 'neutral' },
    { kind: 'certification', word: 'DRAFTED', tone: 'accent' },
    { kind: 'severity', word: 'MEDIUM', tone: 'warning' },
  ] as const)('$kind $word is $tone', ({ kind, word, tone }) => {
    expect(pillTone(kind, word)).toBe(tone);
  });

  it('shows a word no table names as itself, in red', () => {
    render(<StatePill kind="provider" word="BANNED_FOR_FRAUD" />);
    expect(screen.getByText('BANNED_FOR_FRAUD').getAttribute('data-tone')).toBe('danger');
  });
});

describe('rating stars', () => {
  it.each([
    {
      name: 'rounds the stars and shows one decimal',
      rating: { average: 4.46, count: 12 },
      text: '★★★★ 4.5 (12)',
    },
    { name: 'no star under a half', rating: { average: 0.4, count: 3 }, text: ' 0.4 (3)' },
  ])('$name', ({ rating, text }) => {
    const { container } = render(<RatingStars rating={rating} />);
    expect(container.textContent).toBe(text);
  });

  it('shows the new pill without a rating or without an average', () => {
    render(<RatingStars rating={{ average: null, count: 0 }} />);
    expect(screen.getByText('New')).toBeTruthy();
  });
});

const quote = (fields: Partial<FeeQuote> = {}): FeeQuote => ({
  invoiceCents: 29800,
  totalBps: 1000,
  totalFeeCents: 2980,
  customerBps: 400,
  customerFeeCents: 1192,
  customerTotalCents: 30992,
  providerBps: 600,
  providerFeeCents: 1788,
  providerPayoutCents: 28012,
  scheduleCode: 'STANDARD',
  scheduleVersion: 3,
  ...fields,
});

describe('FeeBreakdown', () => {
  const labels = () => screen.getAllByRole('term').map((term) => term.textContent);

  it.each([
    {
      side: 'BOTH',
      rows: [
        'Invoice',
        'Platform fee',
        'Customer pays',
        'Customer total',
        'Provider pays',
        'Provider receives',
        'Schedule',
      ],
    },
    { side: 'CUSTOMER', rows: ['Invoice', 'Platform fee', 'Customer pays', 'Customer total', 'Schedule'] },
    { side: 'PROVIDER', rows: ['Invoice', 'Platform fee', 'Provider pays', 'Provider receives', 'Schedule'] },
  ] as const)('side $side shows its rows', ({ side, rows }) => {
    render(<FeeBreakdown quote={quote()} side={side} />);
    expect(labels()).toEqual(rows);
  });

  it('names the tier beside the fee and the cap, or ten percent without one, in the note', () => {
    const { rerender, container } = render(<FeeBreakdown quote={quote({ tierApplied: 'Large job' })} />);
    expect(within(container).getByText('10% = $29.80 · Large job')).toBeTruthy();
    expect(container.textContent).toContain('Schedule STANDARD v3 · cap 10%');
    rerender(<FeeBreakdown quote={quote({ capBps: 2500 })} />);
    expect(container.textContent).toContain('cap 25%');
  });

  it('renders nothing without a quote', () => {
    const { container } = render(<FeeBreakdown quote={null} />);
    expect(container.innerHTML).toBe('');
  });
});
