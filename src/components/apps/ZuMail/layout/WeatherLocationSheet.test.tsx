import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FORECAST_CACHE_KEY,
  getNamedPlace,
  hasLocationConsent,
  readCachedForecast,
  setNamedPlace,
  weatherPlaceLabel,
} from '../../../../services/weather';
import type { Forecast } from '../../../../services/weatherApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { HeaderWeather, placeHour } from './HeaderWeather';
import { WeatherLocationSheet } from './WeatherLocationSheet';

const contract = installContract();

const PARIS = { latitude: 48.857, longitude: 2.352, timezone: 'Europe/Paris', name: 'Paris' };

function renderSheet(confirm = true) {
  const root = testRoot({ api: signedInClient(contract()), notices: { confirmAction: async () => confirm } });
  const onClose = vi.fn();
  render(<WeatherLocationSheet onClose={onClose} />, { wrapper: root.wrapper });
  return { onClose, root, user: userEvent.setup() };
}

const forecastRequests = () =>
  contract().state.requests.filter((r) => r.path.startsWith('/weather/forecast'));

beforeEach(() => localStorage.clear());

describe('the weather location sheet', () => {
  it('finds a city by name, keeps it with its time zone and closes once its forecast is in', async () => {
    const { onClose, user } = renderSheet();
    expect(screen.getByRole('dialog', { name: 'Weather location' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('No location yet');
    await user.type(screen.getByRole('searchbox', { name: 'Search for a city' }), 'lis');
    await user.click(await screen.findByRole('button', { name: 'Lisbon, Portugal' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(getNamedPlace()).toEqual({
      latitude: 38.722,
      longitude: -9.139,
      timezone: 'Europe/Lisbon',
      name: 'Lisbon',
    });
    expect(readCachedForecast()?.forecast.approxPlace?.name).toBe('Lisbon');
    expect(hasLocationConsent()).toBe(false);
  });

  it('names the chosen place with its cached weather', async () => {
    setNamedPlace(PARIS);
    const forecast = {
      current: { temperatureC: 11.6, condition: 'Rain', conditionCode: 'rain', isDay: true, windSpeedKph: 3 },
      days: [],
      fetchedAt: '2026-12-27T20:00:00Z',
    } satisfies Forecast;
    localStorage.setItem(FORECAST_CACHE_KEY, JSON.stringify({ forecast, storedAt: Date.now() }));
    renderSheet();
    expect(screen.getByRole('status').textContent).toBe('Paris · 12°C Rain');
  });

  it('changes nothing when the user declines to share the device location', async () => {
    setNamedPlace(PARIS);
    const { onClose, user } = renderSheet(false);
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(getNamedPlace()).toEqual(PARIS);
    expect(forecastRequests()).toHaveLength(0);
  });

  it('switches to the device location once consent is given, forgetting the named place', async () => {
    setNamedPlace(PARIS);
    const { onClose, user } = renderSheet(true);
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect({ place: getNamedPlace(), consent: hasLocationConsent() }).toEqual({ place: null, consent: true });
  });

  it('closes on a press of the backdrop but not of the sheet', async () => {
    const { onClose, user } = renderSheet();
    await user.click(screen.getByText(/ZuMail’s header shows your city/));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the mail header’s weather', () => {
  it('shows the chosen place’s weather and opens the sheet to choose another', async () => {
    setNamedPlace(PARIS);
    const root = testRoot({ api: signedInClient(contract()) });
    render(<HeaderWeather />, { wrapper: root.wrapper });
    const button = await screen.findByRole('button', {
      name: /^Paris: .+, -?\d+°C, .+\. Choose the place$/,
    });
    await userEvent.setup().click(button);
    // The sheet's code comes with the press.
    expect(await screen.findByRole('dialog', { name: 'Weather location' })).toBeTruthy();
  });
});

describe('the words and hour of a place', () => {
  it.each([
    {
      name: 'a named place wins',
      place: PARIS,
      approx: { name: 'London', admin: 'England' },
      label: 'Paris',
    },
    {
      name: 'the forecast place with its region',
      place: null,
      approx: { name: 'London', admin: 'England' },
      label: 'London, England',
    },
    {
      name: 'a region named as the city once',
      place: null,
      approx: { name: 'Tokyo', admin: 'Tokyo' },
      label: 'Tokyo',
    },
    { name: 'nothing known', place: null, approx: undefined, label: '' },
  ])('$name', ({ place, approx, label }) => {
    const forecast = approx ? ({ approxPlace: approx } as unknown as Forecast) : null;
    expect(weatherPlaceLabel(place, forecast)).toBe(label);
  });

  it('tells the hour in the place’s own zone, and the device’s for a zone it does not know', () => {
    const at = new Date('2026-12-27T20:05:00Z');
    expect(placeHour(at, 'en-GB', 'Asia/Tokyo')).toBe('05:05');
    expect(placeHour(at, 'en-GB', 'Not/AZone')).toBe(placeHour(at, 'en-GB', undefined));
  });
});
