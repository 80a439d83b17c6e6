import {
  ChevronDown,
  ChevronRight,
  Code2,
  Loader2,
  Monitor,
  Server,
  Skull,
  Terminal,
  Cog,
  Eye,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOperationsApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { ADMIN_READS } from '../api/consoleApi';
import { useAdminRead } from '../console/useAdminRead';
import { InlineError } from '../storage/dataKit';
import { MONITOR_POLL, processRoleStyle, type ProcessRole } from './operationsModel';
import type { MonitoredProcess, ProcessList } from './operationsTypes';
import './operations.css';

const ROLE_ICONS: Readonly<Record<ProcessRole, ReactNode>> = {
  backend: <Server size={12} aria-hidden="true" />,
  frontend: <Monitor size={12} aria-hidden="true" />,
  watcher: <Eye size={12} aria-hidden="true" />,
  shell: <Terminal size={12} aria-hidden="true" />,
  other: <Cog size={12} aria-hidden="true" />,
};

/** The server's processes, read again every few seconds, each with its details and a kill. */
export function ProcessMonitorConsole() {
  const { t } = useTranslation();
  const api = useOperationsApi();
  const isMobile = useIsMobile();
  const { data, error, reload } = useAdminRead<ProcessList>(
    ADMIN_READS.processes,
    'Could not load the processes',
    MONITOR_POLL,
  );
  const processes = data?.processes ?? [];
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const [killing, setKilling] = useState<ReadonlySet<number>>(new Set());

  const flip = (set: ReadonlySet<number>, pid: number, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(pid);
    else next.delete(pid);
    return next;
  };

  const kill = async (process: MonitoredProcess) => {
    if (!(await confirmAction(`Kill PID ${process.pid} (${process.label})?`, ConfirmPresets.delete))) return;
    setKilling((current) => flip(current, process.pid, true));
    try {
      await api.killProcess(process.pid);
      showToast(`PID ${process.pid} killed`);
      await reload();
    } catch (failure) {
      showToast(describeError(failure, `Could not kill PID ${process.pid}`), 'error');
    } finally {
      setKilling((current) => flip(current, process.pid, false));
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zuops-panel${isMobile ? ' zuops-mobile' : ''}`}
      aria-label={t('zuadmin.ops.processes', 'Process Monitor')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.ops.processes', 'Process Monitor')}</h2>
        <span className="zuadmin-muted">
          {t('zuadmin.ops.process_count', '{{count}} processes', {
            defaultValue_one: '{{count}} process',
            count: processes.length,
          })}
        </span>
      </header>
      <InlineError text={error} />
      <ul className="zuops-list" aria-label={t('zuadmin.ops.processes', 'Process Monitor')}>
        {processes.map((process) => {
          const role = processRoleStyle(process.role);
          const isOpen = open.has(process.pid);
          const isKilling = killing.has(process.pid);
          return (
            <li
              key={process.pid}
              aria-label={t('zuadmin.ops.process_label', '{{name}} PID {{pid}}', {
                name: process.label,
                pid: process.pid,
              })}
              className={`zu-card zuops-process${process.isZombie ? ' zuops-zombie' : ''}`}
            >
              <div className="zuops-process-row">
                <span className={`zuops-role zuops-role-${role.look}`}>
                  {ROLE_ICONS[role.look]} {role.word}
                  {process.isZombie ? (
                    <span className="zuops-zombie-badge">
                      <Skull size={10} aria-hidden="true" />
                      {t('zuadmin.process_monitor_console.zombie', ' ZOMBIE')}
                    </span>
                  ) : null}
                </span>
                <div className="zuops-process-name">
                  <strong>{process.label}</strong>
                  <span className="zuadmin-muted">
                    {t('zuadmin.process_monitor_console.pid', ' PID ')}
                    {process.pid}
                  </span>
                  {process.ppid !== undefined && process.ppid !== null ? (
                    <span className="zuadmin-muted">
                      {t('zuadmin.process_monitor_console.ppid', ' ↑ PPID ')}
                      {process.ppid}
                    </span>
                  ) : null}
                  {process.ports.length ? (
                    <div className="zuops-ports">
                      {process.ports.map((port) => (
                        <span key={port} className="zuadmin-chip zuadmin-chip-accent">
                          :{port}
                        </span>
                      ))}
                    </div>
                  ) : null}
                </div>
                {isMobile ? null : (
                  <span className="zuops-figures">
                    <span>
                      {process.cpu}
                      {t('zuadmin.process_monitor_console.cpu', '% CPU')}
                    </span>
                    <span>
                      {process.mem}
                      {t('zuadmin.process_monitor_console.mem', '% MEM')}
                    </span>
                    <span>{process.elapsed || 'unknown'}</span>
                  </span>
                )}
                <span className="zuops-actions">
                  <button
                    type="button"
                    className="zumeri-control zuops-toggle"
                    title={t('zuadmin.ops.show_command', 'Show full command')}
                    aria-label={t('zuadmin.ops.show_command', 'Show full command')}
                    aria-expanded={isOpen}
                    onClick={() => setOpen((current) => flip(current, process.pid, !isOpen))}
                  >
                    {isOpen ? (
                      <ChevronDown size={14} aria-hidden="true" />
                    ) : (
                      <ChevronRight size={14} aria-hidden="true" />
                    )}
                    <Code2 size={14} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuops-kill"
                    title={t('zuadmin.ops.kill_pid', 'Kill PID {{pid}}', { pid: process.pid })}
                    disabled={isKilling}
                    onClick={() => void kill(process)}
                  >
                    {isKilling ? (
                      <>
                        <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />{' '}
                        {t('zuadmin.ops.killing', 'Killing…')}
                      </>
                    ) : (
                      t('zuadmin.ops.kill', 'Kill')
                    )}
                  </button>
                </span>
              </div>
              {isOpen ? (
                <div className="zuops-details">
                  <strong>{t('zuadmin.ops.full_command', 'Full Command')}</strong>
                  <pre className="zuops-cmd">{process.cmd}</pre>
                  <span className="zuadmin-muted">
                    {t('zuadmin.process_monitor_console.started', 'Started: ')}
                    {process.started}
                    {t('zuadmin.process_monitor_console.elapsed', ' · Elapsed: ')}
                    {process.elapsed || 'unknown'}
                    {t('zuadmin.process_monitor_console.cpu_2', ' · CPU: ')}
                    {process.cpu}
                    {t('zuadmin.process_monitor_console.mem_2', '% · MEM: ')}
                    {process.mem}%
                  </span>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
