import { useTranslation } from 'react-i18next';
import { TripItinerary } from '../../TripItinerary';
import type { CalendarEvent } from './model/calendarEvent';
import { eventDetailsText } from './state/calendarScreen';

export interface EventDetailsProps {
  event: CalendarEvent;
  onEdit: (event: CalendarEvent) => void;
  onDuplicate: (event: CalendarEvent) => void;
  onCopy: (event: CalendarEvent) => void;
  onDelete: (event: CalendarEvent) => void;
  onClose: () => void;
}

/** What a phone shows for a pressed chip: the event read, with its actions under it. */
export function EventDetails({ event, onEdit, onDuplicate, onCopy, onDelete, onClose }: EventDetailsProps) {
  const { t } = useTranslation();
  const [, ...lines] = eventDetailsText(event).split('\n');
  return (
    <div className="zu-modal-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={event.title}
        className="zu-modal zucal-editor zucal-scope--sheet"
        onClick={(press) => press.stopPropagation()}
      >
        <h2>{event.title}</h2>
        {lines.map((line, index) => (
          <p key={index} className={index === 0 ? undefined : 'zucal-muted'}>
            {line}
          </p>
        ))}
        {/* A trip that ZuTravel put into the calendar shows its days. */}
        {event.module === 'ZUTRAVEL' && event.external_id ? (
          <TripItinerary tripId={event.external_id} />
        ) : null}
        <div className="zucal-dialog-actions">
          <button type="button" className="zucal-danger-button" onClick={() => onDelete(event)}>
            {t('zucalendar.editor.delete', 'Delete')}
          </button>
          <button type="button" onClick={() => onDuplicate(event)}>
            {t('zucalendar.editor.duplicate', 'Duplicate')}
          </button>
          <button type="button" onClick={() => onCopy(event)}>
            {t('zucalendar.editor.copy', 'Copy details')}
          </button>
          <button type="button" onClick={() => onEdit(event)}>
            {t('zucalendar.details.edit', 'Edit')}
          </button>
        </div>
      </div>
    </div>
  );
}
