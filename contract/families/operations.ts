import { opsRows as rows } from '../../shared/zuadmin/opsRoutes';
import type { MonitoredProcess, SyncJob } from '../../shared/zuadmin/opsTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

interface OperationsFamily {
  /** The stand-in server's processes: records only, never this machine's. */
  processes: MonitoredProcess[];
  jobs: SyncJob[];
}

const process = (fields: Partial<MonitoredProcess> & Pick<MonitoredProcess, 'pid' | 'role' | 'label'>) => ({
  ports: [],
  cpu: 0.4,
  mem: 1.2,
  elapsed: '02:14:09',
  started: '08:12',
  cmd: `node ${fields.label}`,
  ppid: 1,
  ...fields,
});

export const operationsFamily = (state: ContractState) =>
  state.family<OperationsFamily>('operations', () => {
    const at = (minutes: number) => new Date(state.now() - minutes * 60_000).toISOString();
    return {
      processes: [
        process({
          pid: 4101,
          ppid: null,
          role: 'backend',
          label: 'api-server',
          ports: [3002, 9229],
          cpu: 12.5,
          mem: 8.1,
          cmd: 'node --enable-source-maps dist/server.js --port 3002 --inspect=9229',
        }),
        process({ pid: 4102, role: 'frontend', label: 'vite', ports: [5173], cpu: 3.1, mem: 4.4 }),
        process({ pid: 4103, role: 'watcher', label: 'tsc --watch', cpu: 1.8 }),
        process({ pid: 4104, role: 'shell', label: 'zsh', elapsed: null }),
        process({ pid: 4105, role: 'worker', label: 'mail-sync-worker', ports: [] }),
        process({
          pid: 4106,
          ppid: 4105,
          role: 'worker',
          label: 'thumbnailer',
          isZombie: true,
          cpu: 0,
          mem: 0,
        }),
      ],
      jobs: [
        {
          id: 'sync_mail',
          name: 'Mailbox sync',
          status: 'running',
          source: 'IMAP',
          target: 'ZuMail',
          items_done: 420,
          items_total: 1000,
          started_at: at(4),
        },
        {
          id: 'sync_contacts',
          name: 'Contacts import',
          status: 'completed',
          source: 'CardDAV',
          target: 'ZuContact',
          items_done: 310,
          items_total: 310,
          started_at: at(60),
          finished_at: at(55),
        },
        {
          id: 'sync_calendar',
          name: 'Calendar sync',
          status: 'failed',
          source: 'CalDAV',
          target: 'ZuCalendar',
          error: 'The server refused the credentials',
          started_at: at(30),
          finished_at: at(29),
        },
        {
          id: 'sync_files',
          name: 'Drive mirror',
          status: 'partially_completed',
          source: 'Drive',
          target: 'ZuFile',
          items_done: 88,
          items_total: 120,
          started_at: at(120),
          finished_at: at(100),
        },
        { id: 'sync_health', name: 'Wearables pull', status: 'queued', source: 'Fitbit', target: 'ZuHealth' },
        {
          id: 'sync_archive',
          name: 'Archive export',
          status: 'cancelled',
          source: 'ZuMail',
          target: 'Archive',
          started_at: at(300),
        },
      ],
    };
  });

export const operationsRoutes = [
  route(rows.processes, { access: platformAdmin() }, (request) =>
    ok({ processes: structuredClone(operationsFamily(request.state).processes) }),
  ),

  // The pid only ever names a record of this list: nothing here reaches the machine's processes.
  route(rows.killProcess, { access: platformAdmin() }, (request) => {
    const family = operationsFamily(request.state);
    const pid = Number(request.params.pid);
    const index = family.processes.findIndex((entry) => entry.pid === pid);
    if (!Number.isInteger(pid) || index < 0) return fail(404, 'No such process', 'PROCESS_NOT_FOUND');
    family.processes.splice(index, 1);
    return ok({ pid, killed: true as const });
  }),

  route(rows.syncJobs, { access: platformAdmin() }, (request) =>
    ok({ jobs: structuredClone(operationsFamily(request.state).jobs) }),
  ),

  route(rows.changeSyncJob, { access: platformAdmin() }, (request) => {
    const job = operationsFamily(request.state).jobs.find((entry) => entry.id === request.params.id);
    if (!job) return fail(404, 'No such sync job', 'SYNC_JOB_NOT_FOUND');
    const action = request.params.action;
    if (action === 'retry') {
      if (job.status !== 'failed' && job.status !== 'partially_completed')
        return fail(409, 'Only a failed or partial job runs again', 'SYNC_JOB_NOT_RETRYABLE');
      Object.assign(job, { status: 'queued', error: null, finished_at: null });
    } else if (action === 'cancel') {
      if (job.status !== 'queued' && job.status !== 'running')
        return fail(409, 'Only a queued or running job can be cancelled', 'SYNC_JOB_NOT_CANCELLABLE');
      Object.assign(job, { status: 'cancelled', finished_at: new Date(request.state.now()).toISOString() });
    } else return fail(404, 'No such sync control', 'NOT_FOUND');
    return ok(structuredClone(job));
  }),

  route(rows.health, { access: platformAdmin() }, (request) => {
    const family = operationsFamily(request.state);
    const failing = family.jobs.filter((job) => job.status === 'failed').length;
    return ok({
      overall: failing ? 'DEGRADED' : 'HEALTHY',
      checked_at: new Date(request.state.now()).toISOString(),
      components: [
        { name: 'API', status: 'HEALTHY', detail: 'p95 182 ms' },
        { name: 'Database', status: 'HEALTHY', detail: '12 of 100 connections' },
        {
          name: 'Mail relay',
          status: failing ? 'DEGRADED' : 'HEALTHY',
          detail: `${failing} failed sync jobs`,
        },
        { name: 'Search index', status: 'UNKNOWN', detail: 'No report in the last hour' },
      ],
      figures: [
        { id: 'cpu', label: 'CPU', value: 37, unit: '%', trend: 'up', trendLabel: '+4%', barPct: 37 },
        {
          id: 'memory',
          label: 'Memory',
          value: 6.2,
          unit: 'GB',
          trend: 'flat',
          trendLabel: 'steady',
          barPct: 78,
        },
        {
          id: 'disk',
          label: 'Disk',
          value: 91,
          unit: '%',
          trend: 'up',
          trendLabel: '+2%',
          barPct: 91,
          alert: true,
        },
        { id: 'processes', label: 'Processes', value: family.processes.length },
      ],
    });
  }),
];
