import { CalendarPlus, Clock, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { defaultProviderAvatarUrl } from '../../../../../utils/avatar';
import { appointmentsApi, type Appointment } from './appointmentsApi';
import { countdownText, hasRowActions, isCheckInOpen, statusBadge, visitTypeText } from './schedulingRules';
import { displayLocale } from '../../../../../utils/displayLocale';

export interface AppointmentRowProps {
  appointment: Appointment;
  now: number;
  isCheckingIn: boolean;
  onCheckIn: (appointment: Appointment) => void;
  onCancel: (appointment: Appointment) => void;
  onExport: (appointment: Appointment) => void;
}

const dateText = (date: Date) =>
  date.toLocaleDateString(displayLocale(), { weekday: 'short', month: 'short', day: 'numeric' });
const timeText = (date: Date) =>
  date.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit', hour12: true });

function ProviderAvatar({ appointment }: { appointment: Appointment }) {
  const api = useZuHealthApi(appointmentsApi);
  const fallback = defaultProviderAvatarUrl(40);
  const [failed, setFailed] = useState(false);
  const src =
    appointment.provider_avatar && !failed
      ? api.resolveAvatarUrl(appointment.provider_avatar, appointment.provider_name)
      : fallback;
  return (
    <img
      className="zuhealth-appt-avatar"
      src={src}
      alt=""
      width={40}
      height={40}
      onError={() => setFailed(true)}
    />
  );
}

/** One visit: who, when, its status and time left; check-in and cancel only while the pointer is on it. */
export function AppointmentRow({
  appointment,
  now,
  isCheckingIn,
  onCheckIn,
  onCancel,
  onExport,
}: AppointmentRowProps) {
  const { t } = useTranslation();
  const [isPointerOver, setIsPointerOver] = useState(false);
  const start = new Date(appointment.appointment_time);
  const startMs = start.getTime();
  const isValid = Number.isFinite(startMs);
  const badge = statusBadge(appointment.status, t);
  const name = appointment.provider_name;
  return (
    <li
      className="zuhealth-appt-row"
      aria-label={name}
      onMouseEnter={() => setIsPointerOver(true)}
      onMouseLeave={() => setIsPointerOver(false)}
    >
      <ProviderAvatar appointment={appointment} />
      <div className="zuhealth-appt-who">
        <strong>{name}</strong>
        <span className="zuhealth-muted">
          {isValid
            ? t('zuhealth.scheduling.when', '{{date}} at {{time}}', {
                date: dateText(start),
                time: timeText(start),
              })
            : ''}
        </span>
        <span className="zuhealth-appt-chips">
          <span className="zuhealth-appt-status" data-tone={badge.tone}>
            {badge.isLive ? <span className="zuhealth-appt-live" aria-hidden="true" /> : null}
            {badge.label.toUpperCase()}
          </span>
          {appointment.visit_type ? (
            <span className="zuhealth-appt-chip">{visitTypeText(appointment.visit_type)}</span>
          ) : null}
          {isValid ? (
            <span className="zuhealth-appt-chip">
              <Clock size={12} aria-hidden="true" />
              {countdownText(startMs, now)}
            </span>
          ) : null}
        </span>
      </div>
      <div className="zuhealth-appt-row-actions">
        {isPointerOver && hasRowActions(appointment) ? (
          <>
            {isValid && isCheckInOpen(startMs, now) ? (
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                disabled={isCheckingIn}
                aria-label={t('zuhealth.scheduling.checkInFor', 'Check in for appointment with {{name}}', {
                  name,
                })}
                onClick={() => onCheckIn(appointment)}
              >
                {isCheckingIn ? '...' : t('zuhealth.scheduling.checkIn', '✅ Check In')}
              </button>
            ) : null}
            <button
              type="button"
              className="zuhealth-appt-icon"
              aria-label={t('zuhealth.scheduling.cancelFor', 'Cancel appointment with {{name}}', { name })}
              onClick={() => onCancel(appointment)}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </>
        ) : null}
        {isValid ? (
          <button
            type="button"
            className="zuhealth-appt-icon"
            aria-label={t(
              'zuhealth.scheduling.exportFor',
              'Add the appointment with {{name}} to a calendar',
              { name },
            )}
            title={t('zuhealth.scheduling.export', 'Add to calendar')}
            onClick={() => onExport(appointment)}
          >
            <CalendarPlus size={16} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </li>
  );
}
