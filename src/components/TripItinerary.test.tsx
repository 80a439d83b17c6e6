import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../test/apiClient';
import { installContract } from '../test/contract';
import { testRoot } from '../test/root';
import { EventDetails } from './apps/ZuCalendar/EventDetails';
import type { CalendarEvent } from './apps/ZuCalendar/model/calendarEvent';

const contract = installContract();

const tripEvent = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  id: 'evt_1',
  title: '✈️ Long weekend in Lisbon',
  start: new Date('2027-01-30T00:00:00Z'),
  end: new Date('2027-02-03T00:00:00Z'),
  isAllDay: true,
  module: 'ZUTRAVEL',
  external_id: 'trip_lisbon',
  ...fields,
});

function renderDetails(event: CalendarEvent) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const noop = vi.fn();
  render(
    <EventDetails
      event={event}
      onEdit={noop}
      onDuplicate={noop}
      onCopy={noop}
      onDelete={noop}
      onClose={noop}
    />,
    { wrapper: testRoot({ api }).wrapper },
  );
}

describe('a ZuTravel trip in the calendar', () => {
  it('shows the trip’s days under the event', async () => {
    renderDetails(tripEvent({}));
    expect(await screen.findByText('Day 1 · Arrival and Alfama')).toBeTruthy();
    expect(screen.getByText('Check in at Casa do Largo')).toBeTruthy();
    expect(screen.getAllByText('Nothing planned yet.').length).toBeGreaterThan(0);
  });

  it('shows no days for another module’s event or a trip it cannot read', async () => {
    const refused: string[] = [];
    const original = contract().handle;
    contract().handle = async (request: Request) => {
      const answer = await original(request);
      if (answer.status === 404) refused.push(new URL(request.url).pathname);
      return answer;
    };
    renderDetails(tripEvent({ module: 'PERSONAL' }));
    renderDetails(tripEvent({ id: 'evt_2', external_id: 'trip_unknown' }));
    await waitFor(() => expect(refused).toEqual(['/api/zutravel/trips/trip_unknown']));
    expect(screen.queryByText(/^Day 1/)).toBeNull();
  });
});
