import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import { ApiError } from '../../../../services/apiErrors';
import type { Series } from '../api/zuserviceApi';
import { MakeRecurringForm } from './MakeRecurringForm';
import { SeriesList } from './SeriesList';

const booking = { id: 'b1', invoiceCents: 29800 };

describe('MakeRecurringForm', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the default rule described once, 200 ms after it shows, before the form is opened', async () => {
    vi.useFakeTimers();
    const describeRule = vi.fn().mockResolvedValue({ description: 'Every 2 weeks' });
    renderZuservice(<MakeRecurringForm booking={booking} onCreated={vi.fn()} />, { describeRule });
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(describeRule).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(describeRule.mock.calls).toEqual([['FREQ=WEEKLY;INTERVAL=2']]);
    fireEvent.click(screen.getByRole('button', { name: 'Make recurring' }));
    expect(screen.getByText('Every 2 weeks · same provider, $298.00 a visit')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Every two weeks' }).getAttribute('aria-pressed')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(describeRule).toHaveBeenCalledTimes(1);
  });

  it('shows a rejected rule where the description stood and still sends it', async () => {
    const describeRule = vi.fn((rule: string) =>
      rule === 'FREQ=HOURLY'
        ? Promise.reject(new ApiError('The rule needs FREQ=DAILY, WEEKLY or MONTHLY.', { status: 400 }))
        : Promise.resolve({ description: 'Every 2 weeks' }),
    );
    const createSeries = vi.fn().mockResolvedValue({});
    const onCreated = vi.fn();
    renderZuservice(<MakeRecurringForm booking={booking} onCreated={onCreated} />, {
      describeRule,
      createSeries,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Make recurring' }));
    fireEvent.change(screen.getByLabelText('Recurrence rule'), { target: { value: 'FREQ=HOURLY' } });
    await screen.findByText(/^The rule needs FREQ=DAILY, WEEKLY or MONTHLY\. ·/);
    fireEvent.click(screen.getByRole('button', { name: 'Set up series' }));
    await screen.findByRole('button', { name: 'Make recurring' });
    expect(createSeries).toHaveBeenCalledWith({ bookingId: 'b1', rrule: 'FREQ=HOURLY' });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });
});

const series = (fields: Partial<Series>): Series => ({
  id: 's1',
  categoryName: 'Gardening',
  viewerRole: 'CUSTOMER',
  providerName: 'Amina Diallo',
  customerFirstName: 'Dana',
  description: 'Every 2 weeks',
  invoiceCents: 6000,
  status: 'PAUSED',
  leadHours: 48,
  upcoming: [
    { id: 'o1', occursAt: '2027-01-05T09:00:00Z', status: 'PLANNED' },
    { id: 'o2', occursAt: '2027-01-19T09:00:00Z', status: 'BLOCKED', reason: 'Insurance renewal' },
    { id: 'o3', occursAt: '2027-02-02T09:00:00Z', status: 'SKIPPED' },
  ],
  ...fields,
});

describe('SeriesList', () => {
  const buttons = () =>
    within(screen.getByRole('region', { name: 'Recurring visits' }))
      .getAllByRole('button')
      .map((button) => button.textContent);

  it.each([
    {
      name: 'the customer of a paused series',
      fields: { viewerRole: 'CUSTOMER' },
      shown: ['Resume', 'End series', 'Skip', 'Skip'],
    },
    {
      name: 'the provider of a paused series',
      fields: { viewerRole: 'PROVIDER' },
      shown: ['End series', 'Skip', 'Skip'],
    },
    {
      name: 'an active series',
      fields: { status: 'ACTIVE' },
      shown: ['Pause', 'End series', 'Skip', 'Skip'],
    },
    { name: 'an ended series', fields: { status: 'ENDED' }, shown: ['Skip', 'Skip'] },
  ])('offers $name its actions', async ({ fields, shown }) => {
    renderZuservice(<SeriesList />, { mySeries: vi.fn().mockResolvedValue([series(fields)]) });
    await screen.findByText('Every 2 weeks', { exact: false });
    expect(buttons()).toEqual(shown);
  });

  it('names the other party and the price per visit, and pauses through the server', async () => {
    const setSeriesStatus = vi.fn().mockResolvedValue({});
    const mySeries = vi.fn().mockResolvedValue([series({ status: 'ACTIVE' })]);
    const onChange = vi.fn();
    renderZuservice(<SeriesList onChange={onChange} />, { mySeries, setSeriesStatus });
    expect(
      await screen.findByText('Amina Diallo · Every 2 weeks · $60.00 per visit', { exact: false }),
    ).toBeTruthy();
    expect(screen.getByText('Each visit is checked again 48 hours ahead.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(setSeriesStatus).toHaveBeenCalledWith('s1', 'PAUSED');
    expect(mySeries).toHaveBeenCalledTimes(2);
  });

  it('renders nothing without series or error', async () => {
    const mySeries = vi.fn().mockResolvedValue([]);
    const { container } = renderZuservice(<SeriesList />, { mySeries });
    await vi.waitFor(() => expect(mySeries).toHaveBeenCalled());
    expect(container.innerHTML).toBe('');
  });
});
