import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { churchRecord, renderChurchScreen } from '../../../../test/zuchurch';
import type { RatingEntry } from '../api/zuchurchApi';
import { ChurchRatingForm } from './ChurchRatingForm';
import { EventForm } from './EventForm';
import { RatingEntryView } from './RatingEntryView';
import { ServiceRating } from './ServiceRating';
import { VolunteerSignups } from './VolunteerSignups';

const contract = installContract();

const entry = (fields: Partial<RatingEntry> = {}): RatingEntry => ({
  id: 'rate_grace_kofi',
  author: { displayName: 'Kofi Mensah', avatarUrl: null },
  stars: 4,
  createdAt: new Date(Date.now() - 120_000).toISOString(),
  service: null,
  comment: 'Lovely.',
  response: { body: 'Thank you!' },
  ...fields,
});

describe('the church rating form', () => {
  it('sends null for unrated facets and for a comment of spaces', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const onSaved = vi.fn();
    const { client } = renderChurchScreen(
      contract(),
      <ChurchRatingForm church={church} mine={null} onSaved={onSaved} />,
    );
    const put = vi.spyOn(client, 'put');
    const submit = screen.getByRole('button', { name: 'Submit rating' });
    expect(submit).toHaveProperty('disabled', true);
    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Overall' })).getByRole('radio', { name: '4' }),
    );
    expect(screen.getByText('4 of 5')).toBeTruthy();
    await user.type(screen.getByRole('textbox', { name: 'What stood out? (optional)' }), '   ');
    await user.click(submit);
    expect(put).toHaveBeenCalledWith('/zuchurch/churches/grace/rating', {
      stars: 4,
      comment: null,
      anonymous: false,
      welcomeStars: null,
      teachingStars: null,
      worshipStars: null,
      kidsStars: null,
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });

  it('shows the server’s refusal above the controls and keeps what was typed', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    contract().state.failNext('PUT', '/zuchurch/churches/grace/rating', 500, {});
    renderChurchScreen(contract(), <ChurchRatingForm church={church} mine={null} onSaved={vi.fn()} />);
    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Overall' })).getByRole('radio', { name: '5' }),
    );
    await user.type(screen.getByRole('textbox', { name: 'What stood out? (optional)' }), 'Kind people');
    await user.click(screen.getByRole('button', { name: 'Submit rating' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Could not save your rating.');
    expect(screen.getByRole('textbox', { name: 'What stood out? (optional)' })).toHaveProperty(
      'value',
      'Kind people',
    );
  });
});

describe('a rating entry', () => {
  it.each([
    { name: 'missing', attended: undefined, pill: false },
    { name: 'true', attended: true, pill: false },
    { name: 'false', attended: false, pill: true },
  ])('shows the attendance pill only for an explicit false ($name)', async ({ attended, pill }) => {
    const church = await churchRecord(contract());
    renderChurchScreen(
      contract(),
      <RatingEntryView church={church} entry={entry({ attended })} kind="church" onChanged={vi.fn()} />,
    );
    expect(screen.queryByText('No attendance') !== null).toBe(pill);
  });

  it('shows a plain member the church’s answer but no respond button', async () => {
    const church = await churchRecord(contract(), 'grace', 'user_kofi');
    renderChurchScreen(
      contract(),
      <RatingEntryView church={church} entry={entry()} kind="church" onChanged={vi.fn()} />,
      'user_kofi',
    );
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Respond|Edit response/ })).toBeNull();
  });

  it('lets a leader answer an anonymous rating, trimmed, and reloads', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const onChanged = vi.fn();
    const anonymous = entry({ id: 'rate_grace_anon', author: null, response: null });
    const { client } = renderChurchScreen(
      contract(),
      <RatingEntryView church={church} entry={anonymous} kind="church" onChanged={onChanged} />,
    );
    const post = vi.spyOn(client, 'post');
    expect(screen.getByText('Anonymous', { selector: 'strong' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Respond' }));
    const send = screen.getByRole('button', { name: 'Send response' });
    expect(send).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox', { name: 'Write the church’s answer' }), '  We hear you  ');
    await user.click(send);
    expect(post).toHaveBeenCalledWith('/zuchurch/churches/grace/ratings/church/rate_grace_anon/response', {
      body: 'We hear you',
    });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });
});

describe('the service rating widget', () => {
  it('saves at once when a star is chosen in an unrated service’s panel', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const slot = church.serviceTimes![0]!;
    const { client } = renderChurchScreen(
      contract(),
      <ServiceRating slug="grace" target={{ serviceTimeId: slot.id, on: slot.lastOn }} />,
    );
    const put = vi.spyOn(client, 'put');
    expect(await screen.findByText('Not rated yet')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Rate this service' }));
    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Rate this service' })).getByRole('radio', { name: '3' }),
    );
    expect(put).toHaveBeenCalledWith(
      `/zuchurch/churches/grace/service-times/svc_grace_sunday/${slot.lastOn}/rating`,
      {
        stars: 3,
        comment: null,
        anonymous: false,
      },
    );
    expect(await screen.findByText('3.0 (1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save comment' })).toBeTruthy();
  });

  it('is replaced by its error when the load fails, and shows only a hint when disabled', async () => {
    contract().state.failNext('GET', '/zuchurch/churches/grace/events/evt_grace_nativity/rating', 500, {
      error: 'Ratings resting',
    });
    renderChurchScreen(contract(), <ServiceRating slug="grace" target={{ eventId: 'evt_grace_nativity' }} />);
    expect(await screen.findByText('Ratings resting')).toBeTruthy();
    renderChurchScreen(
      contract(),
      <ServiceRating slug="grace" target={{ eventId: 'evt_grace_carols' }} disabledHint="Not yet" />,
    );
    expect(screen.getByText('Not yet')).toBeTruthy();
  });
});

describe('the event form and the volunteer list', () => {
  it('sends three nulls for an event without end, location and description, and the title as typed', async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    const { client, container } = renderChurchScreen(contract(), <EventForm slug="grace" onDone={onDone} />);
    const post = vi.spyOn(client, 'post');
    await user.type(screen.getByRole('textbox', { name: 'Event title' }), '  Quiz night  ');
    const create = screen.getByRole('button', { name: 'Create event' });
    expect(create).toHaveProperty('disabled', true);
    const start = container.querySelector<HTMLInputElement>('input[type="datetime-local"]')!;
    await user.type(start, '2027-01-08T19:30');
    await user.click(create);
    expect(post).toHaveBeenCalledWith('/zuchurch/churches/grace/events', {
      title: '  Quiz night  ',
      description: null,
      kind: 'service',
      startsAt: '2027-01-08T19:30',
      endsAt: null,
      location: null,
      visibility: 'members',
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('checks a signed-up volunteer in as confirmed and offers a declined one nothing', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const { client } = renderChurchScreen(
      contract(),
      <VolunteerSignups church={church} needId="need_grace_greeters" />,
    );
    const put = vi.spyOn(client, 'put');
    const kofi = (await screen.findByText(/Kofi Mensah/)).closest('li')!;
    expect(within(kofi).getByRole('button', { name: 'Confirm' })).toBeTruthy();
    const declined = screen.getByText(/Declined/).closest('li')!;
    expect(within(declined).queryAllByRole('button')).toEqual([]);
    await user.click(within(kofi).getByRole('button', { name: 'Check in' }));
    expect(put).toHaveBeenCalledWith('/zuchurch/churches/grace/volunteer-needs/need_grace_greeters/signups', {
      userId: 'user_kofi',
      status: 'confirmed',
      checkIn: true,
    });
    await waitFor(() => expect(screen.getByText(/Kofi Mensah · Confirmed · Checked in/)).toBeTruthy());
  });
});
