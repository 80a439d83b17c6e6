import { keyedText } from '../../../../utils/keyedText';
import { RESERVATION_STATUS_TEXTS } from './reservationText';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine } from '../../../kit';
import type { Reservation, ReservationFields } from '../api/travelApi';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { RESERVATION_KINDS, RESERVATION_STATUSES } from './reservationText';

/** "2027-05-10T07:40" in the device's time from an ISO time, for a local date-time field. */
function localInput(iso: string | null): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (!Number.isFinite(at.getTime())) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Adds a reservation to the trip, or changes one. */
export function ReservationEditor({
  reservation,
  onClose,
}: {
  reservation: Reservation | null;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const { trip, reload } = useTrip();
  const [fields, setFields] = useState({
    kind: reservation?.kind ?? 'flight',
    title: reservation?.title ?? '',
    status: reservation?.status ?? 'confirmed',
    provider: reservation?.provider ?? '',
    startAt: localInput(reservation?.startAt ?? null),
    fromLocation: reservation?.fromLocation ?? '',
    toLocation: reservation?.toLocation ?? '',
    address: reservation?.address ?? '',
    confirmationCode: reservation?.confirmationCode ?? '',
    costAmount:
      reservation?.costAmount === null || reservation?.costAmount === undefined
        ? ''
        : String(reservation.costAmount),
    costCurrency: reservation?.costCurrency ?? '',
    notes: reservation?.details?.notes ?? '',
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = (name: keyof typeof fields) => (value: string) =>
    setFields((held) => ({ ...held, [name]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!fields.title.trim()) {
      setError(t('zutravel.reservation.title_required', 'Give the reservation a title.'));
      return;
    }
    const cost = fields.costAmount.trim() ? Number(fields.costAmount.replace(',', '.')) : null;
    if (cost !== null && (!Number.isFinite(cost) || cost < 0)) {
      setError(t('zutravel.reservation.cost_invalid', 'The cost is an amount of money.'));
      return;
    }
    const orNull = (value: string) => value.trim() || null;
    const body: ReservationFields = {
      kind: fields.kind,
      title: fields.title.trim(),
      status: fields.status,
      provider: orNull(fields.provider),
      startAt: fields.startAt ? new Date(fields.startAt).toISOString() : null,
      fromLocation: orNull(fields.fromLocation),
      toLocation: orNull(fields.toLocation),
      address: orNull(fields.address),
      confirmationCode: orNull(fields.confirmationCode),
      costAmount: cost,
      costCurrency: orNull(fields.costCurrency.toUpperCase()),
      details: fields.notes.trim() ? { notes: fields.notes.trim() } : null,
    };
    setBusy(true);
    setError('');
    try {
      if (reservation) await api.updateReservation(trip.id, reservation.id, body);
      else await api.addReservation(trip.id, body);
      await reload();
      onClose();
    } catch (failure) {
      setError(
        travelErrorText(failure, t('zutravel.reservation.save_failed', 'Could not save the reservation')),
      );
      setBusy(false);
    }
  };

  const text = (name: keyof typeof fields, label: string, type = 'text') => (
    <TextField
      label={label}
      type={type}
      value={fields[name]}
      onChange={(event) => set(name)(event.target.value)}
    />
  );

  return (
    <Dialog
      title={
        reservation
          ? t('zutravel.reservation.edit', 'Edit reservation')
          : t('zutravel.reservation.new', 'New reservation')
      }
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={(event) => void handleSubmit(event)}>
        <div className="zutravel-row">
          <label className="zu-field">
            <span className="zu-field-label">{t('zutravel.reservation.kind', 'Kind')}</span>
            <select
              className="zutravel-input"
              value={fields.kind}
              onChange={(event) => set('kind')(event.target.value)}
            >
              {RESERVATION_KINDS.map((entry) => (
                <option key={entry.kind} value={entry.kind}>
                  {entry.emoji} {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="zu-field">
            <span className="zu-field-label">{t('zutravel.reservation.status', 'Status')}</span>
            <select
              className="zutravel-input"
              value={fields.status}
              onChange={(event) => set('status')(event.target.value)}
            >
              {RESERVATION_STATUSES.map((status) => (
                <option key={status} value={status}>
                  {keyedText(t, RESERVATION_STATUS_TEXTS, status)}
                </option>
              ))}
            </select>
          </label>
        </div>
        {text('title', t('zutravel.reservation.title', 'Title'))}
        <div className="zutravel-row">
          {text('provider', t('zutravel.reservation.provider', 'Provider'))}
          {text('startAt', t('zutravel.reservation.start', 'Starts'), 'datetime-local')}
        </div>
        <div className="zutravel-row">
          {text('fromLocation', t('zutravel.reservation.from', 'From'))}
          {text('toLocation', t('zutravel.reservation.to', 'To'))}
        </div>
        {text('address', t('zutravel.reservation.address', 'Address'))}
        <div className="zutravel-row">
          {text('confirmationCode', t('zutravel.reservation.code', 'Confirmation code'))}
          {text('costAmount', t('zutravel.reservation.cost', 'Cost'))}
          {text('costCurrency', t('zutravel.reservation.currency', 'Currency'))}
        </div>
        {text('notes', t('zutravel.reservation.notes', 'Notes'))}
        <ErrorLine text={error} />
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {t('zutravel.save', 'Save')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}
