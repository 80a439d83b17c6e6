import { useTranslate } from '../../../../hooks/useTranslate';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { LivePanel } from './LivePanel';
import { TravelVision } from './TravelVision';

/** During the trip: ZuTravel Live and Travel Vision, whose answers can be kept as memories. */
export function OnTheRoadTab() {
  const { t } = useTranslate();
  const { api, notify } = useTravelApp();
  const { trip, reload, canContribute } = useTrip();
  const saveMemory = async ({ title, body }: { title: string; body: string }) => {
    await api.addMemory(trip.id, { kind: 'note', title, body });
    await reload();
  };
  return (
    <div className="zutravel-stack">
      <LivePanel />
      <TravelVision
        tripId={trip.id}
        to={t('zutravel.vision.language', 'English')}
        notify={notify}
        {...(canContribute ? { onSaveMemory: saveMemory } : {})}
      />
    </div>
  );
}
