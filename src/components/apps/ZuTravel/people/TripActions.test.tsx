import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import { ZuTravelApp } from '../ZuTravelApp';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../../../../services/zuchatParityService', () => ({
  openChatInZuChat: (chatId: string) => opened.push(chatId),
}));

const contract = installContract();
afterEach(() => {
  unmountAppDialogHost();
  opened.length = 0;
});

/** Every request the app sends, and answers of our own for the paths given. */
function watchRequests(answers: Record<string, (request: Request) => Response | undefined> = {}) {
  const sent: string[] = [];
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    sent.push(`${request.method} ${path}`);
    const answer = answers[`${request.method} ${path}`]?.(request.clone());
    return answer ?? original(request);
  };
  return sent;
}

async function openTrip(tripName: RegExp = /Long weekend in Lisbon/) {
  const api = signedInClient(contract(), {}, 'user_demo');
  render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: tripName }));
  await user.click(await screen.findByRole('tab', { name: 'People and costs' }));
  const sharing = () =>
    within(screen.getByRole('heading', { name: 'Sharing' }).closest('section') as HTMLElement);
  return { user, api, sharing };
}

describe('the calendar buttons', () => {
  it('adds the trip, re-syncs and removes its events with counted notices', async () => {
    const { user, sharing } = await openTrip();
    await user.click(await sharing().findByRole('button', { name: /Add to ZuCalendar/ }));
    await screen.findByText('ZuCalendar: 4 added, 0 updated');
    await user.click(await sharing().findByRole('button', { name: /In ZuCalendar \(4\)/ }));
    await screen.findByText('ZuCalendar: 0 added, 0 updated');
    await user.click(sharing().getByRole('button', { name: 'remove' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await screen.findByText('Removed 4 events');
    expect(await sharing().findByRole('button', { name: /Add to ZuCalendar/ })).toBeTruthy();
  });

  it.each([
    { removed: 1, sync: 'ZuCalendar: 0 added, 2 updated, 1 removed', unsync: 'Removed 1 event' },
    { removed: 0, sync: 'ZuCalendar: 0 added, 2 updated', unsync: 'Removed 0 events' },
  ])('counts the removed events in both notices: $unsync', async ({ removed, sync, unsync }) => {
    watchRequests({
      'POST /zutravel/trips/trip_lisbon/calendar/sync': () =>
        Response.json({ events: 2, created: 0, updated: 2, removed }),
      'DELETE /zutravel/trips/trip_lisbon/calendar': () => Response.json({ removed }),
    });
    const { user, sharing } = await openTrip();
    await user.click(await sharing().findByRole('button', { name: /Add to ZuCalendar/ }));
    await screen.findByText(sync);
    await user.click(sharing().getByRole('button', { name: 'remove' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await screen.findByText(unsync);
  });

  it('asks for both dates before it sends anything', async () => {
    const api = signedInClient(contract(), {}, 'user_demo');
    await api.post('/zutravel/trips', { title: 'Open-ended Porto', startDate: '2031-04-02' });
    const sent = watchRequests();
    const { user, sharing } = await openTrip(/Open-ended Porto/);
    await user.click(await sharing().findByRole('button', { name: /Add to ZuCalendar/ }));
    await screen.findByText('Set the trip dates first');
    expect(sent.filter((line) => line.includes('/calendar/sync'))).toEqual([]);
  });
});

describe('the trip chat', () => {
  it('creates the group once, with a notice, and opens the same one again without one', async () => {
    const { user, sharing } = await openTrip();
    await user.click(await sharing().findByRole('button', { name: 'Trip chat' }));
    await screen.findByText('Trip chat created with 2 travelers');
    await waitFor(() => expect(opened).toHaveLength(1));
    await user.click(sharing().getByRole('button', { name: 'Trip chat' }));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toBe(opened[0]);
    expect(screen.getAllByText('Trip chat created with 2 travelers')).toHaveLength(1);
  });

  it('shares the trip into its chat and opens it', async () => {
    const { user, sharing } = await openTrip();
    await user.click(await sharing().findByRole('button', { name: 'Share' }));
    await screen.findByText('Shared to the trip chat');
    await waitFor(() => expect(opened).toHaveLength(1));
  });
});

describe('adding travellers', () => {
  it('keeps the first user when the second fails, leaves the guest off and keeps the form', async () => {
    const memberPosts: string[] = [];
    const original = contract().handle;
    contract().handle = async (request: Request) => {
      if (request.method === 'POST' && request.url.endsWith('/members')) {
        const body = (await request.clone().json()) as { userId?: string; displayName?: string };
        memberPosts.push(body.userId ?? body.displayName ?? '');
        if (body.userId === '102')
          return Response.json({ error: 'Ben cannot join trips yet', code: 'NOT_ALLOWED' }, { status: 409 });
      }
      return original(request);
    };
    const { user, api } = await openTrip();
    await user.click(screen.getByRole('button', { name: 'Add travelers' }));
    const form = within(screen.getByRole('form', { name: 'Add travelers' }));
    const search = form.getByPlaceholderText('Search people by name');
    await user.type(search, 'Ana');
    await user.click(await screen.findByRole('option', { name: /Ana López/ }));
    await user.type(search, 'Ben');
    await user.click(await screen.findByRole('option', { name: /Ben Okafor/ }));
    await user.type(form.getByLabelText('Guest name'), 'Tia Rosa');
    await user.click(form.getByRole('button', { name: 'Add to the trip' }));
    await screen.findByText('Ben cannot join trips yet');
    expect(screen.getByRole('form', { name: 'Add travelers' })).toBeTruthy();
    expect(form.getByLabelText('Guest name')).toHaveProperty('value', 'Tia Rosa');
    const members = (
      await api.get<{ members: Array<{ displayName: string }> }>('/zutravel/trips/trip_lisbon')
    ).members;
    expect(members.map((member) => member.displayName)).toContain('Ana López');
    expect(members.map((member) => member.displayName)).not.toContain('Tia Rosa');
    expect(memberPosts).toEqual(['101', '102']);
  });

  it('adds users and a guest, closes the form and says so', async () => {
    const { user } = await openTrip();
    await user.click(screen.getByRole('button', { name: 'Add travelers' }));
    const form = within(screen.getByRole('form', { name: 'Add travelers' }));
    await user.type(form.getByPlaceholderText('Search people by name'), 'Ana');
    await user.click(await screen.findByRole('option', { name: /Ana López/ }));
    await user.type(form.getByLabelText('Guest name'), 'Tia Rosa');
    await user.type(form.getByLabelText('Relationship'), 'aunt');
    await user.click(form.getByRole('button', { name: 'Add to the trip' }));
    await screen.findByText('Travelers added');
    expect(screen.queryByRole('form', { name: 'Add travelers' })).toBeNull();
    expect(await screen.findByText('Tia Rosa')).toBeTruthy();
    expect(screen.getByText('Ana López')).toBeTruthy();
  });
});
