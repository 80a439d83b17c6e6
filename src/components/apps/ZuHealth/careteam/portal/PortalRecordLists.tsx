import { Bandage, NotebookPen } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appointmentStatusText, journalTime, normalizeVitalReading } from './portalRules';

type Row = Record<string, unknown>;

const STATUSES = ['scheduled', 'confirmed', 'checked_in', 'completed', 'cancelled', 'no_show'];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The patient's vital readings, each in the unit it was taken in. */
export function PortalVitals({ vitals }: { vitals: readonly Row[] }) {
  const { t } = useTranslation();
  return (
    <ul
      className="careteam-portal-schedule"
      aria-label={t('zuhealth.careTeamPortal.vitalReadings', 'Vital readings')}
    >
      {vitals.map((reading, index) => {
        const kind = textOf(reading.metric_type) || textOf(reading.vital_type) || textOf(reading.type);
        const shownReading = normalizeVitalReading(kind, reading, t);
        return (
          <li key={index}>
            <span>{shownReading.label}</span>
            <span>
              {shownReading.value || '--'} {shownReading.value ? shownReading.unit : ''}
            </span>
            <time>{journalTime({ created_at: reading.recorded_at })}</time>
          </li>
        );
      })}
    </ul>
  );
}

/** The patient's journal, the care team's notes marked apart. */
export function PortalJournal({ journal }: { journal: readonly Row[] }) {
  const { t } = useTranslation();
  return (
    <ul className="careteam-portal-journal" aria-label={t('zuhealth.careTeamPortal.journal', 'Journal')}>
      {journal.map((entry, index) => {
        const isNote = entry.type === 'Provider Note';
        const details = (entry.metadata as { details?: unknown } | undefined)?.details;
        return (
          <li key={index} className={isNote ? 'is-note' : ''}>
            {isNote ? <NotebookPen size={14} aria-hidden /> : <Bandage size={14} aria-hidden />}
            <strong>{textOf(entry.type)}</strong> <time>{journalTime(entry)}</time>
            <p>{textOf(entry.summary)}</p>
            {entry.provider_name ? (
              <p>
                {t('zuhealth.careTeamPortal.author', 'Author:')} {textOf(entry.provider_name)}
              </p>
            ) : null}
            {typeof details === 'string' && details ? <pre>{details}</pre> : null}
          </li>
        );
      })}
    </ul>
  );
}

/** The patient's scheduled appointments, each with its status to change. */
export function PortalAppointments({
  schedule,
  updatingId,
  onStatus,
}: {
  schedule: readonly Row[];
  updatingId: string | null;
  onStatus: (id: string, status: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <ul
      className="careteam-portal-schedule"
      aria-label={t('zuhealth.careTeamPortal.scheduledAppointments', 'Scheduled appointments')}
    >
      {schedule.map((appointment) => {
        const id = String(appointment.id);
        return (
          <li key={id}>
            <span>
              {textOf(appointment.appointment_date)} {textOf(appointment.appointment_time)} —{' '}
              {textOf(appointment.reason)}
            </span>
            <select
              aria-label={t('zuhealth.careTeamPortal.appointmentStatusOf', 'Status of {{reason}} {{time}}', {
                reason: textOf(appointment.reason) || t('zuhealth.careTeamPortal.appointment', 'appointment'),
                time: textOf(appointment.appointment_time),
              })}
              value={textOf(appointment.status)}
              disabled={updatingId === id}
              onChange={(event) => onStatus(id, event.target.value)}
            >
              {STATUSES.map((status) => (
                <option key={status} value={status}>
                  {appointmentStatusText(status, t)}
                </option>
              ))}
            </select>
          </li>
        );
      })}
    </ul>
  );
}
