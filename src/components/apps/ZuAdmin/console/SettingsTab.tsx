import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AdminIncident, SystemStats } from '../api/adminTypes';
import type { ConsoleApi, RunbookApi } from '../api/consoleApi';
import { IncidentActionDialog, type IncidentActionKind } from './IncidentActionDialog';
import { RestrictedRegistryPolicyEditor } from './RestrictedRegistryPolicyEditor';
import { displayLocale } from '../../../../utils/displayLocale';

const KINDS: Array<{ kind: IncidentActionKind; label: { key: string; en: string } }> = [
  { kind: 'PRESERVE', label: { key: 'zuadmin.incident.preserve', en: 'Preserve logs' } },
  { kind: 'CONTROL', label: { key: 'zuadmin.incident.control', en: 'Apply controls' } },
  { kind: 'NOTIFY', label: { key: 'zuadmin.incident.notify', en: 'Notify user' } },
  { kind: 'ESCALATE', label: { key: 'zuadmin.incident.escalate', en: 'Escalate to admin' } },
];

/** Platform settings: the system figures, the open incidents with their runbook, the registry policy. */
export function SettingsTab({
  api,
  runbook,
  stats,
}: {
  api: ConsoleApi;
  runbook: RunbookApi;
  stats: SystemStats | null;
}) {
  const { t } = useTranslation();
  const [incidents, setIncidents] = useState<AdminIncident[]>([]);
  const [open, setOpen] = useState<{ incident: AdminIncident; kind: IncidentActionKind } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api
      .getIncidents()
      .then((answer) => {
        if (isCurrent) setIncidents(Array.isArray(answer) ? answer : []);
      })
      .catch((error: unknown) => console.error('[Incidents] Failed to load incidents:', error));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  return (
    <div className="zuadmin-stack">
      {stats ? (
        <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-stats-title">
          <header className="zuadmin-panel-header">
            <h2 id="zuadmin-stats-title">{t('zuadmin.stats.title', 'System')}</h2>
          </header>
          <dl className="zuadmin-stats">
            <div>
              <dt>{t('zuadmin.stats.users', 'Accounts')}</dt>
              <dd>{stats.totalUsers.toLocaleString(displayLocale())}</dd>
            </div>
            <div>
              <dt>{t('zuadmin.stats.active', 'Active')}</dt>
              <dd>{stats.activeUsers.toLocaleString(displayLocale())}</dd>
            </div>
            <div>
              <dt>{t('zuadmin.stats.pending', 'Waiting for approval')}</dt>
              <dd>{stats.pendingUsers.toLocaleString(displayLocale())}</dd>
            </div>
            <div>
              <dt>{t('zuadmin.stats.devices', 'Devices')}</dt>
              <dd>{stats.devices.toLocaleString(displayLocale())}</dd>
            </div>
          </dl>
        </section>
      ) : null}
      <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-incidents-title">
        <header className="zuadmin-panel-header">
          <h2 id="zuadmin-incidents-title">{t('zuadmin.incident.title', 'Incidents')}</h2>
        </header>
        {incidents.length === 0 ? (
          <p className="zuadmin-muted">{t('zuadmin.incident.none', 'No open incidents.')}</p>
        ) : null}
        <ul className="zuadmin-member-list">
          {incidents.map((incident) => (
            <li key={incident.id} className="zuadmin-member">
              <div className="zuadmin-member-name">
                <strong>{incident.title}</strong>
                <span className="zuadmin-muted">
                  {incident.severity} · {incident.status} ·{' '}
                  {new Date(incident.openedAt).toLocaleString(displayLocale())}
                </span>
              </div>
              {KINDS.map(({ kind, label }) => (
                <button key={kind} type="button" onClick={() => setOpen({ incident, kind })}>
                  {t(label.key, label.en)}
                </button>
              ))}
            </li>
          ))}
        </ul>
      </section>
      <RestrictedRegistryPolicyEditor api={api} />
      {open ? (
        <IncidentActionDialog
          incident={open.incident}
          kind={open.kind}
          api={runbook}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </div>
  );
}
