import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { countdownText, listedSessions, paymentStatusOf } from './sessionRules';
import type { TrainerSession } from './trainerApi';
import { MySessionsList, SessionJoinInfo, UpcomingSessionCard } from './VirtualSessionPanel';

const contract = installContract();

const session = (fields: Partial<TrainerSession>): TrainerSession => ({
  id: 's1',
  trainer_id: 't1',
  scheduled_start: '2026-09-01T10:00:00Z',
  status: 'scheduled',
  ...fields,
});

describe('paymentStatusOf', () => {
  it.each([
    {
      name: 'a late-cancelled paid session',
      fields: { status: 'late_canceled', payment_status: 'paid', payment_amount: 60 },
      view: {
        label: 'Paid · Zu$60.00',
        detail:
          'Charged Zu$60.00 — cancelled or missed inside the 24-hour window, so the session remained payable.',
        tone: 'paid',
      },
    },
    {
      name: 'a completed paid session without an amount',
      fields: { status: 'completed', payment_status: 'captured' },
      view: { label: 'Paid', detail: 'Paid — charged when your trainer accepted the session.', tone: 'paid' },
    },
    {
      name: 'a requested session without an amount',
      fields: { status: 'requested' },
      view: {
        label: 'Not charged yet',
        detail: 'You are not charged until your trainer accepts.',
        tone: 'pending',
      },
    },
    {
      name: 'a requested session with an amount',
      fields: { status: 'requested', payment_amount: 45 },
      view: {
        label: 'Not charged yet · Zu$45.00',
        detail: 'You are not charged until your trainer accepts; the session costs Zu$45.00.',
        tone: 'pending',
      },
    },
    {
      name: 'a free session that was refunded',
      fields: { status: 'canceled', charge_mode: 'free', payment_status: 'refunded' },
      view: { label: 'Refunded', detail: 'Refunded to your Zu$ account.', tone: 'refunded' },
    },
    {
      name: 'a free session with an unknown payment status',
      fields: { charge_mode: 'free', payment_status: 'mystery' },
      view: { label: 'Free', detail: 'No charge for this session.', tone: 'none' },
    },
    {
      name: 'a declined session',
      fields: { status: 'declined', payment_amount: 30 },
      view: { label: 'Not charged', detail: 'No payment was taken for this session.', tone: 'none' },
    },
  ])('reads $name', ({ fields, view }) => {
    expect(paymentStatusOf(session(fields))).toEqual(view);
  });
});

describe('countdownText', () => {
  const start = '2026-09-01T10:00:00Z';
  const at = (ms: number) => Date.parse(start) - ms;
  it.each([
    { name: 'more than a day', left: ((26 * 60 + 3) * 60 + 4) * 1000, text: '1d 2h 3m' },
    { name: '59 seconds', left: 59_000, text: '0h 0m 59s' },
    { name: 'the start itself', left: 0, text: 'now' },
    { name: 'a start gone by', left: -5000, text: 'now' },
  ])('shows $name', ({ left, text }) => {
    expect(countdownText(start, at(left))).toBe(text);
  });
});

describe('the session list and card', () => {
  it('lists five of seven sessions, requested first and the latest start first within a status', () => {
    const seven = [
      session({ id: 'c1', status: 'completed', scheduled_start: '2026-08-01T10:00:00Z' }),
      session({ id: 'r1', status: 'requested', scheduled_start: '2026-09-05T10:00:00Z' }),
      session({ id: 's1', status: 'scheduled', scheduled_start: '2026-09-02T10:00:00Z' }),
      session({ id: 'r2', status: 'requested', scheduled_start: '2026-09-09T10:00:00Z' }),
      session({ id: 'l1', status: 'late_canceled', scheduled_start: '2026-08-10T10:00:00Z' }),
      session({ id: 'x1', status: 'canceled', scheduled_start: '2026-08-11T10:00:00Z' }),
      session({ id: 'd1', status: 'declined', scheduled_start: '2026-08-12T10:00:00Z' }),
    ];
    expect(listedSessions(seven).map((entry) => entry.id)).toEqual(['r2', 'r1', 's1', 'd1', 'x1']);
    render(<MySessionsList sessions={seven} nameOf={() => 'Lee Park'} />, { wrapper: testRoot().wrapper });
    expect(within(screen.getByRole('region', { name: 'My Sessions' })).getAllByRole('listitem')).toHaveLength(
      5,
    );
  });

  it('has no join control for an onsite session and says so in its heading', () => {
    render(
      <UpcomingSessionCard
        session={session({
          modality: 'onsite',
          scheduled_start: new Date(Date.now() + 60_000).toISOString(),
        })}
        trainerName="Lee Park"
      />,
      { wrapper: testRoot().wrapper },
    );
    const card = screen.getByRole('region', { name: 'Upcoming session' });
    expect(within(card).getByRole('heading').textContent).toBe('Upcoming Session with Lee Park');
    expect(within(card).queryByRole('button', { name: /Join/ })).toBeNull();
  });
});

describe('SessionJoinInfo', () => {
  afterEach(() => vi.useRealTimers());

  it('asks again every 30 seconds while shown and stops once it is gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = signedInClient(contract());
    const get = vi.spyOn(api, 'get');
    const view = render(<SessionJoinInfo sessionId="ts_soon" />, { wrapper: testRoot({ api }).wrapper });
    await screen.findByText('Virtual training session with Lee Park');
    const joinCalls = () => get.mock.calls.filter(([path]) => path.endsWith('/join-info')).length;
    expect(joinCalls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(joinCalls()).toBe(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(joinCalls()).toBe(2);
  });
});
