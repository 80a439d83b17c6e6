import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine } from '../../../kit';
import type { Destination } from '../api/travelApi';
import { DestinationPicker } from '../components/DestinationPicker';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';

/**
 * A new trip: its name, dates and places; reports the new trip's id once it is saved. With
 * `tripId` it edits that trip instead, starting from `initial`.
 */
export function NewTripDialog({
  onClose,
  onCreated,
  initial,
  tripId,
}: {
  onClose: () => void;
  onCreated: (tripId: string) => void;
  initial?: { title: string; startDate: string | null; endDate: string | null; destinations: Destination[] };
  tripId?: string;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const [title, setTitle] = useState(initial?.title ?? '');
  const [startDate, setStartDate] = useState(initial?.startDate ?? '');
  const [endDate, setEndDate] = useState(initial?.endDate ?? '');
  const [destinations, setDestinations] = useState<Destination[]>(initial?.destinations ?? []);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!title.trim()) {
      setError(t('zutravel.new.title_required', 'Give the trip a name.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      const fields = {
        title: title.trim(),
        startDate: startDate || null,
        endDate: endDate || null,
        destinations,
      };
      const trip = tripId ? await api.updateTrip(tripId, fields) : await api.createTrip(fields);
      onCreated(trip.id);
    } catch (failure) {
      setError(
        travelErrorText(
          failure,
          tripId
            ? t('zutravel.edit_trip.failed', 'Could not save the trip')
            : t('zutravel.new.failed', 'Could not create the trip'),
        ),
      );
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={tripId ? t('zutravel.edit_trip.heading', 'Edit trip') : t('zutravel.new.heading', 'New trip')}
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={(event) => void handleSubmit(event)}>
        <TextField
          label={t('zutravel.new.name', 'Name')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <div className="zutravel-row">
          <TextField
            label={t('zutravel.new.start', 'Start date')}
            type="date"
            value={startDate}
            onChange={(e) => setStartDate(e.target.value)}
          />
          <TextField
            label={t('zutravel.new.end', 'End date')}
            type="date"
            value={endDate}
            onChange={(e) => setEndDate(e.target.value)}
          />
        </div>
        <div className="zu-field">
          <span className="zu-field-label">{t('zutravel.new.places', 'Destinations')}</span>
          <DestinationPicker value={destinations} onChange={setDestinations} />
        </div>
        <ErrorLine text={error} />
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {tripId ? t('zutravel.save', 'Save') : t('zutravel.new.create', 'Create trip')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}
