import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ItineraryItem } from '../../shared/zutravel';
import { testRoot } from '../test/root';
import { formatItemTime, ItineraryDayList } from './ItineraryDayList';

const item = (fields: Partial<ItineraryItem>): ItineraryItem => ({
  id: 'i',
  dayId: 'd1',
  title: 'Item',
  kind: 'activity',
  status: 'planned',
  source: 'user',
  startTime: '',
  ...fields,
});

describe('the read-only itinerary day list', () => {
  it('shows each day with its recap and items, and an empty day as nothing planned', () => {
    render(
      <ItineraryDayList
        days={[
          { id: 'd1', dayIndex: 0, date: '2027-05-10', title: 'Arrival', aiRecap: 'Land.\nRest.' },
          { id: 'd2', dayIndex: 1, date: '2027-05-11' },
        ]}
        itemsByDay={{
          d1: [
            item({ id: 'a', title: 'Museum', kind: 'sight', startTime: '14:30', locationName: 'Belém' }),
            item({ id: 'b', title: 'Nap', kind: 'siesta', description: 'Long\none' }),
          ],
        }}
      />,
      { wrapper: testRoot().wrapper },
    );
    const first = screen.getByRole('heading', { name: 'Day 1 · Arrival' }).closest('.zu-card') as HTMLElement;
    expect(
      within(first).getByText('Land. Rest.', { normalizer: (text) => text.replace(/\s+/g, ' ') }),
    ).toBeTruthy();
    const lines = within(first)
      .getAllByRole('listitem')
      .map((line) => line.textContent);
    expect(lines).toEqual([
      `${formatItemTime('14:30', 'en')}Museum Sightseeing Belém`,
      'Nap siestaLong\none',
    ]);
    const second = screen.getByRole('heading', { name: 'Day 2' }).closest('.zu-card') as HTMLElement;
    expect(within(second).getByText('Nothing planned yet.')).toBeTruthy();
  });

  it.each([
    { name: 'no time', time: '', shown: '' },
    { name: 'an unreadable time', time: 'noon', shown: 'noon' },
    { name: 'a time with seconds', time: '09:05:00', shown: '9:05 AM' },
  ])('formats $name', ({ time, shown }) => {
    expect(formatItemTime(time, 'en-US')).toBe(shown);
  });
});
