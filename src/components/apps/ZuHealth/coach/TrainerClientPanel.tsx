import { useCallback, useEffect, useState } from 'react';
import { useCoachApi } from '../api/coachApi';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { PlanEditor } from './ClientProgramTab';
import { currentPlanOf, trainerPlansApi } from './clientProgram';
import { messageOf } from './trainerPortalParts';
import { parseProgram, type TrainingProgram } from './training/trainingProgram';
import { formatDateTime, localInputToIso } from './viewHelpers';
import { useTranslation } from 'react-i18next';

/** One client's plan builder, weekly schedule and single sessions. */
export function TrainerClientPanel({ clientUserId, name }: { clientUserId: number; name: string }) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const plansApi = useZuHealthApi(trainerPlansApi);
  const [editing, setEditing] = useState<{ planId: string; title: string; program: TrainingProgram } | null>(
    null,
  );
  const [sessions, setSessions] = useState<
    Array<{ id: string; scheduledStart: string; chargeMode?: string }>
  >([]);
  const [single, setSingle] = useState({ start: '', modality: 'virtual', location: '' });
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');

  const loadSessions = useCallback(async () => {
    const answer = await api.clientSessions(clientUserId).catch(() => ({ sessions: [] }));
    setSessions(answer?.sessions ?? []);
  }, [api, clientUserId]);
  useEffect(() => void loadSessions(), [loadSessions]); // eslint-disable-line react-hooks/set-state-in-effect -- the panel reads the client's sessions when it opens

  const openPlan = async () => {
    setError('');
    try {
      const current = currentPlanOf(await plansApi.listPlans(clientUserId));
      if (current)
        setEditing({
          planId: current.id,
          title: current.title,
          program: parseProgram(await plansApi.planContent(current.id)),
        });
      else setEditing({ planId: '', title: '', program: parseProgram('') });
    } catch (failure) {
      setError(messageOf(failure, 'Could not load the plan.'));
    }
  };

  const schedule = async () => {
    const scheduledStart = localInputToIso(single.start);
    if (!scheduledStart) {
      setError('Pick a date & time.');
      return;
    }
    setBusy('sched');
    setError('');
    try {
      await api.scheduleSession(clientUserId, {
        modality: single.modality,
        location: single.location.trim() || null,
        scheduledStart,
        chargeMode: 'booking',
      });
      setSingle({ start: '', modality: 'virtual', location: '' });
      await loadSessions();
    } catch (failure) {
      setError(messageOf(failure, 'Could not schedule.'));
    } finally {
      setBusy(null);
    }
  };

  return (
    <div
      className="zu-card zuhealth-card coach-section"
      aria-label={t('zuhealth.trainerClientPanel.planAndSessions', '{{name}}: plan and sessions', { name })}
      role="group"
    >
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      {editing ? (
        <PlanEditor
          clientUserId={clientUserId}
          plansApi={plansApi}
          initial={editing}
          onClose={() => {
            setEditing(null);
            void loadSessions();
          }}
        />
      ) : (
        <button type="button" className="zumeri-control coach-button" onClick={() => void openPlan()}>
          {t('zuhealth.trainerClientPanel.buildOrEditThe', 'Build or edit the plan')}
        </button>
      )}
      <h4>{t('zuhealth.trainerClientPanel.sessions', 'Sessions')}</h4>
      <ul
        className="coach-plain-list"
        aria-label={t('zuhealth.trainerClientPanel.sessionsOf', 'Sessions of {{name}}', { name })}
      >
        {sessions.map((session) => (
          <li key={session.id}>
            <span>
              {formatDateTime(session.scheduledStart)}
              {session.chargeMode ? <span className="zuhealth-muted"> · {session.chargeMode}</span> : null}
            </span>
          </li>
        ))}
      </ul>
      <form
        noValidate
        aria-label={t('zuhealth.trainerClientPanel.scheduleOneSession', 'Schedule one session')}
        onSubmit={(event) => {
          event.preventDefault();
          void schedule();
        }}
      >
        <div className="coach-field-row">
          <label className="coach-field">
            <span>{t('zuhealth.trainerClientPanel.sessionStart', 'Session start')}</span>
            <input
              className="zumeri-field coach-input"
              type="datetime-local"
              value={single.start}
              onChange={(event) => setSingle({ ...single, start: event.target.value })}
            />
          </label>
          <label className="coach-field">
            <span>{t('zuhealth.trainerClientPanel.sessionModality', 'Session modality')}</span>
            <select
              className="zumeri-field coach-input"
              value={single.modality}
              onChange={(event) => setSingle({ ...single, modality: event.target.value })}
            >
              <option value="virtual">{t('zuhealth.trainerClientPanel.virtual', 'Virtual')}</option>
              <option value="onsite">{t('zuhealth.trainerClientPanel.onSite', 'On site')}</option>
            </select>
          </label>
          <label className="coach-field">
            <span>{t('zuhealth.trainerClientPanel.sessionLocation', 'Session location')}</span>
            <input
              className="zumeri-field coach-input"
              value={single.location}
              onChange={(event) => setSingle({ ...single, location: event.target.value })}
            />
          </label>
          <button type="submit" className="zumeri-control coach-button" disabled={busy === 'sched'}>
            {t('zuhealth.trainerClientPanel.scheduleSession', 'Schedule session')}
          </button>
        </div>
      </form>
    </div>
  );
}
