import { Pencil, Star, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TripMemory } from '../api/travelApi';
import { TravelButton } from '../components/TravelKit';
import { memoryEmoji } from './memoryText';

/** One memory: its kind, title, date and text, with edit, favourite and delete for contributors. */
export function MemoryCard({
  memory,
  tripTitle,
  actions,
  onOpenTrip,
}: {
  memory: TripMemory;
  /** Shown across trips, to say which trip the memory belongs to. */
  tripTitle?: string;
  actions?: { onEdit: () => void; onFavorite: () => void; onDelete: () => void } | undefined;
  /** Opens the memory's trip; offered across trips. */
  onOpenTrip?: () => void;
}) {
  const { t, language } = useTranslate();
  const date = memory.happenedOn
    ? new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeZone: 'UTC' }).format(
        new Date(`${memory.happenedOn}T00:00:00Z`),
      )
    : '';
  return (
    <article className="zutravel-card zutravel-memory" aria-label={memory.title}>
      <header className="zutravel-row">
        <span aria-hidden>{memoryEmoji(memory.kind)}</span>
        <strong className="zutravel-grow">{memory.title}</strong>
        {memory.isFavorite ? (
          <Star size={14} aria-label={t('zutravel.memory.favorite', 'Favorite')} fill="currentColor" />
        ) : null}
      </header>
      {tripTitle || date ? (
        <p className="zutravel-muted zutravel-small">{[tripTitle, date].filter(Boolean).join(' · ')}</p>
      ) : null}
      {memory.body ? <p className="zutravel-memory-body">{memory.body}</p> : null}
      {memory.mediaUrl ? (
        <a href={memory.mediaUrl} target="_blank" rel="noopener noreferrer" className="zutravel-small">
          {t('zutravel.memory.open_media', 'Open the photo or video')}
        </a>
      ) : null}
      {onOpenTrip ? (
        <button type="button" className="zutravel-link" onClick={onOpenTrip}>
          {t('zutravel.memories.open_trip', 'Open the trip')}
        </button>
      ) : null}
      {actions ? (
        <div className="zutravel-row">
          <TravelButton
            size="sm"
            variant="ghost"
            onClick={actions.onEdit}
            aria-label={t('zutravel.edit', 'Edit')}
            title={t('zutravel.edit', 'Edit')}
          >
            <Pencil size={14} aria-hidden />
          </TravelButton>
          <TravelButton
            size="sm"
            variant="ghost"
            onClick={actions.onFavorite}
            aria-pressed={memory.isFavorite}
            aria-label={t('zutravel.memory.favorite', 'Favorite')}
            title={t('zutravel.memory.favorite', 'Favorite')}
          >
            <Star size={14} aria-hidden />
          </TravelButton>
          <TravelButton
            size="sm"
            variant="ghost"
            onClick={actions.onDelete}
            aria-label={t('zutravel.delete', 'Delete')}
            title={t('zutravel.delete', 'Delete')}
          >
            <Trash2 size={14} aria-hidden />
          </TravelButton>
        </div>
      ) : null}
    </article>
  );
}
