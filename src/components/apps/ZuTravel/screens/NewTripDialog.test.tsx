import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DRAFTS_DB_NAME } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import type { Trip } from '../api/travelApi';
import { ZuTravelApp } from '../ZuTravelApp';

const contract = installContract();
afterEach(() => unmountAppDialogHost());
afterEach(
  () =>
    new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(DRAFTS_DB_NAME);
      request.onsuccess = request.onerror = request.onblocked = () => done();
    }),
);

const LISBON = /Long weekend in Lisbon/;

/** Opens the Lisbon trip's edit dialog in a window of its own, as one tab would. */
async function openEdit() {
  const api = signedInClient(contract(), {}, 'user_demo');
  const view = render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: LISBON }));
  await user.click(await screen.findByRole('button', { name: 'Edit trip' }));
  const dialog = within(await screen.findByRole('dialog', { name: 'Edit trip' }));
  return { api, view, user, dialog };
}

const lisbon = () => signedInClient(contract(), {}, 'user_demo').get<Trip>('/zutravel/trips/trip_lisbon');

const patchesOfTrip = (id: string) => {
  const backend = contract();
  const handle = backend.handle.bind(backend);
  const seen = { count: 0 };
  backend.handle = (request) => {
    if (request.method === 'PATCH' && new URL(request.url).pathname.endsWith(`/zutravel/trips/${id}`))
      seen.count += 1;
    return handle(request);
  };
  return seen;
};

describe('the trip editor', () => {
  it('keeps a save the server could not take, and sends it by itself once the server is back', async () => {
    const trip = await lisbon();
    const patches = patchesOfTrip(trip.id);
    const { user, dialog } = await openEdit();
    contract().state.failNext('PATCH', `/zutravel/trips/${trip.id}`, 503, { error: 'Resting' }, 2);
    await user.clear(dialog.getByLabelText('Name'));
    await user.type(dialog.getByLabelText('Name'), 'Lisbon and Sintra');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await dialog.findByText('Not saved — kept on this device')).toBeTruthy();
    expect(dialog.queryByText('Could not save the trip')).toBeNull();
    await act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(patches.count).toBe(2));
    await act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit trip' })).toBeNull());
    expect((await lisbon()).title).toBe('Lisbon and Sintra');
    expect((await lisbon()).version).toBe(trip.version + 1);
  });

  it('shows both versions when another tab saved first, and keeps the user’s on "Keep mine"', async () => {
    const trip = await lisbon();
    const { user, dialog } = await openEdit();
    const other = signedInClient(contract(), {}, 'user_demo');
    await other.patch(`/zutravel/trips/${trip.id}`, {
      title: 'Saved in the other tab',
      version: trip.version,
    });
    await user.clear(dialog.getByLabelText('Name'));
    await user.type(dialog.getByLabelText('Name'), 'Typed in this tab');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    const choice = within(await screen.findByRole('dialog', { name: 'Changed in another place' }));
    expect(choice.getByRole('region', { name: 'Your text' }).textContent).toContain('Typed in this tab');
    expect(choice.getByRole('region', { name: 'Saved elsewhere' }).textContent).toContain(
      'Saved in the other tab',
    );
    expect((await lisbon()).title).toBe('Saved in the other tab');
    await user.click(choice.getByRole('button', { name: 'Keep mine' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit trip' })).toBeNull());
    expect((await lisbon()).title).toBe('Typed in this tab');
  });

  it('offers what was typed before a reload when the dialog opens again', async () => {
    const first = await openEdit();
    await first.user.clear(first.dialog.getByLabelText('Name'));
    await first.user.type(first.dialog.getByLabelText('Name'), 'Typed before the reload');
    await waitFor(async () => {
      const databases = await indexedDB.databases();
      expect(databases.some((db) => db.name === DRAFTS_DB_NAME)).toBe(true);
    });
    first.view.unmount();
    unmountAppDialogHost();
    const again = await openEdit();
    const kept = await screen.findByRole('region', { name: 'Kept on this device' });
    await again.user.click(within(kept).getByRole('button', { name: 'Restore them' }));
    expect((again.dialog.getByLabelText('Name') as HTMLInputElement).value).toBe('Typed before the reload');
  });
});
