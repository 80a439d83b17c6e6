import { X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Destination, GeocodePlace } from '../api/travelApi';
import { destinationFromPlace, flagMark } from '../display';
import { useTravelApp } from '../state/TravelAppContext';

/** How long the search waits after the last keystroke before asking the geocoder. */
export const GEOCODE_DELAY_MS = 300;

/** The destination field: chips of the chosen places and a search over the backend's geocoder. */
export function DestinationPicker({
  value,
  onChange,
}: {
  value: readonly Destination[];
  onChange: (destinations: Destination[]) => void;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const listId = useId();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<GeocodePlace[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const query = text.trim();

  useEffect(() => {
    if (query.length < 2) return undefined;
    let isCurrent = true;
    // Each keystroke restarts the wait, so a quick typist asks once.
    const timer = setTimeout(() => {
      setIsSearching(true);
      api
        .geocode(query)
        .then(
          (answer) => isCurrent && setSuggestions(answer.places ?? []),
          () => isCurrent && setSuggestions([]),
        )
        .finally(() => isCurrent && setIsSearching(false));
    }, GEOCODE_DELAY_MS);
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [api, query]);

  const handleType = (next: string) => {
    setText(next);
    if (next.trim().length < 2) {
      setSuggestions([]);
      setIsSearching(false);
    }
  };
  const pick = (place: GeocodePlace) => {
    onChange([...value, destinationFromPlace(place)]);
    setText('');
    setSuggestions([]);
    setIsSearching(false);
  };
  const showsList = suggestions.length > 0 || isSearching;

  return (
    <div className="zutravel-picker">
      {value.length ? (
        <ul className="zutravel-chips" aria-label={t('zutravel.destinations.chosen', 'Chosen destinations')}>
          {value.map((destination, index) => (
            <li key={index}>
              <button
                type="button"
                className="zutravel-chip"
                title={t('zutravel.destinations.remove', 'Remove')}
                onClick={() => onChange(value.filter((_, at) => at !== index))}
              >
                <span aria-hidden>{flagMark(destination.countryCode)}</span> {destination.name}
                {destination.country ? `, ${destination.country}` : ''}
                <X size={12} aria-label={t('zutravel.destinations.remove', 'Remove')} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <input
        className="zutravel-input"
        role="combobox"
        aria-expanded={showsList}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-label={t('zutravel.destinations.search', 'Search destination')}
        placeholder={t('zutravel.destinations.placeholder', 'Add a city or place…')}
        value={text}
        onChange={(event) => handleType(event.target.value)}
      />
      {showsList ? (
        <ul
          id={listId}
          className="zutravel-suggestions"
          role="listbox"
          aria-label={t('zutravel.destinations.suggestions', 'Places')}
        >
          {suggestions.length === 0 ? (
            <li className="zutravel-muted" role="presentation">
              {t('zutravel.destinations.searching', 'Searching…')}
            </li>
          ) : (
            suggestions.map((place) => (
              <li
                key={place.id}
                role="option"
                aria-selected={false}
                tabIndex={0}
                onClick={() => pick(place)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    pick(place);
                  }
                }}
              >
                <span aria-hidden>{flagMark(place.countryCode)}</span> {place.name}
                {place.admin ? `, ${place.admin}` : ''}
                {place.country ? `, ${place.country}` : ''}
              </li>
            ))
          )}
        </ul>
      ) : null}
      {value.length === 0 ? (
        <p className="zutravel-muted zutravel-small">
          {t(
            'zutravel.destinations.note',
            'Places come from a keyless geocoder — nothing about your position is sent, only what you type.',
          )}
        </p>
      ) : null}
    </div>
  );
}
