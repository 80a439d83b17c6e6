import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the operations paths', () => {
  it('kill only a process of their own list, whatever pid is asked for', async () => {
    const { call } = await familyClient.operator();
    const pids = async () =>
      (await call('GET', '/admin/ops/processes')).body.processes.map((entry: { pid: number }) => entry.pid);
    expect((await call('POST', `/admin/ops/processes/${globalThis.process.pid}/kill`, {})).status).toBe(404);
    expect((await call('POST', '/admin/ops/processes/1;reboot/kill', {})).status).toBe(404);
    expect((await call('POST', '/admin/ops/processes/4104/kill', {})).status).toBe(200);
    expect(await pids()).toEqual([4101, 4102, 4103, 4105, 4106]);
  });

  it.each([
    { name: 'retries a failed job', id: 'sync_calendar', action: 'retry', status: 200, after: 'queued' },
    {
      name: 'refuses to retry a running one',
      id: 'sync_mail',
      action: 'retry',
      status: 409,
      after: 'running',
    },
    { name: 'cancels a running job', id: 'sync_mail', action: 'cancel', status: 200, after: 'cancelled' },
    {
      name: 'refuses to cancel a finished one',
      id: 'sync_contacts',
      action: 'cancel',
      status: 409,
      after: 'completed',
    },
  ])('$name', async ({ id, action, status, after }) => {
    const { call } = await familyClient.operator();
    expect((await call('POST', `/admin/ops/sync-jobs/${id}/${action}`, {})).status).toBe(status);
    const jobs = (await call('GET', '/admin/ops/sync-jobs')).body.jobs as Array<{
      id: string;
      status: string;
    }>;
    expect(jobs.find((job) => job.id === id)?.status).toBe(after);
  });

  it('refuse an account that is no operator', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/admin/ops/processes/4101/kill', {})).status).toBe(403);
  });
});
