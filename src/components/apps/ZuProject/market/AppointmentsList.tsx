import { useTranslation } from 'react-i18next';
import { useProjectList } from '../collab/useProjectList';
import { useZuProjectApi } from '../context';
import { formatProjectDateTime, readableLabel, statusTone } from '../kit/format';
import { ActionButton, InfoNote, Pill } from '../kit/widgets';
import { openSuiteApp } from '../nav/openSuiteApp';

/** Consultations and reviews with their ZuMeet rooms; only a scheduled one can be joined or cancelled. */
export function AppointmentsList() {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const appointments = useProjectList(() => api.appointments());
  const handleCancel = async (id: number) => {
    try {
      await api.cancelAppointment(id);
      await appointments.reload();
    } catch {
      // a refused cancellation leaves the list as it is
    }
  };
  return (
    <div className="zpj-stack">
      {appointments.items.map((appointment) => (
        <div
          key={appointment.id}
          className="zu-panel zpj-panel zpj-row zpj-wrap"
          role="group"
          aria-label={readableLabel(appointment.kind)}
        >
          <div className="zpj-grow">
            <div className="zpj-strong">{readableLabel(appointment.kind)}</div>
            <div className="zpj-small zpj-muted">
              {appointment.clientName} × {appointment.professionalName} ·{' '}
              {formatProjectDateTime(appointment.startsAt)}
            </div>
          </div>
          <Pill tone={statusTone(appointment.status)}>{appointment.status}</Pill>
          {appointment.status === 'scheduled' && appointment.zumeetJoinCode ? (
            <ActionButton
              variant="secondary"
              size="sm"
              onClick={() =>
                openSuiteApp('ZUMEET', {
                  action: 'JOIN',
                  joinCode: appointment.zumeetJoinCode,
                  meetingId: appointment.zumeetId,
                })
              }
            >
              {t('zuproject.appointments.join', 'Join ZuMeet')} · {appointment.zumeetJoinCode}
            </ActionButton>
          ) : null}
          {appointment.status === 'scheduled' ? (
            <ActionButton variant="ghost" size="sm" onClick={() => void handleCancel(appointment.id)}>
              {t('zuproject.cancel', 'Cancel')}
            </ActionButton>
          ) : null}
        </div>
      ))}
      {appointments.loaded && appointments.items.length === 0 ? (
        <InfoNote>
          {t(
            'zuproject.appointments.none',
            "No appointments. Book a consultation from a professional's profile.",
          )}
        </InfoNote>
      ) : null}
    </div>
  );
}
