import { MapPin } from 'lucide-react';
import { useTranslate } from '../hooks/useTranslate';
import { ITEM_KINDS, type ItineraryDay, type ItineraryItem } from '../../shared/zutravel';
import { Card } from './kit';
import './itineraryDayList.css';

/** "HH:MM" as the user's language writes a time of day; blank for none, as written when unreadable. */
export function formatItemTime(time: string | null | undefined, language: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!match) return time ?? '';
  const at = new Date(Date.UTC(2000, 0, 1, Number(match[1]), Number(match[2])));
  try {
    return new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
      at,
    );
  } catch {
    return `${match[1]}:${match[2]}`;
  }
}

/**
 * A trip's itinerary to read, outside ZuTravel: one card per day in the given order, each with the
 * AI's recap and the day's items (`itemsByDay` maps a day's id to its items, in order).
 */
export function ItineraryDayList({
  days,
  itemsByDay,
}: {
  days: readonly ItineraryDay[];
  itemsByDay: Readonly<Record<string, readonly ItineraryItem[]>>;
}) {
  const { t, language } = useTranslate();
  return (
    <div className="itinerary-days">
      {days.map((day) => {
        const items = itemsByDay[day.id] ?? [];
        const heading = `${t('itinerary.day', 'Day {{number}}', { number: day.dayIndex + 1 })}${day.title ? ` · ${day.title}` : ''}`;
        return (
          <Card key={day.id} title={heading}>
            {day.aiRecap ? <p className="itinerary-text">{day.aiRecap}</p> : null}
            {items.length === 0 ? (
              <p className="itinerary-muted">{t('itinerary.nothing', 'Nothing planned yet.')}</p>
            ) : (
              <ul className="itinerary-items">
                {items.map((item) => {
                  const kind = ITEM_KINDS.find((entry) => entry.kind === item.kind);
                  return (
                    <li key={item.id} className="itinerary-item">
                      <span className="itinerary-time">{formatItemTime(item.startTime, language)}</span>
                      <span className="itinerary-what">
                        <span>
                          <strong>{item.title}</strong>{' '}
                          <span className="itinerary-muted">
                            {kind ? t(kind.labelKey, kind.label) : item.kind}
                          </span>
                        </span>
                        {item.locationName ? (
                          <span className="itinerary-muted">
                            <MapPin size={12} aria-hidden /> {item.locationName}
                          </span>
                        ) : null}
                        {item.description ? <span className="itinerary-text">{item.description}</span> : null}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
          </Card>
        );
      })}
    </div>
  );
}
