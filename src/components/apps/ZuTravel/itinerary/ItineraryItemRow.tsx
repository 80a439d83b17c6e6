import { ArrowDown, ArrowUp, Check, MapPin, Pencil, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { kindEmoji } from '../../../../../shared/zutravel';
import type { ItineraryItem } from '../api/travelApi';
import { StatusBadge, TravelButton } from '../components/TravelKit';
import { shortTime } from '../display';
import { statusLabel } from '../screens/tripText';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import type { Busy } from './ItineraryTab';

interface ItineraryItemRowProps {
  item: ItineraryItem;
  index: number;
  itemCount: number;
  busy: Busy;
  canEdit: boolean;
  onRun: (operation: () => Promise<unknown>) => Promise<void>;
  onEdit: (item: ItineraryItem) => void;
  onRemove: (item: ItineraryItem) => unknown;
}

/** One item of a day: time, kind, title and details, with done, move, edit and remove for an editor. */
export function ItineraryItemRow({
  item,
  index,
  itemCount,
  busy,
  canEdit,
  onRun: runItem,
  onEdit,
  onRemove: handleRemove,
}: ItineraryItemRowProps) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const { trip } = useTrip();
  return (
    <li
      className="zutravel-item"
      data-dimmed={item.status === 'cancelled' || item.status === 'skipped' || undefined}
    >
      <span className="zutravel-item-time">{shortTime(item.startTime)}</span>
      <span aria-hidden>{kindEmoji(item.kind)}</span>
      <div className="zutravel-grow">
        <div className="zutravel-row">
          <span className="zutravel-item-title" data-done={item.status === 'done' || undefined}>
            {item.title}
          </span>
          {item.source === 'ai' ? (
            <span
              className="zutravel-badge"
              data-tone="sky"
              title={t('zutravel.item.ai_hint', 'Suggested by ZuTravel AI')}
            >
              {t('zutravel.item.ai', 'AI')}
            </span>
          ) : null}
          <StatusBadge status={item.status} label={statusLabel(t, item.status)} />
        </div>
        {item.locationName ? (
          <div className="zutravel-muted zutravel-small">
            <MapPin size={12} aria-hidden /> {item.locationName}
          </div>
        ) : null}
        {item.description ? <div className="zutravel-small">{item.description}</div> : null}
        {item.meta?.why ? (
          <div className="zutravel-muted zutravel-small">
            {t('zutravel.item.why', 'Why: ')}
            {item.meta.why}
          </div>
        ) : null}
      </div>
      {canEdit ? (
        <div className="zutravel-item-controls">
          {item.status !== 'done' ? (
            <TravelButton
              size="sm"
              variant="ghost"
              disabled={busy !== null}
              onClick={() => void runItem(() => api.updateItem(trip.id, item.id, { status: 'done' }))}
            >
              <Check size={14} aria-hidden />
              {t('zutravel.item.mark_done', 'Mark done')}
            </TravelButton>
          ) : null}
          <TravelButton
            size="sm"
            variant="ghost"
            disabled={busy !== null || index === 0}
            title={t('zutravel.item.move_up', 'Move up')}
            aria-label={t('zutravel.item.move_up', 'Move up')}
            onClick={() => void runItem(() => api.moveItem(trip.id, item.id, 'up'))}
          >
            <ArrowUp size={14} aria-hidden />
          </TravelButton>
          <TravelButton
            size="sm"
            variant="ghost"
            disabled={busy !== null || index === itemCount - 1}
            title={t('zutravel.item.move_down', 'Move down')}
            aria-label={t('zutravel.item.move_down', 'Move down')}
            onClick={() => void runItem(() => api.moveItem(trip.id, item.id, 'down'))}
          >
            <ArrowDown size={14} aria-hidden />
          </TravelButton>
          <TravelButton
            size="sm"
            variant="ghost"
            disabled={busy !== null}
            title={t('zutravel.item.edit_button', 'Edit')}
            aria-label={t('zutravel.item.edit_button', 'Edit')}
            onClick={() => onEdit(item)}
          >
            <Pencil size={14} aria-hidden />
          </TravelButton>
          <TravelButton
            size="sm"
            variant="danger"
            disabled={busy !== null}
            title={t('zutravel.item.remove', 'Remove')}
            aria-label={t('zutravel.item.remove', 'Remove')}
            onClick={() => void handleRemove(item)}
          >
            <Trash2 size={14} aria-hidden />
          </TravelButton>
        </div>
      ) : null}
    </li>
  );
}
