import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import ZuClassCalendar from './ZuClassCalendar';
import { renderScreen, requestsTo } from '../../../../test/zuclassScreen';

const contract = installContract();

async function openNewEvent() {
  fireEvent.click(await screen.findByRole('button', { name: 'New event' }));
  return screen.findByRole('dialog', { name: 'New event' });
}

function fill(
  dialog: HTMLElement,
  fields: { title?: string; start?: string; type?: string; allDay?: boolean },
) {
  if (fields.title !== undefined)
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: fields.title } });
  if (fields.start !== undefined)
    fireEvent.change(within(dialog).getByLabelText('Starts'), { target: { value: fields.start } });
  if (fields.type !== undefined)
    fireEvent.change(within(dialog).getByLabelText('Type'), { target: { value: fields.type } });
  if (fields.allDay) fireEvent.click(within(dialog).getByLabelText('All day'));
}

const thisMonthAt = (day: number, time: string) => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}T${time}`;
};

describe('ZuClassCalendar', () => {
  it('creates an event that then shows in its day cell and in the list with its type and course', async () => {
    renderScreen(ZuClassCalendar, contract());
    const dialog = await openNewEvent();
    fill(dialog, { title: 'Field trip', start: thisMonthAt(15, '23:30'), type: 'EXAM' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Event created')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    const cell = screen.getByRole('cell', { name: thisMonthAt(15, '').slice(0, 10) });
    expect((await within(cell).findByRole('button', { name: 'Field trip' })).dataset.tone).toBe('red');
    const list = screen.getByRole('region', { name: 'Events this month' });
    const row = await within(list).findByRole('button', { name: /Field trip/ });
    expect(row.textContent).toContain('Introduction to Biology');
    expect(row.textContent).toContain('Exam');
  });

  it('shows All day in place of the time of an all-day event, and saves an edit with PUT', async () => {
    renderScreen(ZuClassCalendar, contract());
    const dialog = await openNewEvent();
    fill(dialog, { title: 'Reading day', start: thisMonthAt(3, '08:00'), type: 'HOLIDAY', allDay: true });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    const list = screen.getByRole('region', { name: 'Events this month' });
    const row = await within(list).findByRole('button', { name: /Reading day/ });
    expect(row.textContent).toContain('All day');
    fireEvent.click(row);
    const editDialog = await screen.findByRole('dialog', { name: 'Edit event' });
    fill(editDialog, { title: 'Reading week' });
    fireEvent.click(within(editDialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Event updated')).toBeTruthy();
    expect(await within(list).findByRole('button', { name: /Reading week/ })).toBeTruthy();
    expect(requestsTo(contract(), 'PUT', '/class/calendar/events/')).toHaveLength(1);
  });

  it.each([
    { name: 'a title of only spaces', title: '   ', start: thisMonthAt(2, '10:00') },
    { name: 'no start date', title: 'Quiz', start: '' },
  ])('refuses $name and sends nothing', async ({ title, start }) => {
    renderScreen(ZuClassCalendar, contract());
    const dialog = await openNewEvent();
    fill(dialog, { title, start });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A title and a start date are required')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(requestsTo(contract(), 'POST', '/class/calendar/events')).toEqual([]);
  });

  it('keeps the dialog and its input when the save fails, with the server message', async () => {
    contract().state.failNext('POST', '/class/calendar/events', 500, { error: 'Calendar is read-only' });
    renderScreen(ZuClassCalendar, contract());
    const dialog = await openNewEvent();
    fill(dialog, { title: 'Office hours', start: thisMonthAt(10, '14:00') });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Calendar is read-only')).toBeTruthy();
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false),
    );
    expect(within(dialog).getByLabelText<HTMLInputElement>('Title').value).toBe('Office hours');
  });

  it('moves between months and reads each month again', async () => {
    renderScreen(ZuClassCalendar, contract());
    await screen.findByRole('button', { name: 'New event' });
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(
      await screen.findByRole('heading', {
        name: `${next.toLocaleString('en-US', { month: 'long' })} ${next.getFullYear()}`,
      }),
    ).toBeTruthy();
    await waitFor(() => expect(requestsTo(contract(), 'GET', '/class/calendar/events')).toHaveLength(2));
  });
});
