import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { Destination, GeocodePlace, TravelApi } from '../api/travelApi';
import { TravelAppContext, type TravelApp } from '../state/TravelAppContext';
import { DestinationPicker } from './DestinationPicker';

const LISBON: GeocodePlace = {
  id: 'p1',
  name: 'Lisbon',
  admin: 'Lisbon District',
  country: 'Portugal',
  countryCode: 'PT',
  latitude: 38.72,
  longitude: -9.14,
  timezone: 'Europe/Lisbon',
};

afterEach(() => vi.useRealTimers());

function renderPicker() {
  const geocode = vi.fn(async (_query: string) => ({ places: [LISBON] }));
  const app = {
    api: { geocode } as unknown as TravelApi,
    navigate: vi.fn(),
    notify: vi.fn(),
    askConfirm: vi.fn(),
  } as TravelApp;
  const seen: Destination[][] = [];
  function Host() {
    const [value, setValue] = useState<Destination[]>([]);
    return (
      <TravelAppContext.Provider value={app}>
        <DestinationPicker
          value={value}
          onChange={(next) => {
            seen.push(next);
            setValue(next);
          }}
        />
      </TravelAppContext.Provider>
    );
  }
  render(<Host />, { wrapper: testRoot().wrapper });
  return { geocode, seen };
}

describe('the destination picker', () => {
  it('never asks for one character and asks once, 300 ms after the last of three quick keystrokes', async () => {
    vi.useFakeTimers();
    const { geocode } = renderPicker();
    const field = screen.getByRole('combobox', { name: 'Search destination' });
    // Keystrokes as change events, so that only the picker's own wait runs on the fake clock.
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    type('L');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(geocode).not.toHaveBeenCalled();
    type('');
    for (const typed of ['L', 'Li', 'Lis']) {
      type(typed);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(geocode).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(geocode).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(geocode.mock.calls).toEqual([['Lis']]);
  });

  it('lists the same place twice and removes exactly the chip clicked', async () => {
    const user = userEvent.setup();
    const { seen } = renderPicker();
    const field = screen.getByRole('combobox', { name: 'Search destination' });
    expect(screen.getByText(/^Places come from a keyless geocoder/)).toBeTruthy();
    for (let round = 0; round < 2; round += 1) {
      await user.type(field, 'Lis');
      await user.click(await screen.findByRole('option', { name: /Lisbon, Lisbon District, Portugal/ }));
      expect((field as HTMLInputElement).value).toBe('');
    }
    const chips = within(screen.getByRole('list', { name: 'Chosen destinations' })).getAllByRole('button');
    expect(chips).toHaveLength(2);
    await user.click(chips[1]!);
    expect(seen.at(-1)).toEqual([
      {
        name: 'Lisbon',
        city: 'Lisbon',
        region: 'Lisbon District',
        country: 'Portugal',
        countryCode: 'PT',
        latitude: 38.72,
        longitude: -9.14,
        timezone: 'Europe/Lisbon',
      },
    ]);
    expect(seen).toHaveLength(3);
  });
});
