import { ArrowLeft, Pencil } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { Trip } from '../api/travelApi';
import { ErrorBanner, LoadingMark, StatusBadge, TravelButton } from '../components/TravelKit';
import { DestinationFlags } from '../components/CountryFlag';
import { destinationLabel, travelErrorText } from '../display';
import { DealWatchPanel } from '../deals/DealWatchPanel';
import { ItineraryTab } from '../itinerary/ItineraryTab';
import { PeopleTab } from '../people/PeopleTab';
import { MemoriesTab } from '../road/MemoriesTab';
import { OnTheRoadTab } from '../road/OnTheRoadTab';
import { ReservationsTab } from '../road/ReservationsTab';
import { TripActions } from '../people/TripActions';
import { NewTripDialog } from '../screens/NewTripDialog';
import { statusLabel, tripDates } from '../screens/tripText';
import { useTravelApp } from '../state/TravelAppContext';
import { TripContext, tripRights, type TripState } from '../state/TripContext';

const TABS = ['itinerary', 'road', 'reservations', 'memories', 'people', 'deals'] as const;
type TripTab = (typeof TABS)[number];

/** One trip: its header and its tabs, which read the trip through `useTrip`. */
export function TripView({ tripId, tab }: { tripId: string; tab?: string | undefined }) {
  const { t } = useTranslate();
  const { api, navigate } = useTravelApp();
  const isMobile = useIsMobile();
  const [trip, setTrip] = useState<Trip | null>(null);
  const [error, setError] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const [open, setOpen] = useState<TripTab>(TABS.find((entry) => entry === tab) ?? 'itinerary');

  const reload = useCallback(async () => {
    try {
      setTrip(await api.getTrip(tripId));
      setError('');
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.trip.load_failed', 'Could not load the trip')));
    }
  }, [api, tripId, t]);

  useEffect(() => {
    let isCurrent = true;
    api.getTrip(tripId).then(
      (answer) => isCurrent && setTrip(answer),
      (failure: unknown) =>
        isCurrent &&
        setError(travelErrorText(failure, t('zutravel.trip.load_failed', 'Could not load the trip'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, tripId, t]);

  const context = useMemo<TripState | null>(
    () => (trip ? { trip, reload, ...tripRights(trip.myRole) } : null),
    [trip, reload],
  );
  const tabs = [
    { id: 'itinerary' as const, label: t('zutravel.trip.itinerary', 'Itinerary') },
    { id: 'road' as const, label: t('zutravel.trip.road', 'On the road') },
    { id: 'reservations' as const, label: t('zutravel.trip.reservations', 'Reservations') },
    { id: 'memories' as const, label: t('zutravel.trip.memories', 'Memories') },
    { id: 'people' as const, label: t('zutravel.trip.people', 'People and costs') },
    { id: 'deals' as const, label: t('zutravel.trip.deals', 'Deals and fares') },
  ];
  const back = (
    <TravelButton variant="ghost" onClick={() => navigate({ kind: 'SECTION', section: 'TRIPS' })}>
      <ArrowLeft size={16} aria-hidden />
      {t('zutravel.trip.back', 'All trips')}
    </TravelButton>
  );
  if (!context) {
    return (
      <div className="zutravel-stack">
        <div className="zutravel-row">{back}</div>
        {error ? <ErrorBanner>{error}</ErrorBanner> : <LoadingMark />}
      </div>
    );
  }
  return (
    <TripContext.Provider value={context}>
      <div className="zutravel-stack">
        <div className="zutravel-row">{back}</div>
        <div className="zutravel-head">
          <div>
            <h2>{context.trip.title}</h2>
            <p className="zutravel-muted zutravel-row">
              <DestinationFlags destinations={context.trip.destinations} />
              {tripDates(t, context.trip)}
              {context.trip.destinations.length
                ? ` · ${context.trip.destinations.map(destinationLabel).join(' · ')}`
                : ''}
            </p>
          </div>
          <div className="zutravel-row zutravel-actions">
            <StatusBadge
              status={context.trip.derivedStatus}
              label={statusLabel(t, context.trip.derivedStatus)}
            />
            <TripActions compact={isMobile} />
            {context.canEdit ? (
              <TravelButton size="sm" variant="ghost" onClick={() => setIsEditing(true)}>
                <Pencil size={14} aria-hidden />
                {t('zutravel.edit_trip.open', 'Edit trip')}
              </TravelButton>
            ) : null}
          </div>
        </div>
        {error ? <ErrorBanner>{error}</ErrorBanner> : null}
        {isEditing ? (
          <NewTripDialog
            tripId={context.trip.id}
            initial={context.trip}
            onClose={() => setIsEditing(false)}
            onCreated={() => {
              setIsEditing(false);
              void reload();
            }}
          />
        ) : null}
        <Tabs
          label={t('zutravel.trip.tabs', 'Trip')}
          idPrefix="zutravel-trip"
          tabs={tabs}
          selected={open}
          onSelect={setOpen}
        />
        <div
          role="tabpanel"
          id={tabPanelId('zutravel-trip', open)}
          aria-label={tabs.find((entry) => entry.id === open)?.label}
        >
          {open === 'deals' ? (
            <DealWatchPanel tripId={context.trip.id} />
          ) : open === 'people' ? (
            <PeopleTab />
          ) : open === 'road' ? (
            <OnTheRoadTab />
          ) : open === 'reservations' ? (
            <ReservationsTab />
          ) : open === 'memories' ? (
            <MemoriesTab />
          ) : (
            <ItineraryTab />
          )}
        </div>
      </div>
    </TripContext.Provider>
  );
}
