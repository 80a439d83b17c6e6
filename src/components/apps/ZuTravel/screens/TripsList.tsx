import { keyedText } from '../../../../utils/keyedText';
import { TRIP_FILTER_TEXTS } from '../display';
import { Plane, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TripSummary } from '../api/travelApi';
import { ErrorBanner, LoadingMark, StatusBadge, TravelButton, TravelEmpty } from '../components/TravelKit';
import { DestinationFlags } from '../components/CountryFlag';
import { destinationLabel, filterTrips, TRIP_FILTERS, travelErrorText, type TripFilter } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { NewTripDialog } from './NewTripDialog';
import { statusLabel, tripDates } from './tripText';

/** The trips list: every trip of the user by filter, the planner and a new trip. */
export function TripsList() {
  const { t } = useTranslate();
  const { api, navigate } = useTravelApp();
  const [filter, setFilter] = useState<TripFilter>('all');
  // Once archived trips were asked for they stay loaded for the rest of the screen's life.
  const [includeArchived, setIncludeArchived] = useState(false);
  const [trips, setTrips] = useState<TripSummary[] | null>(null);
  const [error, setError] = useState('');
  const [isCreating, setIsCreating] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api.listTrips(includeArchived).then(
      (answer) => {
        if (!isCurrent) return;
        setTrips(answer);
        setError('');
      },
      (failure: unknown) =>
        isCurrent &&
        setError(travelErrorText(failure, t('zutravel.trips.load_failed', 'Could not load trips'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, includeArchived, t]);

  const choose = (next: TripFilter) => {
    setFilter(next);
    if (next === 'archived') setIncludeArchived(true);
  };
  const filterName = (name: TripFilter) => keyedText(t, TRIP_FILTER_TEXTS, name);
  const shown = trips ? filterTrips(trips, filter) : [];
  const newTrip = (
    <TravelButton variant="primary" onClick={() => setIsCreating(true)}>
      {t('zutravel.trips.new', 'New trip')}
    </TravelButton>
  );

  return (
    <div className="zutravel-stack">
      <div className="zutravel-head">
        <h2>{t('zutravel.trips.title', 'Trips')}</h2>
        <div className="zutravel-row">
          <TravelButton variant="ghost" onClick={() => navigate({ kind: 'PLAN' })}>
            <Sparkles size={16} aria-hidden />
            {t('zutravel.trips.plan', 'Plan with AI')}
          </TravelButton>
          {newTrip}
        </div>
      </div>
      <div className="zutravel-row" role="group" aria-label={t('zutravel.trips.filters', 'Show trips')}>
        {TRIP_FILTERS.map((name) => (
          <button
            key={name}
            type="button"
            className="zutravel-pill"
            aria-pressed={filter === name}
            onClick={() => choose(name)}
          >
            {filterName(name)}
          </button>
        ))}
      </div>
      {error ? <ErrorBanner>{error}</ErrorBanner> : null}
      {!trips && !error ? <LoadingMark /> : null}
      {trips && shown.length === 0 ? (
        <TravelEmpty
          icon={<Plane size={28} />}
          title={
            filter === 'all'
              ? t('zutravel.trips.empty_all', 'No trips yet')
              : t('zutravel.trips.empty_filter', 'No {{filter}} trips', { filter: filterName(filter) })
          }
          body={t('zutravel.trips.empty_body', 'Every journey of your life can live here.')}
          action={newTrip}
        />
      ) : null}
      {shown.length > 0 ? (
        <ul className="zutravel-trip-grid">
          {shown.map((trip) => (
            <li key={trip.id}>
              <button
                type="button"
                className="zutravel-trip"
                onClick={() => navigate({ kind: 'TRIP', tripId: trip.id })}
              >
                <span className="zutravel-row">
                  <strong className="zutravel-grow">{trip.title}</strong>
                  <StatusBadge status={trip.derivedStatus} label={statusLabel(t, trip.derivedStatus)} />
                </span>
                <span className="zutravel-muted">{tripDates(t, trip)}</span>
                {trip.destinations.length ? (
                  <span className="zutravel-row zutravel-muted">
                    <DestinationFlags destinations={trip.destinations} />
                    <span>{trip.destinations.map(destinationLabel).join(' · ')}</span>
                  </span>
                ) : null}
                <span className="zutravel-muted zutravel-small">
                  {t('zutravel.trips.items', '{{count}} itinerary items', {
                    defaultValue_one: '{{count}} itinerary item',
                    count: trip.itemCount,
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {isCreating ? (
        <NewTripDialog
          onClose={() => setIsCreating(false)}
          onCreated={(tripId) => {
            setIsCreating(false);
            navigate({ kind: 'TRIP', tripId });
          }}
        />
      ) : null}
    </div>
  );
}
