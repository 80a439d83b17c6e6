import { keyedText } from '../../../../utils/keyedText';
import { MEMORY_FILTER_TEXTS } from './memoryText';
import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { TripMemory } from '../api/travelApi';
import { TravelButton, TravelEmpty } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { MemoryCard } from './MemoryCard';
import { MemoryEditor } from './MemoryEditor';
import { filterMemories, MEMORY_FILTERS, type MemoryFilter } from './memoryText';

/** The trip's memories: what the trip meant, not just where it went. */
export function MemoriesTab() {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const { trip, reload, canContribute } = useTrip();
  const [filter, setFilter] = useState<MemoryFilter>('all');
  const [editing, setEditing] = useState<TripMemory | 'new' | null>(null);
  const shown = filterMemories(trip.memories, filter);

  const toggleFavorite = async (memory: TripMemory) => {
    try {
      await api.updateMemory(trip.id, memory.id, { isFavorite: !memory.isFavorite });
      await reload();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    }
  };
  const remove = (memory: TripMemory) =>
    askConfirm(
      t('zutravel.memory.delete_question', 'Delete this memory? This cannot be undone.'),
      async () => {
        try {
          await api.removeMemory(trip.id, memory.id);
          await reload();
        } catch (failure) {
          notify(travelErrorText(failure), 'error');
        }
      },
      ConfirmPresets.delete,
    );

  return (
    <div className="zutravel-stack">
      <div className="zutravel-row">
        <h3 className="zutravel-grow">
          {t('zutravel.memory.heading', 'Memories · {{count}}', { count: trip.memories.length })}
        </h3>
        {canContribute ? (
          <TravelButton size="sm" variant="primary" onClick={() => setEditing('new')}>
            <Sparkles size={14} aria-hidden />
            {t('zutravel.memory.preserve', 'Preserve')}
          </TravelButton>
        ) : null}
      </div>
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
      <p className="zutravel-muted zutravel-small">
        <Trans
          i18nKey="zutravel.memory.what_it_meant"
          defaults="Photos, videos, places, journal notes, meals, people met, tickets, achievements, funny moments — <em>what the trip meant</em>, not just where you were."
          components={{ em: <em /> }}
        />
      </p>
      {shown.length === 0 ? (
        <TravelEmpty
          title={t('zutravel.memory.empty', 'No memories yet')}
          body={t(
            'zutravel.memory.empty_body',
            'Preserve the first one — a photo link, a meal, a person you met.',
          )}
        />
      ) : (
        <ul className="zutravel-memory-grid" aria-label={t('zutravel.memory.list', 'Memories')}>
          {shown.map((memory) => (
            <li key={memory.id}>
              <MemoryCard
                memory={memory}
                actions={
                  canContribute
                    ? {
                        onEdit: () => setEditing(memory),
                        onFavorite: () => void toggleFavorite(memory),
                        onDelete: () => void remove(memory),
                      }
                    : undefined
                }
              />
            </li>
          ))}
        </ul>
      )}
      {editing ? (
        <MemoryEditor memory={editing === 'new' ? null : editing} onClose={() => setEditing(null)} />
      ) : null}
    </div>
  );
}
