import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedTravel, zutravelOf } from '../../../../contract/families/zutravel';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { unmountAppDialogHost } from '../../dialogs/appDialogs';
import type { PlanAnswer, Proposal } from './api/travelApi';
import { ZuTravelApp } from './ZuTravelApp';

const chosen = vi.hoisted(() => [] as Array<{ blob: Blob; filename: string; sourceApp: string }>);
vi.mock('../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => async (blob: Blob, filename: string, sourceApp: string) => {
    chosen.push({ blob, filename, sourceApp });
    return null;
  },
}));

const contract = installContract();

afterEach(() => {
  unmountAppDialogHost();
  chosen.length = 0;
});

function renderApp(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  return { user: userEvent.setup() };
}

/** The requests the app sent, as "METHOD /path?query" with their JSON bodies. */
function recordRequests() {
  const sent: Array<{ call: string; body: unknown }> = [];
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    const url = new URL(request.url);
    const text = (request.headers.get('content-type') ?? '').includes('json')
      ? await request.clone().text()
      : '';
    sent.push({
      call: `${request.method} ${url.pathname.replace(/^\/api/, '')}${url.search}`,
      body: text ? JSON.parse(text) : null,
    });
    return original(request);
  };
  return sent;
}

/** Makes the planner answer this proposal for the next asks. */
function plannerProposes(proposal: Proposal) {
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    if (request.method === 'POST' && new URL(request.url).pathname === '/api/zutravel/plan') {
      const answer: PlanAnswer = {
        message: {
          id: 'm1',
          role: 'assistant',
          content: 'Here you go.',
          createdAt: new Date().toISOString(),
        },
        proposal,
      };
      return Response.json(answer);
    }
    return original(request);
  };
}

const lisbonItems = () =>
  zutravelOf(contract().state)
    .trips.get('trip_lisbon')!
    .items.map((item) => item.title);

async function openLisbon(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: /Long weekend in Lisbon/ }));
  await screen.findByRole('heading', { name: 'Long weekend in Lisbon' });
}

describe('the trips list', () => {
  it('loads archived trips once they are asked for and keeps them loaded but hidden under "all"', async () => {
    seedTravel(contract().state, 'user_kofi');
    for (const trip of zutravelOf(contract().state).trips.values())
      if (trip.ownerId === 'user_kofi') trip.isArchived = true;
    const sent = recordRequests();
    const { user } = renderApp('user_kofi');
    await screen.findByText('No trips yet');
    expect(screen.getByText('Every journey of your life can live here.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'archived' }));
    await screen.findByRole('button', { name: /Kyoto in autumn/ });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'all' }));
    await screen.findByText('No trips yet');
    expect(
      sent.filter((entry) => entry.call.startsWith('GET /zutravel/trips')).map((entry) => entry.call),
    ).toEqual(['GET /zutravel/trips', 'GET /zutravel/trips?includeArchived=true']);
  });

  it('lists a completed trip under "all" and "past" but not "upcoming"', async () => {
    const { user } = renderApp();
    const iceland = /Iceland ring road/;
    await screen.findByRole('button', { name: iceland });
    await user.click(screen.getByRole('button', { name: 'upcoming' }));
    expect(screen.queryByRole('button', { name: iceland })).toBeNull();
    expect(screen.getByRole('button', { name: /Long weekend in Lisbon/ })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'past' }));
    expect(screen.getByRole('button', { name: iceland })).toBeTruthy();
    // "completed" is outside the tone table: grey.
    expect(screen.getByText('Completed').getAttribute('data-tone')).toBe('slate');
  });

  it('shows the backend’s words when the list does not load', async () => {
    contract().state.failNext('GET', '/zutravel/trips', 503, {});
    renderApp();
    expect((await screen.findByRole('alert')).textContent).toBe('Could not load trips');
  });

  it('creates a trip and opens it', async () => {
    const { user } = renderApp();
    await user.click((await screen.findAllByRole('button', { name: 'New trip' }))[0]!);
    const dialog = screen.getByRole('dialog', { name: 'New trip' });
    await user.type(within(dialog).getByLabelText('Name'), 'Rome');
    await user.click(within(dialog).getByRole('button', { name: 'Create trip' }));
    await screen.findByRole('heading', { name: 'Rome' });
    // A trip without days holds only the section of items not placed on a day.
    expect(screen.getByText('Nothing planned.')).toBeTruthy();
  });
});

describe('the ME section', () => {
  it('saves the country as two upper-case letters, trimmed list pieces, and leaves blank fields out', async () => {
    const sent = recordRequests();
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Me' }));
    const country = await screen.findByLabelText('Home country');
    await user.clear(country);
    await user.type(country, 'deu');
    const interests = screen.getByLabelText('Interests');
    await user.clear(interests);
    await user.type(interests, ' food ,, jazz ');
    await user.clear(screen.getByLabelText('Dietary needs'));
    await user.click(screen.getByRole('button', { name: 'Save preferences' }));
    await screen.findByText('Preferences saved');
    expect(sent.find((entry) => entry.call === 'PUT /zutravel/profile')?.body).toEqual({
      homeCity: 'Portland',
      homeAirport: 'PDX',
      homeCountry: 'DE',
      currency: 'USD',
      units: 'metric',
      preferences: { interests: ['food', 'jazz'], seat: 'aisle' },
    });
    await user.clear(screen.getByLabelText('Home country'));
    await user.click(screen.getByRole('button', { name: 'Save preferences' }));
    await waitFor(() =>
      expect(zutravelOf(contract().state).profiles.get('user_demo')?.homeCountry).toBeNull(),
    );
  });

  it('exports every trip that loads, archived included, to the destination of ZuTravel', async () => {
    contract().state.failNext('GET', '/zutravel/trips/trip_iceland', 500, {});
    const { user } = renderApp();
    await user.click(await screen.findByRole('tab', { name: 'Me' }));
    await screen.findByText('PDX to Lisbon under $700');
    await user.click(screen.getByRole('button', { name: 'Export all as JSON' }));
    await screen.findByText('Export downloaded');
    expect(chosen).toHaveLength(1);
    const [{ blob, filename, sourceApp }] = chosen as [(typeof chosen)[number]];
    expect([filename.replace(/\d{4}-\d{2}-\d{2}/, 'DATE'), sourceApp, blob.type]).toEqual([
      'zutravel-export-DATE.json',
      'zutravel',
      'application/json',
    ]);
    const file = JSON.parse(await blob.text());
    expect(Object.keys(file)).toEqual(['exportedAt', 'profile', 'trips', 'documents', 'dealWatches']);
    expect(file.trips.map((trip: { id: string }) => trip.id)).toEqual(['trip_lisbon', 'trip_kyoto']);
    expect([file.profile.homeAirport, file.documents.length, file.dealWatches.length]).toEqual(['PDX', 2, 2]);
  });
});

describe('the itinerary and the planner’s proposals', () => {
  it('replaces only the earlier planned AI item after the question', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    expect(screen.getAllByText('Nothing planned — a free day is a fine day.')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Plan the days with AI' }));
    await screen.findByRole('heading', { name: 'ZuTravel proposes' });
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain(
      'Replace the 1 planned item ZuTravel added earlier? Your own items stay.',
    );
    expect(screen.queryByRole('heading', { name: 'ZuTravel proposes' })).toBeNull();
    await user.click(within(question).getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Applied 3 items');
    expect(lisbonItems()).toEqual([
      'Check in at Casa do Largo',
      'Book the Tram 28 tickets',
      'Dinner with Marta',
      'Buy a travel adapter',
      'Sunset viewpoint over Lisbon',
      'Market morning at LX Factory',
      'Fado night in Alfama',
    ]);
    await screen.findByText('Fado night in Alfama');
  });

  it('writes nothing and leaves no proposal when the question is declined', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    const before = lisbonItems();
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Plan the days with AI' }));
    await user.click(await screen.findByRole('button', { name: 'Apply' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'ZuTravel proposes' })).toBeNull();
    expect(sent.map((entry) => entry.call)).toEqual(['POST /zutravel/plan']);
    expect(lisbonItems()).toEqual(before);
  });

  it('applies a complete set without a question on a trip without AI items, and says "items" for one', async () => {
    const trip = zutravelOf((seedTravel(contract().state, 'user_demo'), contract().state)).trips.get(
      'trip_lisbon',
    )!;
    trip.items = trip.items.filter((item) => item.source !== 'ai');
    plannerProposes({
      summary: 'One idea',
      items: [
        {
          dayDate: trip.days[0]!.date,
          startTime: '18:00',
          kind: 'food',
          title: 'Ginjinha',
          why: 'Tradition',
        },
      ],
    });
    const { user } = renderApp();
    await openLisbon(user);
    await user.click(screen.getByRole('button', { name: 'Plan the days with AI' }));
    expect((await screen.findByText('Ginjinha')).closest('li')?.textContent).toMatch(
      /^\d{2}-\d{2} 18:00 🍽️ Ginjinha — Tradition$/,
    );
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('Applied 1 item');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lisbonItems()).toContain('Ginjinha');
  });

  it('applies one change with the singular and empties the request field', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    const request = screen.getByLabelText('Ask for changes');
    await user.type(request, 'Add a cooking class');
    await user.click(screen.getByRole('button', { name: 'Ask ZuTravel' }));
    expect((await screen.findByText(/^➕ Add/)).textContent).toMatch(
      /^➕ Add A cooking class on \d{4}-\d{2}-\d{2} at 11:00$/,
    );
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('Applied 1 change');
    expect((request as HTMLInputElement).value).toBe('');
    await screen.findByText('A cooking class');
  });

  it('shows that nothing was needed, with no Apply, for an empty list of changes', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    await user.type(screen.getByLabelText('Ask for changes'), 'Keep it as it is');
    await user.click(screen.getByRole('button', { name: 'Ask ZuTravel' }));
    await screen.findByText('No itinerary change was needed for that.');
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('names each operation by the item’s title, or by its id when the trip no longer has it', async () => {
    plannerProposes({
      summary: 'Changes',
      ops: [
        { op: 'move', itemId: 'item_lisbon_4', toDayDate: '2027-01-02', changes: { startTime: '19:00' } },
        { op: 'remove', itemId: 'item_lisbon_1' },
        { op: 'update', itemId: 'item_gone', changes: { startTime: '08:00', title: 'Early' } },
      ],
    });
    const { user } = renderApp();
    await openLisbon(user);
    await user.type(screen.getByLabelText('Ask for changes'), 'Shuffle');
    await user.click(screen.getByRole('button', { name: 'Ask ZuTravel' }));
    const list = (await screen.findByText(/^↔️ Move/)).closest('ul')!;
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual([
      '↔️ Move Dinner with Marta to 2027-01-02 at 19:00',
      '🗑️ Remove Check in at Casa do Largo',
      '✏️ Update item_gone: startTime → 08:00, title → Early',
    ]);
  });

  it('keeps the card open and says why when applying fails', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    await user.type(screen.getByLabelText('Ask for changes'), 'Add a picnic');
    await user.click(screen.getByRole('button', { name: 'Ask ZuTravel' }));
    await screen.findByRole('heading', { name: 'ZuTravel proposes' });
    contract().state.failNext('POST', '/zutravel/trips/trip_lisbon/itinerary/ops', 409, {
      error: 'The trip changed meanwhile',
    });
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('The trip changed meanwhile');
    expect(screen.getByRole('heading', { name: 'ZuTravel proposes' })).toBeTruthy();
  });

  it('marks an item done, moves it and removes it after asking', async () => {
    const { user } = renderApp();
    await openLisbon(user);
    const row = () => screen.getByText('Dinner with Marta').closest('li')!;
    await user.click(within(row()).getByRole('button', { name: 'Mark done' }));
    await waitFor(() => expect(within(row()).queryByRole('button', { name: 'Mark done' })).toBeNull());
    await user.click(within(row()).getByRole('button', { name: 'Move up' }));
    await waitFor(() => expect(within(row().closest('ul')!).getAllByRole('listitem')[0]).toBe(row()));
    await user.click(within(row()).getByRole('button', { name: 'Remove' }));
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain('Remove “Dinner with Marta” from the itinerary?');
    await user.click(within(question).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Dinner with Marta')).toBeNull());
  });
});

describe('the planner chat', () => {
  it('shows the traveller’s message at once and offers the proposed trip, then opens it once created', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Plan with AI' }));
    await user.type(screen.getByLabelText('Message to the planner'), 'A week in Porto');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('A week in Porto');
    await screen.findByRole('heading', { name: 'Five days in Porto' });
    await user.click(screen.getByRole('button', { name: 'Create this trip' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create trip' }));
    await screen.findByRole('heading', { name: 'Five days in Porto', level: 2 });
  });

  it('keeps the message and shows the fallback when the planner fails', async () => {
    contract().state.failNext('POST', '/zutravel/plan', 502, {});
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Plan with AI' }));
    await user.type(screen.getByLabelText('Message to the planner'), 'Somewhere warm');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('ZuTravel could not answer right now');
    expect(screen.getByText('Somewhere warm')).toBeTruthy();
  });
});
