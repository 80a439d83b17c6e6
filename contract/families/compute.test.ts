import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COMPUTE_JOB_ID } from './compute';
import { DEMO_RENDER_PROJECT_ID } from './creativeProjects';

const payload = new Uint8Array([1, 2, 3, 4, 5]);
const digest = createHash('sha256').update(payload).digest('hex');

const newJob = (extra: Record<string, unknown> = {}) => ({
  appId: 'ZUSTUDIO',
  name: 'Room — Box',
  projectId: DEMO_RENDER_PROJECT_ID,
  securityLevel: 'PRIVATE_POOL',
  priority: 5,
  spec: { width: 64, height: 32, frameStart: 1, frameEnd: 1, samples: 16 },
  tasks: [{ index: 0 }, { index: 1 }],
  payloadSha256: digest,
  payloadSize: payload.length,
  jobKeyJwk: { kty: 'oct', k: 'secret' },
  ttlHours: 72,
  ...extra,
});

describe('compute jobs', () => {
  it('lists the demo jobs only with includeDone, and never answers a job key', async () => {
    const { call } = familyClient('user_demo', createContract());
    expect((await call('GET', '/compute/jobs?appId=ZUSTUDIO')).body).toEqual([]);
    const done = await call(
      'GET',
      `/compute/jobs?appId=ZUSTUDIO&projectId=${DEMO_RENDER_PROJECT_ID}&includeDone=1`,
    );
    expect(done.body.map((job: { id: string }) => job.id)).toContain(DEMO_COMPUTE_JOB_ID);
    const created = await call('POST', '/compute/jobs', newJob());
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'AWAITING_PAYLOAD', appId: 'ZUSTUDIO' });
    expect(JSON.stringify(created.body)).not.toContain('secret');
    const tasks = await call('GET', `/compute/jobs/${created.body.id}/tasks`);
    expect(tasks.body.map((task: { attempts: number }) => task.attempts)).toEqual([0, 0]);
  });

  it('takes the payload only when the digest header matches the bytes and the job', async () => {
    const contract = createContract();
    const own = familyClient('user_demo', contract);
    const fresh = await own.call('POST', '/compute/jobs', newJob());
    const upload = async (bytes: Uint8Array<ArrayBuffer>, header: string) => {
      const response = await own.contract.handle(
        new Request(`http://localhost/api/compute/jobs/${fresh.body.id}/payload`, {
          method: 'PUT',
          headers: {
            authorization: `Bearer ${own.accessToken}`,
            'content-type': 'application/octet-stream',
            'x-payload-sha256': header,
          },
          body: bytes,
        }),
      );
      return { status: response.status, body: await response.json() };
    };
    expect(await upload(new Uint8Array([9, 9]), digest)).toMatchObject({
      status: 400,
      body: { code: 'DIGEST_MISMATCH' },
    });
    expect(await upload(payload, digest)).toMatchObject({ status: 200, body: { status: 'QUEUED' } });
    expect((await upload(payload, digest)).status).toBe(409);
  });

  it('marks a job failed with its error, and refuses a job without a pool level', async () => {
    const { call } = familyClient('user_demo', createContract());
    const { body: job } = await call('POST', '/compute/jobs', newJob());
    const failed = await call('POST', `/compute/jobs/${job.id}/fail`, {
      error: 'Payload upload failed: offline',
    });
    expect(failed.body).toMatchObject({ status: 'FAILED', error: 'Payload upload failed: offline' });
    for (const securityLevel of [null, 'LOCAL_ONLY', 'ANYWHERE'])
      expect((await call('POST', '/compute/jobs', newJob({ securityLevel }))).status).toBe(400);
  });

  it('keeps one account’s jobs from another', async () => {
    const { call, signIn } = familyClient('user_demo', createContract());
    const other = signIn('user_ines');
    expect((await call('GET', `/compute/jobs/${DEMO_COMPUTE_JOB_ID}`, undefined, other)).status).toBe(404);
  });

  it('answers the policy of a project, the pool and an estimate', async () => {
    const { call } = familyClient('user_demo', createContract());
    expect((await call('GET', `/compute/policy?projectId=${DEMO_RENDER_PROJECT_ID}`)).body).toMatchObject({
      recommended: 'PRIVATE_POOL',
      maxLevel: 'PRIVATE_POOL',
    });
    expect((await call('GET', '/compute/summary')).body.aggregateMsamplesPerSec).toBeGreaterThan(0);
    const estimate = await call('POST', '/compute/estimate', {
      securityLevel: 'PRIVATE_POOL',
      totalCost: 1_000_000,
      localUnitsPerSec: 1000,
      minVramMb: 64,
      ownerDeviceId: 'd1',
    });
    expect(estimate.body).toMatchObject({ eligibleWorkers: 3, localSeconds: 1000 });
  });
});
