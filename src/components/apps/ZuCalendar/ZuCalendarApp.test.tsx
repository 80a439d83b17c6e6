import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { runInTimeZone } from '../../../test/timeZone';
import type { CalendarEvent } from './model/calendarEvent';
import { MonthView } from './views/MonthView';
import { ZuCalendarApp } from './ZuCalendarApp';

runInTimeZone('America/New_York');
const contract = installContract();

const at = (d: number, h = 9) => new Date(2026, 1, d, h);
const events = (count: number): CalendarEvent[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    title: `Event ${i}`,
    start: at(10, 8 + i),
    end: at(10, 9 + i),
  }));

describe('MonthView', () => {
  it.each([
    { name: 'a desktop', isPhone: false, chips: 3, more: '+2 more' },
    { name: 'a phone', isPhone: true, chips: 2, more: '+3 more' },
  ])(
    'draws February 2026 in four rows and a busy day with its overflow on $name',
    ({ isPhone, chips, more }) => {
      const onPickDay = vi.fn();
      const onOpenEvent = vi.fn();
      render(
        <MonthView
          viewDate={at(1)}
          events={events(5)}
          isPhone={isPhone}
          onPickDay={onPickDay}
          onOpenEvent={onOpenEvent}
        />,
      );
      expect(screen.getAllByRole('gridcell')).toHaveLength(28);
      const tenth = screen.getByRole('gridcell', { name: 'Tuesday, February 10' });
      expect(within(tenth).getAllByRole('button')).toHaveLength(chips);
      expect(within(tenth).getByText(more)).toBeTruthy();
      fireEvent.click(within(tenth).getByRole('button', { name: 'Event 0' }));
      expect(onOpenEvent).toHaveBeenCalledWith(expect.objectContaining({ id: 'e0' }));
      expect(onPickDay).not.toHaveBeenCalled();
      fireEvent.click(tenth);
      expect(onPickDay).toHaveBeenCalledWith(at(10, 0));
    },
  );
});

describe('ZuCalendarApp', () => {
  function renderCalendar() {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<ZuCalendarApp isAdmin orgId="org_demo" now={() => new Date(2026, 2, 5, 12)} />, {
      wrapper: root.wrapper,
    });
    return root;
  }

  it('shows the seeded month and moves between the views', async () => {
    renderCalendar();
    expect(await screen.findByRole('button', { name: 'Planning review' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    expect(screen.getByText('Mar 1 – 7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Mar 8 – 14')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Budget sign-off' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    expect(screen.getByRole('heading', { name: 'March 12, 2026' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oct' }));
    expect(screen.getByRole('heading', { name: 'October 2026' })).toBeTruthy();
  });

  it('asks which occurrences to change, offering FOLLOWING only when saving', async () => {
    renderCalendar();
    fireEvent.click((await screen.findAllByRole('button', { name: 'Morning run' }))[0]!);
    const editor = screen.getByRole('dialog', { name: 'Edit Event' });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    const scope = await screen.findByRole('dialog', { name: 'Choose which occurrences to change' });
    const options = () =>
      within(scope)
        .getAllByRole('button')
        .map((button) => button.textContent);
    expect(options().slice(1)).toEqual([
      expect.stringContaining('This occurrence'),
      expect.stringContaining('This and all following'),
      expect.stringContaining('All events in the series'),
      'Cancel',
    ]);
    expect(document.activeElement?.textContent).toContain('This occurrence');
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Choose which occurrences to change' })).toBeNull(),
    );
    fireEvent.click(within(editor).getByRole('button', { name: 'Delete' }));
    const deleting = await screen.findByRole('dialog', { name: 'Choose which occurrences to change' });
    expect(
      within(deleting)
        .getAllByRole('button')
        .map((button) => button.textContent)
        .slice(1),
    ).toEqual([
      expect.stringContaining('This occurrence only'),
      expect.stringContaining('The whole series'),
      'Cancel',
    ]);
    fireEvent.click(within(deleting).getByText('This occurrence only'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Event' })).toBeNull());
  });

  it('opens a new event with its title rule and refuses a blank title', async () => {
    renderCalendar();
    fireEvent.click(screen.getByRole('button', { name: /New event/ }));
    const editor = screen.getByRole('dialog', { name: 'New Event' });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    expect(
      await within(editor).findByText('Event title is required. Please enter a title before saving.'),
    ).toBeTruthy();
  });
});
