import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import type { TravelDocument } from '../api/travelApi';
import { ZuTravelApp } from '../ZuTravelApp';

const contract = installContract();
afterEach(() => unmountAppDialogHost());

async function openSection(name: string) {
  const api = signedInClient(contract(), {}, 'user_demo');
  render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  const user = userEvent.setup();
  await user.click(
    within(await screen.findByRole('tablist', { name: 'ZuTravel sections' })).getByRole('tab', { name }),
  );
  return { user, api };
}

describe('the home section', () => {
  it('shows the trips still ahead and opens one', async () => {
    const { user } = await openSection('Home');
    const coming = (await screen.findByRole('heading', { name: 'Coming up' })).closest(
      'section',
    ) as HTMLElement;
    const trip = await within(coming).findByRole('button', { name: /Long weekend in Lisbon/ });
    expect(within(coming).queryByRole('button', { name: /Iceland ring road/ })).toBeNull();
    await user.click(trip);
    expect(await screen.findByRole('heading', { name: 'Long weekend in Lisbon' })).toBeTruthy();
  });
});

describe('the explore section', () => {
  it('hands an idea to the planner and offers the fare search without a trip', async () => {
    const { user } = await openSection('Explore');
    expect(await screen.findByText('PDX to Lisbon under $700')).toBeTruthy();
    await user.type(screen.getByLabelText('Where would you like to go?'), 'Five days in Porto');
    await user.click(screen.getByRole('button', { name: 'Ask the planner' }));
    expect(await screen.findByRole('heading', { name: 'Plan with AI' })).toBeTruthy();
    expect(screen.getByLabelText('Message to the planner')).toHaveProperty('value', 'Five days in Porto');
  });
});

describe('the memories section', () => {
  it('gathers the memories of every trip and filters them', async () => {
    const { user } = await openSection('Memories');
    expect(await screen.findByRole('heading', { name: 'Memories · 5' })).toBeTruthy();
    const titles = () =>
      within(screen.getByRole('list', { name: 'Memories' }))
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label'));
    expect(titles()).toContain('Northern lights over Mývatn');
    await user.click(screen.getByRole('button', { name: 'photos' }));
    expect(titles()).toEqual(['Planning night', 'The fado we found online', 'Northern lights over Mývatn']);
    await user.click(screen.getAllByRole('button', { name: 'Open the trip' })[2]!);
    expect(await screen.findByRole('heading', { name: 'Iceland ring road' })).toBeTruthy();
    expect(
      within(screen.getByRole('tablist', { name: 'Trip' }))
        .getByRole('tab', { name: 'Memories' })
        .getAttribute('aria-selected'),
    ).toBe('true');
  });
});

describe('the documents card', () => {
  it('adds a document keeping only the last four characters of its number, edits and deletes it', async () => {
    const { user, api } = await openSection('Me');
    await user.click(await screen.findByRole('button', { name: 'Add document' }));
    let dialog = within(await screen.findByRole('dialog'));
    await user.selectOptions(dialog.getByLabelText('Kind'), 'visa');
    await user.type(dialog.getByLabelText('Name'), 'Japan visa');
    await user.type(dialog.getByLabelText('Last 4 characters of the number'), '123456');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    await screen.findByText('Document saved');
    const list = within(screen.getByRole('list', { name: 'Travel documents' }));
    expect(list.getByText('Japan visa')).toBeTruthy();
    const stored = await api.get<TravelDocument[]>('/zutravel/documents');
    expect(stored.at(-1)).toMatchObject({ kind: 'visa', label: 'Japan visa', numberHint: '1234' });

    await user.click(screen.getByRole('button', { name: 'Edit Japan visa' }));
    dialog = within(await screen.findByRole('dialog'));
    await user.clear(dialog.getByLabelText('Name'));
    await user.type(dialog.getByLabelText('Name'), 'Visa for Japan');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Visa for Japan')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Delete Visa for Japan' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Visa for Japan')).toBeNull());
    expect(await api.get<TravelDocument[]>('/zutravel/documents')).toHaveLength(2);
  });
});

describe('editing a trip', () => {
  it('adds a destination picked from the geocoder and shows it in the header', async () => {
    const api = signedInClient(contract(), {}, 'user_demo');
    render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Long weekend in Lisbon/ }));
    await user.click(await screen.findByRole('button', { name: 'Edit trip' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Edit trip' }));
    await user.type(dialog.getByRole('combobox', { name: 'Search destination' }), 'Port');
    await user.click(await dialog.findByRole('option', { name: /^Porto, Porto District, Portugal/ }));
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/Lisbon, Portugal · Porto, Portugal/)).toBeTruthy();
  });
});
