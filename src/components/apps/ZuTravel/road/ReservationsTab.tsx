import { keyedText } from '../../../../utils/keyedText';
import { RESERVATION_STATUS_TEXTS } from './reservationText';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { Reservation } from '../api/travelApi';
import { StatusBadge, TravelButton, TravelCard, TravelEmpty } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { ReservationEditor } from './ReservationEditor';
import { reservationDetail, reservationEmoji } from './reservationText';

/** Every confirmation of the trip in one place. */
export function ReservationsTab() {
  const { t, language } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const { trip, reload, canContribute, canEdit } = useTrip();
  const [editing, setEditing] = useState<Reservation | 'new' | null>(null);

  const remove = (reservation: Reservation) =>
    askConfirm(
      t('zutravel.reservation.delete_question', 'Delete "{{title}}"?', { title: reservation.title }),
      async () => {
        try {
          await api.removeReservation(trip.id, reservation.id);
          await reload();
        } catch (failure) {
          notify(travelErrorText(failure), 'error');
        }
      },
      ConfirmPresets.delete,
    );

  return (
    <TravelCard
      title={t('zutravel.reservation.heading', 'Reservations')}
      headingLevel={3}
      action={
        canContribute ? (
          <TravelButton size="sm" onClick={() => setEditing('new')}>
            <Plus size={14} aria-hidden />
            {t('zutravel.add', 'Add')}
          </TravelButton>
        ) : undefined
      }
    >
      {trip.reservations.length === 0 ? (
        <TravelEmpty
          title={t('zutravel.reservation.empty', 'No reservations yet')}
          body={t(
            'zutravel.reservation.empty_body',
            'Flights, hotels, cars, trains, tours, restaurants — keep every confirmation in one place, available offline once loaded.',
          )}
        />
      ) : (
        <ul className="zutravel-list" aria-label={t('zutravel.reservation.heading', 'Reservations')}>
          {trip.reservations.map((reservation) => (
            <li key={reservation.id} className="zutravel-reservation">
              <div className="zutravel-row">
                <span aria-hidden>{reservationEmoji(reservation.kind)}</span>
                <strong className="zutravel-grow">{reservation.title}</strong>
                <StatusBadge
                  status={reservation.status}
                  label={keyedText(t, RESERVATION_STATUS_TEXTS, reservation.status)}
                />
                {canEdit ? (
                  <>
                    <TravelButton size="sm" variant="ghost" onClick={() => setEditing(reservation)}>
                      <Pencil size={14} aria-hidden />
                      {t('zutravel.edit', 'Edit')}
                    </TravelButton>
                    <TravelButton size="sm" variant="danger" onClick={() => void remove(reservation)}>
                      <Trash2 size={14} aria-hidden />
                      {t('zutravel.delete', 'Delete')}
                    </TravelButton>
                  </>
                ) : null}
              </div>
              <p className="zutravel-muted zutravel-small">
                {reservationDetail(
                  reservation,
                  trip.budgetCurrency,
                  language,
                  t('zutravel.reservation.conf', 'Conf. '),
                )}
              </p>
              {reservation.details?.notes ? (
                <p className="zutravel-small">{reservation.details.notes}</p>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      {editing ? (
        <ReservationEditor
          reservation={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </TravelCard>
  );
}
