import { Compass, Plane, Plus, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TripSummary } from '../api/travelApi';
import { DestinationFlags } from '../components/CountryFlag';
import {
  ErrorBanner,
  LoadingMark,
  StatusBadge,
  TravelButton,
  TravelCard,
  TravelEmpty,
} from '../components/TravelKit';
import { destinationLabel, travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { NewTripDialog } from './NewTripDialog';
import { statusLabel, tripDates } from './tripText';

const COMING = new Set(['dreaming', 'planning', 'upcoming']);

/** The trips still ahead, soonest first; trips without dates after the dated ones. */
export function comingTrips(trips: readonly TripSummary[]): TripSummary[] {
  return trips
    .filter((trip) => COMING.has(trip.derivedStatus))
    .sort((a, b) => (a.startDate ?? '9999').localeCompare(b.startDate ?? '9999'));
}

/** ZuTravel's front page: the trip under way, what comes next, and where to start. */
export function HomeSection() {
  const { t } = useTranslate();
  const { api, navigate } = useTravelApp();
  const [trips, setTrips] = useState<TripSummary[] | null>(null);
  const [error, setError] = useState('');
  const [isCreating, setIsCreating] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api.listTrips(false).then(
      (answer) => isCurrent && setTrips(answer),
      (failure: unknown) =>
        isCurrent &&
        setError(travelErrorText(failure, t('zutravel.trips.load_failed', 'Could not load trips'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);

  const active = trips?.find((trip) => trip.derivedStatus === 'active') ?? null;
  const coming = trips ? comingTrips(trips).slice(0, 3) : [];
  const tripButton = (trip: TripSummary, tab?: string) => (
    <button
      type="button"
      className="zutravel-trip"
      onClick={() => navigate({ kind: 'TRIP', tripId: trip.id, ...(tab ? { tab } : {}) })}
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
    </button>
  );

  return (
    <div className="zutravel-stack">
      <div className="zutravel-head">
        <h2>{t('zutravel.home.heading', 'Where to next?')}</h2>
        <div className="zutravel-row zutravel-actions">
          <TravelButton variant="ghost" onClick={() => navigate({ kind: 'PLAN' })}>
            <Sparkles size={16} aria-hidden />
            {t('zutravel.trips.plan', 'Plan with AI')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={() => navigate({ kind: 'SECTION', section: 'EXPLORE' })}>
            <Compass size={16} aria-hidden />
            {t('zutravel.home.explore', 'Explore fares')}
          </TravelButton>
          <TravelButton variant="primary" onClick={() => setIsCreating(true)}>
            <Plus size={16} aria-hidden />
            {t('zutravel.trips.new', 'New trip')}
          </TravelButton>
        </div>
      </div>
      {error ? <ErrorBanner>{error}</ErrorBanner> : null}
      {!trips && !error ? <LoadingMark /> : null}
      {active ? (
        <TravelCard title={t('zutravel.home.active', 'On the road now')}>
          {tripButton(active, 'road')}
        </TravelCard>
      ) : null}
      {trips ? (
        <TravelCard
          title={t('zutravel.home.coming', 'Coming up')}
          action={
            <TravelButton
              size="sm"
              variant="ghost"
              onClick={() => navigate({ kind: 'SECTION', section: 'TRIPS' })}
            >
              {t('zutravel.home.all_trips', 'All trips')}
            </TravelButton>
          }
        >
          {coming.length === 0 ? (
            <TravelEmpty
              icon={<Plane size={28} aria-hidden />}
              title={t('zutravel.home.nothing', 'Nothing planned yet')}
              body={t(
                'zutravel.home.nothing_body',
                'Dream one up with the planner, or start a trip of your own.',
              )}
            />
          ) : (
            <ul className="zutravel-trip-grid">
              {coming.map((trip) => (
                <li key={trip.id}>{tripButton(trip)}</li>
              ))}
            </ul>
          )}
        </TravelCard>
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
