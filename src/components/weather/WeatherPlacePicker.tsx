import { Check, LocateFixed, MapPin, X } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { useTypeaheadSearch } from '../../hooks/useTypeaheadSearch';
import type { NamedPlace } from '../../services/weather';
import { createWeatherApi, type WeatherPlace } from '../../services/weatherApi';
import './weather.css';

export interface WeatherPlacePickerProps {
  /** Leaves out the picker's own title and close button, for a sheet that has its own. */
  hideHeader?: boolean;
  /** The place chosen now, if any. */
  current: NamedPlace | null;
  /** Whether the device's position may be used (the user consented to it). */
  canUseDeviceLocation: boolean;
  onPick: (place: NamedPlace) => void;
  onUseCurrentLocation: () => void;
  onClose: () => void;
}

const placeLine = (place: WeatherPlace) =>
  [place.name, place.admin && place.admin !== place.name ? place.admin : null, place.country]
    .filter(Boolean)
    .join(', ');

// Compared at the precision the forecast request keeps, so a stored place matches its search hit.
const samePlace = (place: WeatherPlace, current: NamedPlace | null) =>
  !!current &&
  Math.abs(place.latitude - current.latitude) < 0.001 &&
  Math.abs(place.longitude - current.longitude) < 0.001;

/**
 * Where the weather is for: a city found by name (nothing about the device leaves the page, only
 * what the user types), or the device's own position.
 */
export function WeatherPlacePicker({
  hideHeader = false,
  current,
  canUseDeviceLocation,
  onPick,
  onUseCurrentLocation,
  onClose,
}: WeatherPlacePickerProps) {
  const { t } = useTranslate();
  const client = useApi();
  const weatherApi = useMemo(() => createWeatherApi(client), [client]);
  const [text, setText] = useState('');
  const search = useCallback(
    async (query: string) => (await weatherApi.searchPlaces(query)).places ?? [],
    [weatherApi],
  );
  const typeahead = useTypeaheadSearch<WeatherPlace>({
    text,
    search,
    failureText: () => t('weather.picker.search_failed', 'Places could not be searched just now.'),
  });
  const pick = (place: WeatherPlace) => {
    typeahead.reset();
    onPick({
      latitude: place.latitude,
      longitude: place.longitude,
      name: place.name,
      ...(place.timezone ? { timezone: place.timezone } : {}),
    });
  };
  const usingDevice = canUseDeviceLocation && !current;
  const searchLabel = t('weather.picker.search', 'Search for a city');
  return (
    <div className="weather-picker">
      {!hideHeader && (
        <header className="weather-picker-head">
          <strong>{t('weather.picker.title', 'Choose a place')}</strong>
          <button type="button" aria-label={t('common.close', 'Close')} onClick={onClose}>
            <X size={16} aria-hidden="true" />
          </button>
        </header>
      )}
      <button
        type="button"
        className="weather-picker-device"
        aria-pressed={usingDevice}
        onClick={onUseCurrentLocation}
      >
        <LocateFixed size={16} aria-hidden="true" />
        <span>{t('weather.picker.use_current', 'Use my current location')}</span>
        {usingDevice && <Check size={16} aria-hidden="true" />}
      </button>
      <input
        type="search"
        className="zumeri-field weather-picker-search"
        aria-label={searchLabel}
        placeholder={searchLabel}
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => typeahead.keyDown(event, typeahead.hits, pick)}
      />
      {typeahead.loading && (
        <p className="weather-picker-note" role="status">
          {t('weather.picker.searching', 'Searching…')}
        </p>
      )}
      {typeahead.error && (
        <p className="weather-picker-note" role="alert">
          {typeahead.error}
        </p>
      )}
      {typeahead.searched && !typeahead.error && typeahead.hits.length === 0 && (
        <p className="weather-picker-note" role="status">
          {t('weather.picker.none', 'No place of that name.')}
        </p>
      )}
      <ul className="weather-picker-list" aria-label={searchLabel}>
        {typeahead.hits.map((place) => (
          <li key={place.id}>
            <button type="button" aria-pressed={samePlace(place, current)} onClick={() => pick(place)}>
              <MapPin size={14} aria-hidden="true" />
              <span>{placeLine(place)}</span>
              {samePlace(place, current) && <Check size={14} aria-hidden="true" />}
            </button>
          </li>
        ))}
      </ul>
      {current?.name && !text.trim() && (
        <p className="weather-picker-note">
          {t('weather.picker.current', 'Now: {{place}}', { place: current.name })}
        </p>
      )}
    </div>
  );
}
