import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine } from '../../../kit';
import type { SearchAnswer } from '../api/travelApi';
import { TextField, TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { formatMoney } from './dealRules';

/** What the deals panel is waiting for: a new watch, a fare search, or nothing. */
export type Busy = 'watch' | 'search' | null;

/** At most this many offers are asked of a fare search. */
const SEARCH_MAX = 12;

interface SearchForm {
  mode: 'flight' | 'hotel';
  origin: string;
  destination: string;
  departDate: string;
  returnDate: string;
  city: string;
  checkIn: string;
  checkOut: string;
  adults: string;
  nonStop: boolean;
}

const EMPTY_SEARCH: SearchForm = {
  mode: 'flight',
  origin: '',
  destination: '',
  departDate: '',
  returnDate: '',
  city: '',
  checkIn: '',
  checkOut: '',
  adults: '1',
  nonStop: false,
};

interface FareSearchCardProps {
  busy: Busy;
  setBusy: (busy: Busy) => void;
}

/** The one-off fare search: flights or hotels, and the offers it found. */
export function FareSearchCard({ busy, setBusy }: FareSearchCardProps) {
  const { t, language } = useTranslate();
  const { api } = useTravelApp();
  const [search, setSearch] = useState<SearchForm>(EMPTY_SEARCH);
  const [results, setResults] = useState<SearchAnswer | null>(null);
  const [searchError, setSearchError] = useState('');

  const setSearchField = (field: keyof SearchForm) => (value: string) =>
    setSearch((current) => ({ ...current, [field]: value }));

  const handleSearch = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy('search');
    setSearchError('');
    setResults(null);
    const adults = Math.max(1, Number(search.adults) || 1);
    try {
      setResults(
        search.mode === 'flight'
          ? await api.searchFlights({
              origin: search.origin.trim(),
              destination: search.destination.trim(),
              departDate: search.departDate,
              returnDate: search.returnDate || null,
              adults,
              nonStop: search.nonStop,
              max: SEARCH_MAX,
            })
          : await api.searchHotels({
              city: search.city.trim(),
              checkIn: search.checkIn,
              checkOut: search.checkOut,
              adults,
              max: SEARCH_MAX,
            }),
      );
    } catch (failure) {
      setSearchError(travelErrorText(failure, t('zutravel.search.failed', 'Search failed')));
    } finally {
      setBusy(null);
    }
  };

  return (
    <TravelCard title={t('zutravel.search.heading', 'Search fares')}>
      <form className="zutravel-stack" onSubmit={(event) => void handleSearch(event)}>
        <div className="zutravel-row" role="group" aria-label={t('zutravel.search.mode', 'Search for')}>
          {(['flight', 'hotel'] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              className="zutravel-pill"
              aria-pressed={search.mode === mode}
              onClick={() => setSearch((current) => ({ ...current, mode }))}
            >
              {mode === 'flight'
                ? t('zutravel.search.flights', 'Flights')
                : t('zutravel.search.hotels', 'Hotels')}
            </button>
          ))}
        </div>
        {search.mode === 'flight' ? (
          <div className="zutravel-form-grid">
            <TextField
              label={t('zutravel.search.origin', 'Fly from')}
              value={search.origin}
              onChange={(e) => setSearchField('origin')(e.target.value)}
            />
            <TextField
              label={t('zutravel.search.destination', 'Fly to')}
              value={search.destination}
              onChange={(e) => setSearchField('destination')(e.target.value)}
            />
            <TextField
              label={t('zutravel.search.depart', 'Depart')}
              type="date"
              value={search.departDate}
              onChange={(e) => setSearchField('departDate')(e.target.value)}
            />
            <TextField
              label={t('zutravel.search.return', 'Return (empty for one way)')}
              type="date"
              value={search.returnDate}
              onChange={(e) => setSearchField('returnDate')(e.target.value)}
            />
          </div>
        ) : (
          <div className="zutravel-form-grid">
            <TextField
              label={t('zutravel.search.city', 'City')}
              value={search.city}
              onChange={(e) => setSearchField('city')(e.target.value)}
            />
            <TextField
              label={t('zutravel.search.check_in', 'Check in')}
              type="date"
              value={search.checkIn}
              onChange={(e) => setSearchField('checkIn')(e.target.value)}
            />
            <TextField
              label={t('zutravel.search.check_out', 'Check out')}
              type="date"
              value={search.checkOut}
              onChange={(e) => setSearchField('checkOut')(e.target.value)}
            />
          </div>
        )}
        <div className="zutravel-row">
          <TextField
            label={t('zutravel.search.adults', 'Adults')}
            type="number"
            min={1}
            max={9}
            value={search.adults}
            onChange={(e) => setSearchField('adults')(e.target.value)}
          />
          {search.mode === 'flight' ? (
            <label className="zutravel-row">
              <input
                type="checkbox"
                checked={search.nonStop}
                onChange={(e) => setSearch((current) => ({ ...current, nonStop: e.target.checked }))}
              />
              {t('zutravel.search.non_stop', 'Non-stop only')}
            </label>
          ) : null}
          <TravelButton variant="primary" type="submit" busy={busy === 'search'} disabled={busy !== null}>
            {t('zutravel.search.submit', 'Search')}
          </TravelButton>
        </div>
      </form>
      <ErrorLine text={searchError} />
      {results ? (
        results.results.length === 0 ? (
          <p className="zutravel-muted">{t('zutravel.search.none', 'No offers found.')}</p>
        ) : (
          <ul className="zutravel-list" aria-label={t('zutravel.search.results', 'Offers')}>
            {results.results.map((offer) => (
              <li key={offer.id} className="zutravel-row">
                <span className="zutravel-grow">
                  <strong>{offer.title}</strong> <span className="zutravel-muted">{offer.detail}</span>
                </span>
                <strong>{formatMoney(offer.amount, offer.currency, language)}</strong>
              </li>
            ))}
          </ul>
        )
      ) : null}
      {results?.sandbox ? (
        <p className="zutravel-muted zutravel-small">
          {t(
            'zutravel.search.sandbox',
            'Offers from the fare provider’s test environment, not bookable fares.',
          )}
        </p>
      ) : null}
    </TravelCard>
  );
}
