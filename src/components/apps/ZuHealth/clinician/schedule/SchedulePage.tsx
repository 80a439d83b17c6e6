/**
 * The practice schedule: the mini-calendar, one day column per staff member or resource booked
 * on the selected day, and the day's list. On live records the month of the selected date is
 * read from the schedule of that period.
 */
import { useEffect } from 'react';
import { LiveLoadNotice } from '../chart/livePanels';
import { loadSchedulePeriod } from '../live/workspaceStore';
import { ActionButton } from '../components/ActionButton';
import { EmptyState } from '../../../../kit';
import { Panel } from '../components/Panel';
import { formatDate } from '../viewFormats';
import { useClinicianWorkspace, useMedicineWorkspace } from '../workspace/workspaceContext';
import { openAppointmentForm } from './appointmentForm';
import { AppointmentBlock, AppointmentRows, MiniCalendar, selectedDateOf } from './SchedulePieces';
import {
  DAY_END_MINUTE,
  DAY_START_MINUTE,
  PIXELS_PER_MINUTE,
  formatClock,
  monthPeriod,
} from './scheduleRules';
import { useTranslation } from 'react-i18next';

const HOURS = Array.from(
  { length: (DAY_END_MINUTE - DAY_START_MINUTE) / 60 + 1 },
  (_, index) => DAY_START_MINUTE / 60 + index,
);
const byTime = (left: { time: string }, right: { time: string }) => left.time.localeCompare(right.time);

export function SchedulePage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { store, client } = useMedicineWorkspace();
  const date = selectedDateOf(api);
  const { from, to } = monthPeriod(date);
  const { isLive } = api;

  useEffect(() => {
    if (isLive) void loadSchedulePeriod(store, client, from, to);
  }, [isLive, store, client, from, to]);

  const day = api.state.appointments.filter((appointment) => appointment.date === date).sort(byTime);
  const columns = [...new Set(day.map((appointment) => appointment.provider))];
  return (
    <div className="medicine-schedule">
      <header className="medicine-page-header">
        <p className="zuhealth-muted">{t('zuhealth.schedulePage.medicalPractice', 'Medical / Practice')}</p>
        <h3>{t('zuhealth.schedulePage.schedule', 'Schedule')}</h3>
        <p className="zuhealth-muted">
          {isLive
            ? t(
                'zuhealth.schedulePage.appointments_on_live_records_are_booked',
                'Appointments on live records are booked and changed in the Care Team workspace.',
              )
            : t(
                'zuhealth.schedulePage.synthetic_appointments_of_the_demo_practice',
                'Synthetic appointments of the demo practice.',
              )}
        </p>
      </header>
      {isLive && <LiveLoadNotice id={`schedule:${from}|${to}`} />}
      <div className="medicine-schedule-layout">
        <aside>
          <MiniCalendar />
          <ActionButton
            label={
              isLive
                ? t('zuhealth.schedulePage.schedule_in_care_team', 'Schedule in Care Team')
                : t('zuhealth.schedulePage.new_appointment', 'New appointment')
            }
            action="appointment"
            icon="plus"
            variant="primary"
            onClick={() => api.run('appointment', () => openAppointmentForm(api, { date }))}
          />
        </aside>
        <div className="medicine-schedule-main">
          <Panel title={formatDate(date)} icon="calendar" wide>
            {day.length === 0 ? (
              <EmptyState
                title={t('zuhealth.schedulePage.noAppointments', 'No appointments')}
                message={t(
                  'zuhealth.schedulePage.nothing_is_booked_on_this',
                  'Nothing is booked on this day.',
                )}
              />
            ) : (
              <div className="medicine-day-view">
                <div
                  className="medicine-day-hours"
                  style={{ height: `${(DAY_END_MINUTE - DAY_START_MINUTE) * PIXELS_PER_MINUTE}px` }}
                  aria-hidden="true"
                >
                  {HOURS.map((hour) => (
                    <span
                      key={hour}
                      style={{ top: `${(hour * 60 - DAY_START_MINUTE) * PIXELS_PER_MINUTE}px` }}
                    >
                      {formatClock(`${String(hour).padStart(2, '0')}:00`)}
                    </span>
                  ))}
                </div>
                {columns.map((provider) => (
                  <section key={provider} className="medicine-day-column" aria-label={provider}>
                    <h5>{provider}</h5>
                    <div
                      className="medicine-day-column-body"
                      style={{ height: `${(DAY_END_MINUTE - DAY_START_MINUTE) * PIXELS_PER_MINUTE}px` }}
                    >
                      {day
                        .filter((appointment) => appointment.provider === provider)
                        .map((appointment) => (
                          <AppointmentBlock key={appointment.id} appointment={appointment} />
                        ))}
                    </div>
                  </section>
                ))}
              </div>
            )}
          </Panel>
          {day.length > 0 && (
            <Panel title={t('zuhealth.schedulePage.appointments', 'Appointments')} icon="clock" wide>
              <div className="medicine-table-scroll">
                <table>
                  <thead>
                    <tr>
                      <th>{t('zuhealth.schedulePage.time', 'Time')}</th>
                      <th>{t('zuhealth.schedulePage.patient', 'Patient')}</th>
                      <th>{t('zuhealth.schedulePage.status', 'Status')}</th>
                      <th />
                    </tr>
                  </thead>
                  <tbody>
                    <AppointmentRows items={day} />
                  </tbody>
                </table>
              </div>
            </Panel>
          )}
        </div>
      </div>
    </div>
  );
}
