import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarResource } from '../api/calendarApi';
import { useCalendarApi } from '../api/useCalendarApi';

export interface ZuCalendarResourcePickerProps {
  orgId: string;
  selectedIds: readonly string[];
  onChange: (ids: string[]) => void;
}

/** The organisation's bookable rooms and resources, to add to an event. */
export function ZuCalendarResourcePicker({ orgId, selectedIds, onChange }: ZuCalendarResourcePickerProps) {
  const { t } = useTranslation();
  const api = useCalendarApi();
  const [resources, setResources] = useState<CalendarResource[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .listResources(orgId)
      .then((list) => isCurrent && setResources(list))
      .catch(() => isCurrent && setError(t('zucalendar.resources.load_failed', 'Could not load the rooms.')));
    return () => {
      isCurrent = false;
    };
  }, [api, orgId, t]);

  if (resources.length === 0 && !error) return null;
  return (
    <fieldset className="zucal-panel zucal-resource-picker">
      <legend>{t('zucalendar.resources.pick', 'Rooms and resources')}</legend>
      {error && (
        <p role="alert" className="zucal-error">
          {error}
        </p>
      )}
      {resources.map((resource) => (
        <label key={resource.id} className="zucal-check">
          <input
            type="checkbox"
            checked={selectedIds.includes(resource.id)}
            onChange={(input) =>
              onChange(
                input.target.checked
                  ? [...selectedIds, resource.id]
                  : selectedIds.filter((id) => id !== resource.id),
              )
            }
          />
          {resource.name}
          {resource.capacity ? <span className="zucal-muted"> ({resource.capacity})</span> : null}
        </label>
      ))}
    </fieldset>
  );
}

export default ZuCalendarResourcePicker;
