import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { textOf } from '../../../../../utils/textRef';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { useHealth } from '../../shell/healthContext';
import { AppointmentRow } from './AppointmentRow';
import {
  type Appointment,
  type BookingProvider,
  type BookingRequest,
  type TimeSlot,
  appointmentsApi,
} from './appointmentsApi';
import { MonthPicker } from './MonthPicker';
import { SPECIALTIES, VISIT_TYPES, appointmentIcs, specialtyWord } from './schedulingRules';
import { VisitTypeIcon } from '../visitTypeIcon';
import { SlotPicker } from './SlotPicker';
import './appointments.css';
import { displayLocale } from '../../../../../utils/displayLocale';

const todayStart = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The context's appointment records that carry an id and a start. */
function appointmentsOf(list: readonly unknown[]): Appointment[] {
  return list
    .filter(
      (entry): entry is Appointment =>
        typeof (entry as Appointment | null)?.id === 'string' &&
        typeof (entry as Appointment).appointment_time === 'string',
    )
    .sort((a, b) => Date.parse(a.appointment_time) - Date.parse(b.appointment_time));
}

/** The patient's appointments with check-in, cancellation and calendar export, and booking a new visit. */
export function PatientScheduling() {
  const { t } = useTranslation();
  const api = useZuHealthApi(appointmentsApi);
  const { showToast, confirmAction } = useUiNotices();
  const chooseExportDestination = useChooseExportDestination();
  const { appointments, retrySlice } = useHealth();
  const list = useMemo(() => appointmentsOf(appointments ?? []), [appointments]);
  const [now, setNow] = useState(() => Date.now());
  const [checkingInId, setCheckingInId] = useState<string | null>(null);

  const [specialty, setSpecialty] = useState(specialtyWord(SPECIALTIES[0]!));
  const [providers, setProviders] = useState<BookingProvider[]>([]);
  const [providerId, setProviderId] = useState('');
  const [visitType, setVisitType] = useState<string>(VISIT_TYPES[0].value);
  const [day, setDay] = useState(todayStart);
  const [slots, setSlots] = useState<TimeSlot[]>([]);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [isBooking, setIsBooking] = useState(false);
  const [slotsVersion, setSlotsVersion] = useState(0);

  useEffect(() => {
    // The countdowns and the check-in window move with the clock, and a fresh list reads it afresh.
    setNow(Date.now()); // eslint-disable-line react-hooks/set-state-in-effect -- the clock is read again with each list
    const timer = window.setInterval(() => setNow(Date.now()), 30_000);
    return () => window.clearInterval(timer);
  }, [list]);

  useEffect(() => {
    let isCurrent = true;
    api
      .providers(specialty)
      .then((answer) => {
        if (!isCurrent) return;
        const found = Array.isArray(answer?.providers) ? answer.providers : [];
        setProviders(found);
        setProviderId((current) =>
          found.some((entry) => entry.id === current) ? current : (found[0]?.id ?? ''),
        );
      })
      .catch((error: unknown) => {
        if (!isCurrent) return;
        console.warn('[PatientScheduling] providers could not be loaded:', describeError(error));
        setProviders([]);
      });
    return () => {
      isCurrent = false;
    };
  }, [api, specialty]);

  useEffect(() => {
    let isCurrent = true;
    setSelectedSlot(null); // eslint-disable-line react-hooks/set-state-in-effect -- a new day or provider has other slots
    // The last day's times must not stay on screen while this day's load: a time picked then
    // would belong to the wrong day.
    setSlots([]);
    if (!providerId) {
      setSlotsLoading(false);
      return;
    }
    setSlotsLoading(true);
    api
      .slots(providerId, day)
      .then((answer) => isCurrent && setSlots(Array.isArray(answer?.slots) ? answer.slots : []))
      .catch((error: unknown) => {
        if (!isCurrent) return;
        console.warn('[PatientScheduling] slots could not be loaded:', describeError(error));
        setSlots([]);
      })
      .finally(() => isCurrent && setSlotsLoading(false));
    return () => {
      isCurrent = false;
    };
  }, [api, providerId, day, slotsVersion]);

  const handleCheckIn = useCallback(
    async (appointment: Appointment) => {
      setCheckingInId(appointment.id);
      try {
        await api.checkIn(appointment.id);
        showToast(
          t('zuhealth.scheduling.checkedIn', 'You are checked in. Your care team knows you are here.'),
        );
        await retrySlice('appointments');
      } catch (error) {
        showToast(
          `${t('zuhealth.scheduling.checkInFailed', 'Check-in did not go through.')} ${describeError(error)}`.trim(),
          'error',
        );
      } finally {
        setCheckingInId(null);
      }
    },
    [api, retrySlice, showToast, t],
  );

  const handleCancel = useCallback(
    async (appointment: Appointment) => {
      const sure = await confirmAction(
        t('zuhealth.scheduling.cancelConfirm', 'Cancel your appointment with {{name}}?', {
          name: appointment.provider_name,
        }),
        t('zuhealth.scheduling.cancelAction', 'Cancel appointment'),
      );
      if (!sure) return;
      try {
        await api.cancel(appointment.id);
        showToast(t('zuhealth.scheduling.cancelled', 'Your appointment was cancelled.'));
        await retrySlice('appointments');
        setSlotsVersion((version) => version + 1);
      } catch (error) {
        showToast(
          `${t('zuhealth.scheduling.cancelFailed', 'The appointment could not be cancelled.')} ${describeError(error)}`.trim(),
          'error',
        );
      }
    },
    [api, confirmAction, retrySlice, showToast, t],
  );

  const handleExport = useCallback(
    (appointment: Appointment) => {
      const text = appointmentIcs(appointment);
      if (!text) return;
      void chooseExportDestination(
        new Blob([text], { type: 'text/calendar' }),
        'appointment.ics',
        'zuhealth',
      );
    },
    [chooseExportDestination],
  );

  const handleBook = async () => {
    if (!providerId || !selectedSlot) return;
    const booking: BookingRequest = {
      provider_id: providerId,
      appointment_time: selectedSlot,
      visit_type: visitType,
      reason: reason.trim(),
    };
    setIsBooking(true);
    try {
      const answer = await api.book(booking);
      const start = new Date(answer?.appointment?.appointment_time ?? selectedSlot);
      showToast(
        t('zuhealth.scheduling.booked', 'Booked with {{name}} on {{date}}.', {
          name: answer?.appointment?.provider_name ?? '',
          date: start.toLocaleString(displayLocale(), {
            weekday: 'short',
            month: 'short',
            day: 'numeric',
            hour: 'numeric',
            minute: '2-digit',
          }),
        }),
      );
      setReason('');
      setSelectedSlot(null);
      setSlotsVersion((version) => version + 1);
      await retrySlice('appointments');
    } catch (error) {
      showToast(
        `${t('zuhealth.scheduling.bookFailed', 'The visit could not be booked.')} ${describeError(error)}`.trim(),
        'error',
      );
      setSlotsVersion((version) => version + 1);
    } finally {
      setIsBooking(false);
    }
  };

  const listTitle = t('zuhealth.scheduling.title', 'Your Appointments');
  const bookTitle = t('zuhealth.scheduling.book', 'Book a visit');
  return (
    <>
      <section className="zu-card zuhealth-card zuhealth-appt-list" aria-label={listTitle}>
        <h3>{listTitle}</h3>
        {list.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.scheduling.none', 'No appointments yet.')}</p>
        ) : (
          <ul>
            {list.map((appointment) => (
              <AppointmentRow
                key={appointment.id}
                appointment={appointment}
                now={now}
                isCheckingIn={checkingInId === appointment.id}
                onCheckIn={(entry) => void handleCheckIn(entry)}
                onCancel={(entry) => void handleCancel(entry)}
                onExport={handleExport}
              />
            ))}
          </ul>
        )}
      </section>
      <section className="zu-card zuhealth-card zuhealth-booking" aria-label={bookTitle}>
        <h3>{bookTitle}</h3>
        <div className="zuhealth-booking-fields">
          <label>
            {t('zuhealth.scheduling.specialty', 'Specialty')}
            <select value={specialty} onChange={(event) => setSpecialty(event.target.value)}>
              {SPECIALTIES.map((entry) => (
                <option key={entry.key} value={specialtyWord(entry)}>
                  {textOf(t, entry)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.scheduling.provider', 'Provider')}
            <select value={providerId} onChange={(event) => setProviderId(event.target.value)}>
              {providers.length === 0 ? (
                <option value="">
                  {t('zuhealth.scheduling.noProviders', 'No providers for this specialty')}
                </option>
              ) : null}
              {providers.map((provider) => (
                <option key={provider.id} value={provider.id}>
                  {provider.name}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div
          role="radiogroup"
          aria-label={t('zuhealth.scheduling.visitType', 'Visit type')}
          className="zuhealth-visit-types"
        >
          {VISIT_TYPES.map((type) => (
            <button
              key={type.value}
              type="button"
              role="radio"
              aria-checked={visitType === type.value}
              className={`zumeri-control zuhealth-visit-type ${visitType === type.value ? 'is-chosen' : ''}`.trim()}
              onClick={() => setVisitType(type.value)}
            >
              <VisitTypeIcon type={type.value} /> {textOf(t, type.label)}
            </button>
          ))}
        </div>
        <div className="zuhealth-booking-when">
          <MonthPicker value={day} earliest={todayStart()} onChange={setDay} />
          {providerId && slotsLoading ? (
            <p className="zuhealth-muted" role="status">
              {t('zuhealth.scheduling.loadingSlots', 'Finding times…')}
            </p>
          ) : providerId && slots.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.scheduling.noSlots', 'No times on this day.')}</p>
          ) : (
            <SlotPicker slots={slots} selected={selectedSlot} onSelect={setSelectedSlot} />
          )}
        </div>
        <label className="zuhealth-booking-reason">
          {t('zuhealth.scheduling.reason', 'Reason for the visit (optional)')}
          <textarea rows={2} value={reason} onChange={(event) => setReason(event.target.value)} />
        </label>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={!providerId || !selectedSlot || isBooking}
          onClick={() => void handleBook()}
        >
          {isBooking
            ? t('zuhealth.scheduling.booking', 'Booking…')
            : t('zuhealth.scheduling.bookButton', 'Book appointment')}
        </button>
      </section>
    </>
  );
}

export default PatientScheduling;
