/** The pieces of the schedule: the month mini-calendar, a day column's block and the list's rows. */
import type { ChartAppointment } from '../chartTypes';
import { DEFAULT_SERVICE_CATEGORY } from '../demoWorkspace';
import { workspaceToday } from '../medications/medicationViews';
import { chartHash } from '../workspace/medicineRoutes';
import { Badge } from '../components/Badge';
import { Icon } from '../components/Icon';
import { formatDate, type Tone } from '../viewFormats';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { openAppointmentForm } from './appointmentForm';
import {
  blockPosition,
  formatClock,
  monthGrid,
  patientInitials,
  shiftMonth,
  statusStyle,
  visitReasonLabel,
} from './scheduleRules';
import './schedule.css';
import { useTranslation } from 'react-i18next';
import { weekdayNames } from '../../../../../utils/displayLocale';

/** The date the schedule shows: the one chosen, else the workspace's today. */
export const selectedDateOf = (api: Pick<WorkspaceApi, 'ui' | 'isLive'>) =>
  api.ui.selectedDate || workspaceToday(api.isLive);

const STATUS_TONES: Readonly<Record<string, Tone>> = {
  Scheduled: 'blue',
  Confirmed: 'blue',
  'Checked in': 'amber',
  'In progress': 'amber',
  Completed: 'green',
  'No-show': 'red',
  Cancelled: 'red',
};

export function AppointmentStatusChip({ status }: { status: string }) {
  return <Badge tone={STATUS_TONES[status] ?? 'neutral'}>{status || 'Scheduled'}</Badge>;
}

const patientName = (api: WorkspaceApi, id: string) => api.patient(id)?.name ?? 'Unknown patient';

/** A month of days around the selected date; a day click selects it. */
export function MiniCalendar() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const selected = selectedDateOf(api);
  const select = (date: string) => api.setUi({ selectedDate: date });
  return (
    <div className="medicine-mini-calendar" data-testid="mini-calendar">
      <header className="medicine-mini-calendar-header">
        <button
          type="button"
          className="medicine-button-icon"
          data-action="month-prev"
          aria-label={t('zuhealth.schedulePieces.previousMonth', 'Previous month')}
          title={t('zuhealth.schedulePieces.previousMonth', 'Previous month')}
          onClick={() => api.run('month-prev', () => select(shiftMonth(selected, -1)))}
        >
          <Icon name="arrow-left" />
        </button>
        <strong aria-live="polite">{formatDate(selected, { long: true })}</strong>
        <button
          type="button"
          className="medicine-button-icon"
          data-action="month-next"
          aria-label={t('zuhealth.schedulePieces.nextMonth', 'Next month')}
          title={t('zuhealth.schedulePieces.nextMonth', 'Next month')}
          onClick={() => api.run('month-next', () => select(shiftMonth(selected, 1)))}
        >
          <Icon name="arrow" />
        </button>
      </header>
      <div className="medicine-mini-calendar-grid">
        {weekdayNames('narrow').map((letter, index) => (
          <span key={index} className="medicine-mini-calendar-weekday" aria-hidden="true">
            {letter}
          </span>
        ))}
        {monthGrid(selected).map((day) => (
          <button
            key={day.date}
            type="button"
            data-action="select-date"
            data-date={day.date}
            aria-label={formatDate(day.date)}
            aria-pressed={day.date === selected}
            className={[
              'medicine-mini-calendar-day',
              day.date === selected ? 'current' : '',
              day.outside ? 'outside' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            onClick={() => api.run('select-date', () => select(day.date))}
          >
            {day.day}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One appointment in a day column, placed by its time and drawn as high as it lasts. */
export function AppointmentBlock({
  appointment,
  positioned = true,
}: {
  appointment: ChartAppointment;
  positioned?: boolean;
}) {
  const api = useClinicianWorkspace();
  const name = patientName(api, appointment.patientId);
  const type = appointment.appointmentType || DEFAULT_SERVICE_CATEGORY;
  const reason = visitReasonLabel(appointment.reason);
  const time = formatClock(appointment.time);
  const short = appointment.duration <= 15;
  const { top, height } = blockPosition(appointment);
  return (
    <button
      type="button"
      data-action="appointment"
      data-id={appointment.id}
      className={[
        'medicine-appointment-block',
        short ? 'short' : '',
        statusStyle(appointment.status),
        positioned ? 'positioned' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={positioned ? { top: `${top}px`, height: `${height}px` } : undefined}
      aria-label={[name, time, type, reason, `assigned to ${appointment.provider}`, appointment.status].join(
        ', ',
      )}
      onClick={() => api.run('appointment', () => openAppointmentForm(api, { id: appointment.id }))}
    >
      <span>
        <strong>{name}</strong> {time}
      </span>
      {(appointment.duration >= 30 || !positioned) && (
        <small data-testid="appointment-reason">
          {reason} · {appointment.status}
        </small>
      )}
    </button>
  );
}

/** The table rows of an appointment list, each with its patient and a "Details" button. */
export function AppointmentRows({ items }: { items: readonly ChartAppointment[] }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  return (
    <>
      {items.map((appointment) => {
        const name = patientName(api, appointment.patientId);
        return (
          <tr key={appointment.id}>
            <td>
              <strong>{formatClock(appointment.time)}</strong>
              <small>
                {t('zuhealth.schedulePieces.minutes', '{{minutes}} min', { minutes: appointment.duration })}
              </small>
            </td>
            <td>
              <span className="medicine-initials" aria-hidden="true">
                {patientInitials(name)}
              </span>{' '}
              <a href={chartHash(appointment.patientId)}>{name}</a>
              <small>
                {[
                  appointment.appointmentType || DEFAULT_SERVICE_CATEGORY,
                  visitReasonLabel(appointment.reason),
                  appointment.provider,
                ].join(' · ')}
              </small>
            </td>
            <td>
              <AppointmentStatusChip status={appointment.status} />
            </td>
            <td>
              <button
                type="button"
                className="medicine-button-text"
                data-action="appointment"
                data-id={appointment.id}
                onClick={() => api.run('appointment', () => openAppointmentForm(api, { id: appointment.id }))}
              >
                {t('zuhealth.schedulePieces.details', 'Details')} <Icon name="arrow" />
              </button>
            </td>
          </tr>
        );
      })}
    </>
  );
}
