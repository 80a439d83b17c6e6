import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { LOCATION_CONSENT_KEY } from '../../../../services/weather';
import type { AppServices } from '../../../../services/root/appServices';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import { ZuTravelApp } from '../ZuTravelApp';

vi.mock('./visionImage', async (original) => ({
  ...(await original<typeof import('./visionImage')>()),
  // The page's image decoding is tried in chromium; here a chosen file stands for its JPEG.
  downscaleImage: async () => ({
    mimeType: 'image/jpeg',
    data: 'AAAA',
    preview: 'data:image/jpeg;base64,AAAA',
  }),
}));

const contract = installContract();
beforeEach(() => localStorage.setItem(LOCATION_CONSENT_KEY, '1'));
afterEach(() => {
  unmountAppDialogHost();
  localStorage.clear();
});

/** Every body the app sends to a path ending so. */
function bodiesTo(ending: string) {
  const bodies: Array<Record<string, unknown>> = [];
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    if (request.method !== 'GET' && new URL(request.url).pathname.endsWith(ending))
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    return original(request);
  };
  return bodies;
}

async function openTab(tab: string, position: { latitude: number; longitude: number } | null = null) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const root = testRoot({ api });
  (root.services as { weather: Partial<AppServices['weather']> }).weather = {
    getCurrentLocation: async () => (position ? { ...position, accuracyM: 20 } : null),
  };
  render(<ZuTravelApp />, { wrapper: root.wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: /Long weekend in Lisbon/ }));
  await user.click(
    within(await screen.findByRole('tablist', { name: 'Trip' })).getByRole('tab', { name: tab }),
  );
  return { user, api };
}

describe('ZuTravel Live', () => {
  it.each([
    { name: 'without lat and lon when no position is available', position: null, expected: {} },
    {
      name: 'with the position rounded to two decimals',
      position: { latitude: 38.72234, longitude: -9.13934 },
      expected: { lat: 38.72, lon: -9.14 },
    },
  ])('sends a question with position sharing on $name', async ({ position, expected }) => {
    const sent = bodiesTo('/live');
    const { user } = await openTab('On the road', position);
    await user.click(screen.getByRole('checkbox', { name: /Share my rough position/ }));
    await user.type(screen.getByLabelText('Question for ZuTravel Live'), 'Where can we eat nearby?');
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText(/the closest good option/);
    expect(sent).toHaveLength(1);
    const { lat, lon } = sent[0]!;
    expect({ ...(lat !== undefined ? { lat } : {}), ...(lon !== undefined ? { lon } : {}) }).toEqual(
      expected,
    );
    expect(sent[0]!.message).toBe('Where can we eat nearby?');
    // An answer with no suggested change leaves none on screen.
    expect(screen.queryByText('ZuTravel proposes')).toBeNull();
  });

  it('offers a suggested change and applies it to the itinerary', async () => {
    const { user, api } = await openTab('On the road');
    await user.type(screen.getByLabelText('Question for ZuTravel Live'), 'It will rain, what instead?');
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText('ZuTravel proposes');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('Applied 1 change');
    const trip = await api.get<{ items: Array<{ title: string }> }>('/zutravel/trips/trip_lisbon');
    expect(trip.items.map((item) => item.title)).toContain('An indoor afternoon in Lisbon');
  });
});

describe('Travel Vision', () => {
  it('asks about a chosen photo and keeps the answer as a memory of the trip', async () => {
    const sent = bodiesTo('/vision');
    const { user } = await openTab('On the road');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.upload(
      screen.getByLabelText('Photo to ask about'),
      new File(['x'], 'menu.jpg', { type: 'image/jpeg' }),
    );
    await user.type(
      await screen.findByPlaceholderText('Anything to avoid? (e.g. no pork, vegetarian)'),
      'vegetarian',
    );
    const vision = screen.getByRole('heading', { name: 'Travel Vision' }).closest('section') as HTMLElement;
    await user.click(within(vision).getByRole('button', { name: 'Ask' }));
    const answer = await screen.findByRole('region', { name: 'Travel Vision answer' });
    expect(within(answer).getByText(/Caldo verde/)).toBeTruthy();
    expect(sent[0]).toEqual({
      images: [{ mimeType: 'image/jpeg', data: 'AAAA' }],
      mode: 'menu',
      question: 'vegetarian',
      to: 'English',
      tripId: 'trip_lisbon',
    });
    await user.click(within(answer).getByRole('button', { name: 'Save as memory' }));
    await screen.findByText("Saved to this trip's memories");
    await user.click(
      within(screen.getByRole('tablist', { name: 'Trip' })).getByRole('tab', { name: 'Memories' }),
    );
    expect(await screen.findByRole('heading', { name: 'Memories · 4' })).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Menu' })).toBeTruthy();
  });
});

describe('the reservations tab', () => {
  it('shows the address of a reservation with a from place and no to place, and deletes after asking', async () => {
    const { user } = await openTab('Reservations');
    const pickUp = screen.getByText('Airport pick-up').closest('li') as HTMLElement;
    expect(pickUp.textContent).toContain('Alameda das Comunidades Portuguesas, Lisbon');
    expect(pickUp.textContent).not.toContain('Lisbon Airport, arrivals hall');
    await user.click(within(pickUp).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete "Airport pick-up"?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Airport pick-up')).toBeNull());
  });

  it('adds a reservation from the editor', async () => {
    const { user } = await openTab('Reservations');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const dialog = within(await screen.findByRole('dialog'));
    await user.type(dialog.getByLabelText('Title'), 'Tram 28 day pass');
    await user.type(dialog.getByLabelText('Cost'), '6,80');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Tram 28 day pass')).toBeTruthy();
    expect((screen.getByText('Tram 28 day pass').closest('li') as HTMLElement).textContent).toContain(
      '€6.80',
    );
  });
});

describe('the memories tab', () => {
  it('counts all memories in the heading while "photos" keeps photos and videos', async () => {
    const { user } = await openTab('Memories');
    expect(screen.getByRole('heading', { name: 'Memories · 3' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'photos' }));
    const cards = within(screen.getByRole('list', { name: 'Memories' })).getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Planning night',
      'The fado we found online',
    ]);
    expect(screen.getByRole('heading', { name: 'Memories · 3' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'favorites' }));
    expect(within(screen.getByRole('list', { name: 'Memories' })).getAllByRole('article')).toHaveLength(1);
  });

  it('stars a memory and deletes one after asking', async () => {
    const { user } = await openTab('Memories');
    const note = screen.getByRole('article', { name: 'Words to learn' });
    await user.click(within(note).getByRole('button', { name: 'Favorite' }));
    await user.click(screen.getByRole('button', { name: 'favorites' }));
    expect(await screen.findByRole('article', { name: 'Words to learn' })).toBeTruthy();
    await user.click(
      within(screen.getByRole('article', { name: 'Words to learn' })).getByRole('button', { name: 'Delete' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete this memory? This cannot be undone.');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('heading', { name: 'Memories · 2' });
  });
});
