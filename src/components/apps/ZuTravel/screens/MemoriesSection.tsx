import { keyedText } from '../../../../utils/keyedText';
import { MEMORY_FILTER_TEXTS } from '../road/memoryText';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TripMemory } from '../api/travelApi';
import { ErrorBanner, LoadingMark, TravelEmpty } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { MemoryCard } from '../road/MemoryCard';
import { filterMemories, MEMORY_FILTERS, type MemoryFilter } from '../road/memoryText';
import { useTravelApp } from '../state/TravelAppContext';

interface HeldMemory extends TripMemory {
  tripId: string;
  tripTitle: string;
}

/** Every memory of every trip, archived trips included; a trip that fails to load is left out. */
export function MemoriesSection() {
  const { t } = useTranslate();
  const { api, navigate } = useTravelApp();
  const [memories, setMemories] = useState<HeldMemory[] | null>(null);
  const [error, setError] = useState('');
  const [filter, setFilter] = useState<MemoryFilter>('all');

  useEffect(() => {
    let isCurrent = true;
    (async () => {
      const trips = await api.listTrips(true);
      const full = await Promise.all(trips.map((trip) => api.getTrip(trip.id).catch(() => null)));
      return full.flatMap((trip) =>
        trip ? trip.memories.map((memory) => ({ ...memory, tripId: trip.id, tripTitle: trip.title })) : [],
      );
    })().then(
      (answer) => isCurrent && setMemories(answer),
      (failure: unknown) =>
        isCurrent &&
        setError(
          travelErrorText(failure, t('zutravel.memories.load_failed', 'Could not load your memories')),
        ),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);

  const shown = memories ? filterMemories(memories, filter) : [];
  return (
    <div className="zutravel-stack">
      <h2>{t('zutravel.memory.heading', 'Memories · {{count}}', { count: memories?.length ?? 0 })}</h2>
      <div className="zutravel-row" role="group" aria-label={t('zutravel.memory.filter', 'Show memories')}>
        {MEMORY_FILTERS.map((entry) => (
          <button
            key={entry}
            type="button"
            className="zutravel-pill"
            aria-pressed={filter === entry}
            onClick={() => setFilter(entry)}
          >
            {keyedText(t, MEMORY_FILTER_TEXTS, entry)}
          </button>
        ))}
      </div>
      {error ? <ErrorBanner>{error}</ErrorBanner> : null}
      {!memories && !error ? <LoadingMark /> : null}
      {memories && shown.length === 0 ? (
        <TravelEmpty
          title={t('zutravel.memory.empty', 'No memories yet')}
          body={t('zutravel.memories.empty_body', 'Memories you preserve on any trip gather here.')}
        />
      ) : null}
      {shown.length ? (
        <ul className="zutravel-memory-grid" aria-label={t('zutravel.memory.list', 'Memories')}>
          {shown.map((memory) => (
            <li key={`${memory.tripId}-${memory.id}`}>
              <MemoryCard
                memory={memory}
                tripTitle={memory.tripTitle}
                onOpenTrip={() => navigate({ kind: 'TRIP', tripId: memory.tripId, tab: 'memories' })}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
