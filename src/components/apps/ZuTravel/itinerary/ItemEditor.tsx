import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ITEM_KINDS } from '../../../../../shared/zutravel';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { ItemFields, ItineraryItem } from '../api/travelApi';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';

/** Adds an item to a day (`item` absent) or edits one; the trip is reloaded once it is saved. */
export function ItemEditor({
  dayId,
  item,
  onClose,
}: {
  dayId: string;
  item?: ItineraryItem;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const { trip, reload } = useTrip();
  const [fields, setFields] = useState<ItemFields>({
    dayId: item?.dayId ?? dayId,
    title: item?.title ?? '',
    kind: item?.kind ?? 'activity',
    startTime: item?.startTime?.slice(0, 5) ?? '',
    locationName: item?.locationName ?? '',
    description: item?.description ?? '',
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = (field: keyof ItemFields) => (value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!fields.title.trim()) {
      setError(t('zutravel.item.title_required', 'Give the item a title.'));
      return;
    }
    setBusy(true);
    setError('');
    const saved: ItemFields = {
      ...fields,
      title: fields.title.trim(),
      locationName: fields.locationName?.trim() || null,
      description: fields.description?.trim() || null,
    };
    try {
      if (item) await api.updateItem(trip.id, item.id, saved);
      else await api.addItem(trip.id, saved);
      await reload();
      onClose();
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.item.save_failed', 'Could not save the item')));
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={item ? t('zutravel.item.edit', 'Edit item') : t('zutravel.item.add', 'Add to the itinerary')}
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={(event) => void handleSubmit(event)}>
        <TextField
          label={t('zutravel.item.title', 'Title')}
          value={fields.title}
          onChange={(e) => set('title')(e.target.value)}
        />
        <div className="zutravel-row">
          <Field label={t('zutravel.item.kind', 'Kind')}>
            {(control) => (
              <select
                {...control}
                className="zutravel-input"
                value={fields.kind}
                onChange={(e) => set('kind')(e.target.value)}
              >
                {ITEM_KINDS.map((entry) => (
                  <option key={entry.kind} value={entry.kind}>
                    {entry.emoji} {t(entry.labelKey, entry.label)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <TextField
            label={t('zutravel.item.time', 'Time')}
            type="time"
            value={fields.startTime}
            onChange={(e) => set('startTime')(e.target.value)}
          />
        </div>
        <TextField
          label={t('zutravel.item.place', 'Place')}
          value={fields.locationName ?? ''}
          onChange={(e) => set('locationName')(e.target.value)}
        />
        <Field label={t('zutravel.item.description', 'Description')}>
          {(control) => (
            <textarea
              {...control}
              className="zutravel-input"
              rows={3}
              value={fields.description ?? ''}
              onChange={(e) => set('description')(e.target.value)}
            />
          )}
        </Field>
        <ErrorLine text={error} />
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {t('zutravel.item.save', 'Save')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}
