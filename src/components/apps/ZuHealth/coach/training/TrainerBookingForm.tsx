import { Loader2 } from 'lucide-react';
import { Trans, useTranslation } from 'react-i18next';
import { cancelDeadlineText, type BookingValues } from './bookingRules';

export type Terms = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; freeCancelHours: number };

/** The request of a session with a trainer: how, when, where, and the terms it is booked under. */
export function TrainerBookingForm({
  booking,
  trainerName,
  openSlots,
  chosenSlot,
  terms,
  isBusy,
  when,
  onChange,
  onChooseSlot,
  onRetryTerms,
  onSubmit,
}: {
  booking: BookingValues;
  trainerName: string;
  openSlots: readonly string[];
  chosenSlot: string | null;
  terms: Terms;
  isBusy: boolean;
  when: (iso: string) => string;
  onChange: (booking: BookingValues) => void;
  onChooseSlot: (slot: string) => void;
  onRetryTerms: () => void;
  onSubmit: () => void;
}) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zuhealth-card zuhealth-trainer-booking"
      aria-label={t('zuhealth.trainer.bookingWith', 'Book with {{name}}', {
        name: trainerName,
      })}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <h4>
        {t('zuhealth.trainer.bookingWith', 'Book with {{name}}', {
          name: trainerName,
        })}
      </h4>
      <label>
        {t('zuhealth.trainer.modality', 'Session')}{' '}
        <select
          value={booking.modality}
          onChange={(event) =>
            onChange({ ...booking, modality: event.target.value as BookingValues['modality'] })
          }
        >
          <option value="virtual">{t('zuhealth.trainer.virtual', 'Virtual')}</option>
          <option value="onsite">{t('zuhealth.trainer.onsite', 'On site')}</option>
        </select>
      </label>
      {openSlots.length ? (
        <fieldset>
          <legend>{t('zuhealth.trainer.slots', 'Open slots')}</legend>
          {openSlots.map((slot) => (
            <label key={slot}>
              <input
                type="radio"
                name="slot"
                checked={chosenSlot === slot}
                onChange={() => onChooseSlot(slot)}
              />{' '}
              {when(slot)}
            </label>
          ))}
        </fieldset>
      ) : null}
      <label>
        {t('zuhealth.trainer.start', 'Date and time')}{' '}
        <input
          type="datetime-local"
          value={booking.start}
          onChange={(event) => onChange({ ...booking, start: event.target.value })}
        />
      </label>
      {booking.modality === 'onsite' ? (
        <label>
          {t('zuhealth.trainer.location', 'Location')}{' '}
          <input
            value={booking.location}
            onChange={(event) => onChange({ ...booking, location: event.target.value })}
          />
        </label>
      ) : null}
      <CancellationTerms
        terms={terms}
        start={openSlots.length ? chosenSlot : booking.start ? new Date(booking.start).toISOString() : null}
        onRetry={onRetryTerms}
      />
      <button type="submit" disabled={isBusy || terms.kind !== 'loaded'}>
        {isBusy ? <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" /> : null}
        {t('zuhealth.trainer.confirmBooking', 'Request this session')}
      </button>
    </form>
  );
}

/** The cancellation terms of the chosen trainer, shown before a booking can be confirmed. */
export function CancellationTerms({
  terms,
  start,
  onRetry,
}: {
  terms: Terms;
  start: string | null;
  onRetry: () => void;
}) {
  const { t, i18n } = useTranslation();
  const heading = <h5>{t('zuhealth.trainer.terms', 'Cancellation terms')}</h5>;
  if (terms.kind === 'loading')
    return (
      <div className="zuhealth-trainer-terms" role="status">
        {heading}
        <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />{' '}
        {t('zuhealth.trainer.termsLoading', 'Loading the cancellation terms…')}
      </div>
    );
  if (terms.kind === 'failed')
    return (
      <div className="zuhealth-trainer-terms">
        {heading}
        <p>
          {t(
            'zuhealth.trainer.termsFailed',
            "The cancellation terms couldn't be loaded, so this booking can't be confirmed yet.",
          )}
        </p>
        <button type="button" onClick={onRetry}>
          {t('zuhealth.trainer.termsRetry', 'Try again')}
        </button>
      </div>
    );
  const hours = terms.freeCancelHours;
  const hoursText = t('zuhealth.trainer.terms_hours', '{{count}} hours', {
    count: hours,
    defaultValue_one: '{{count}} hour',
  });
  return (
    <div className="zuhealth-trainer-terms">
      {heading}
      <ul>
        <li>
          {start ? (
            <Trans
              i18nKey="zuhealth.trainer.terms_free_by"
              defaults="Cancel at least <b>{{hours}}</b> before the start — by <b>{{deadline}}</b> and you are refunded in full."
              values={{ hours: hoursText, deadline: cancelDeadlineText(start, hours, i18n.language) }}
              components={{ b: <strong /> }}
            />
          ) : (
            <Trans
              i18nKey="zuhealth.trainer.terms_free"
              defaults="Cancel at least <b>{{hours}}</b> before the start and you are refunded in full."
              values={{ hours: hoursText }}
              components={{ b: <strong /> }}
            />
          )}
        </li>
        <li>
          {t(
            'zuhealth.trainer.termsLate',
            "Cancel after that and the session stays charged. You'll be asked to confirm before that happens.",
          )}
        </li>
        <li>
          {t(
            'zuhealth.trainer.termsTrainer',
            "Your trainer may then refund it, issue a credit, or offer a free reschedule — that is their decision to make, and it isn't guaranteed.",
          )}
        </li>
      </ul>
    </div>
  );
}
