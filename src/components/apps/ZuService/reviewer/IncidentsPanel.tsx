import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine } from '../../../kit';
import type { Incident } from '../api/zuserviceApi';
import { StatePill, useStatusText } from '../components/StatePill';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText } from '../utils/format';

export function IncidentsPanel() {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const statusText = useStatusText();
  const [incidents, setIncidents] = useState<Incident[]>([]);
  const [resolutions, setResolutions] = useState<Record<string, string>>({});
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.incidents.load_failed', 'The incidents could not be loaded.');

  const load = useCallback(
    () =>
      api.incidentQueue().then(setIncidents, (caught: unknown) => setError(errorMessage(caught, loadFailed))),
    [api, loadFailed, setError],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const decide = (incident: Incident, status: string) =>
    run(() => api.decideIncident(incident.id, status, resolutions[incident.id] || undefined), load);

  return (
    <div className="zuservice-stack">
      <small className="zuservice-muted">
        {t('zuservice.incidents.admin_note', 'Reports from customers and providers, most serious first.')}
      </small>
      <ErrorLine text={error} />
      {incidents.length === 0 ? (
        <p className="zuservice-muted">{t('zuservice.incidents.none', 'No incidents reported.')}</p>
      ) : (
        incidents.map((incident) => {
          const resolution = resolutions[incident.id] ?? '';
          const prior = incident.priorReportsAgainst ?? 0;
          return (
            <Card
              key={incident.id}
              className="zuservice-incident"
              data-critical={incident.severity === 'CRITICAL' || undefined}
              role="group"
              aria-label={statusText(incident.category)}
            >
              <div className="zuservice-row">
                <StatePill kind="severity" word={incident.severity} />
                <strong>{statusText(incident.category)}</strong>
                <small className="zuservice-muted">
                  {t('zuservice.incidents.by', 'reported by {{id}}', { id: incident.reporterId })}
                  {incident.againstUserId &&
                    ` ${t('zuservice.incidents.about', 'about {{id}}', { id: incident.againstUserId })}`}
                  {prior > 0 &&
                    ` · ${t('zuservice.incidents.prior', '{{count}} earlier reports', { defaultValue_one: '{{count}} earlier report', count: prior })}`}
                  {` · ${dateTimeText(incident.createdAt, language)} · ${statusText(incident.status)}`}
                </small>
              </div>
              <p>{incident.text}</p>
              <div className="zuservice-row">
                {incident.status === 'OPEN' && (
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={isBusy}
                    onClick={() => void decide(incident, 'IN_REVIEW')}
                  >
                    {t('zuservice.incidents.take', 'Take')}
                  </button>
                )}
                <input
                  className="zumeri-field"
                  aria-label={t('zuservice.incidents.resolution', 'Resolution')}
                  placeholder={t('zuservice.incidents.resolution_ph', 'What was done')}
                  value={resolution}
                  onChange={(event) =>
                    setResolutions((all) => ({ ...all, [incident.id]: event.target.value }))
                  }
                />
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={isBusy || resolution.trim() === ''}
                  onClick={() => void decide(incident, 'RESOLVED')}
                >
                  {t('zuservice.incidents.resolve', 'Resolve')}
                </button>
              </div>
            </Card>
          );
        })
      )}
    </div>
  );
}
