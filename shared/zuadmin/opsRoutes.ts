import { answerOf, fields, row } from '../routeTable';
import type { ProcessList, SyncJob, SyncJobList, SystemHealthAnswer } from './opsTypes';

/**
 * The server's processes and sync jobs as the operations panels watch them, and their two
 * controls. The controls read nothing of the body: the process or job and the action are the path's.
 */
export const opsRows = {
  processes: row({
    method: 'GET',
    path: '/admin/ops/processes',
    access: 'role',
    answer: answerOf<ProcessList>(),
  }),
  killProcess: row({
    method: 'POST',
    path: '/admin/ops/processes/:pid/kill',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ pid: number; killed: true }>(),
  }),
  syncJobs: row({
    method: 'GET',
    path: '/admin/ops/sync-jobs',
    access: 'role',
    answer: answerOf<SyncJobList>(),
  }),
  /** "retry" or "cancel". */
  changeSyncJob: row({
    method: 'POST',
    path: '/admin/ops/sync-jobs/:id/:action',
    access: 'role',
    body: fields.none(),
    answer: answerOf<SyncJob>(),
  }),
  health: row({
    method: 'GET',
    path: '/admin/ops/health',
    access: 'role',
    answer: answerOf<SystemHealthAnswer>(),
  }),
};
