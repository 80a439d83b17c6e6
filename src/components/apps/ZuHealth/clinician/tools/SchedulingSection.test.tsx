import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { schedulingFamily } from '../../../../../../contract/families/clinicalScheduling';
import { ApiError } from '../../../../../services/apiErrors';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { bookingFailure, waitlistBody, newWaitlistForm } from './scheduling';
import { SchedulingSection } from './SchedulingSection';

const contract = installContract();

async function section() {
  const fixture = await testWorkspace(contract());
  const post = vi.spyOn(fixture.workspace.transport, 'post');
  render(<SchedulingSection />, { wrapper: fixture.wrapper });
  const book = screen.getByRole('region', { name: 'Book a visit' });
  await within(book).findByRole('option', { name: /Dr. Rahul Mehta/ });
  fireEvent.change(within(book).getByLabelText('Provider'), { target: { value: '502' } });
  fireEvent.change(within(book).getByLabelText('Date'), { target: { value: '2026-09-02' } });
  const slots = await within(book).findByRole('group', { name: 'Open slots' });
  await within(slots).findAllByRole('button');
  return { ...fixture, post, book, slots };
}

const slotTimes = (slots: HTMLElement) =>
  within(slots)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('booking a slot', () => {
  it('books the chosen slot without a reason of blanks, says so and offers the slot no more', async () => {
    const { post, book, slots } = await section();
    const first = within(slots).getAllByRole('button')[0]!;
    const time = first.textContent;
    fireEvent.click(first);
    fireEvent.change(within(book).getByLabelText('Visit type'), { target: { value: 'follow-up' } });
    fireEvent.change(within(book).getByLabelText('Reason (optional)'), { target: { value: '   ' } });
    fireEvent.click(within(book).getByRole('button', { name: `Book ${time}` }));
    expect((await within(book).findByRole('status')).textContent).toMatch(/^Booked .+ at .+ — Follow-up$/);
    expect(post).toHaveBeenCalledWith('/zuhealth/scheduling/book', {
      provider_id: 502,
      slot_time: '2026-09-02T09:00:00.000Z',
      visit_type: 'follow-up',
    });
    await vi.waitFor(() => expect(slotTimes(slots)).not.toContain(time));
    expect(within(book).queryByLabelText('Visit type')).toBeNull();
  });

  it('says a slot taken meanwhile is no longer available and reads the slots again', async () => {
    const { toast, book, slots } = await section();
    const second = within(slots).getAllByRole('button')[1]!;
    const time = second.textContent;
    fireEvent.click(second);
    schedulingFamily(contract().state).taken.add('502|2026-09-02T09:30:00.000Z');
    fireEvent.click(within(book).getByRole('button', { name: `Book ${time}` }));
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('This time slot is no longer available', 'error'),
    );
    await vi.waitFor(() => expect(slotTimes(slots)).not.toContain(time));
    expect(within(book).queryByRole('button', { name: /^Book / })).toBeNull();
  });

  it('keeps the chosen slot when the booking fails otherwise', async () => {
    const { toast, post, book, slots } = await section();
    post.mockRejectedValueOnce(new ApiError('Request failed: 500 Internal Server Error', { status: 500 }));
    const first = within(slots).getAllByRole('button')[0]!;
    fireEvent.click(first);
    fireEvent.click(within(book).getByRole('button', { name: `Book ${first.textContent}` }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Booking failed', 'error'));
    expect(within(book).getByRole('button', { name: `Book ${first.textContent}` })).toBeTruthy();
    expect(first.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    {
      name: 'the slot code',
      error: new ApiError('x', { status: 400, code: 'SLOT_NOT_OFFERED' }),
      gone: true,
      text: 'This time slot is no longer available',
    },
    {
      name: 'a bare 404',
      error: new ApiError('Request failed: 404', { status: 404 }),
      gone: true,
      text: 'This time slot is no longer available',
    },
    {
      name: 'a 409 with a text',
      error: new ApiError('Taken', { status: 409, responseData: { error: 'Taken by Ines' } }),
      gone: true,
      text: 'Taken by Ines',
    },
    {
      name: 'a 500 with a text',
      error: new ApiError('x', { status: 500, responseData: { error: 'Calendar down' } }),
      gone: false,
      text: 'Calendar down',
    },
    {
      name: 'no answer at all',
      error: new ApiError('You are offline', { status: 0 }),
      gone: false,
      text: 'You are offline',
    },
  ])('reads a refusal of $name', ({ error, gone, text }) => {
    expect(bookingFailure(error)).toEqual({ slotGone: gone, text });
  });
});

describe('the waitlist', () => {
  it('sends the lists of the typed values and leaves out blank notes', () => {
    expect(
      waitlistBody({
        ...newWaitlistForm(),
        provider_id: '503',
        preferred_dates: ' 2026-09-01, ,2026-09-03,',
        notes: '  ',
      }),
    ).toEqual({
      providerId: 503,
      preferredDates: ['2026-09-01', '2026-09-03'],
      preferredTimes: [],
      visitType: 'general',
    });
  });

  it('joins, shows the entry with a dash for no preferred dates, and leaves it again', async () => {
    await section();
    const waitlist = screen.getByRole('region', { name: 'Waitlist' });
    const form = within(waitlist).getByRole('form', { name: 'Join the waitlist' });
    fireEvent.change(within(form).getByLabelText('Provider'), { target: { value: '501' } });
    fireEvent.change(within(form).getByLabelText('Preferred times (comma-separated)'), {
      target: { value: 'morning, 14:00' },
    });
    fireEvent.change(within(form).getByLabelText('Visit type'), { target: { value: 'telehealth' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Join waitlist' }));
    const entry = await within(waitlist).findByRole('listitem', { name: 'Dr. Amara Okafor' });
    expect(within(entry).getByText(/^Preferred:/).textContent).toBe('Preferred: — · morning, 14:00');
    expect(within(entry).getByLabelText('Position').textContent).toBe('#1');
    expect(within(waitlist).getByRole('status').textContent).toBe('Joined waitlist successfully');
    expect((within(form).getByLabelText('Provider') as HTMLSelectElement).value).toBe('');
    fireEvent.click(within(entry).getByRole('button', { name: 'Leave' }));
    await within(waitlist).findByText('Nobody is waiting.');
  });
});
