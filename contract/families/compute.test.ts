import {
  createCipheriv,
  createDecipheriv,
  createHash,
  generateKeyPairSync,
  randomBytes,
  sign,
} from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COMPUTE_JOB_ID, DEMO_POOL_AUDIO_JOB_ID, DEMO_POOL_RENDER_JOB_ID } from './compute';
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
    // Of the studio's jobs only the pool's waiting render is not done yet.
    expect(
      (await call('GET', '/compute/jobs?appId=ZUSTUDIO')).body.map((job: { id: string }) => job.id),
    ).toEqual([DEMO_POOL_RENDER_JOB_ID]);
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
            'x-zumeri-sha256': header,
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

describe('devices and leases', () => {
  const device = () => {
    const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    return { publicKeyJwk: publicKey.export({ format: 'jwk' }), privateKey };
  };
  const signed = (
    privateKey: ReturnType<typeof device>['privateKey'],
    leaseId: string,
    taskId: string,
    digest: string,
  ) =>
    sign('sha256', Buffer.from(`zumeri-compute-result/1\n${leaseId}\n${taskId}\n${digest}`), {
      key: privateKey,
      dsaEncoding: 'ieee-p1363',
    }).toString('base64');
  const sealWith = (jwk: { k: string }, plain: Uint8Array) => {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(jwk.k, 'base64url'), iv);
    const body = Buffer.concat([cipher.update(plain), cipher.final()]);
    return new Uint8Array(Buffer.concat([iv, body, cipher.getAuthTag()]));
  };
  const open = (jwk: { k: string }, sealed: Uint8Array) => {
    const decipher = createDecipheriv('aes-256-gcm', Buffer.from(jwk.k, 'base64url'), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]);
  };

  async function sharingDevice(settings: Record<string, unknown> = { enabled: true, pools: ['PRIVATE'] }) {
    const client = familyClient('user_demo', createContract());
    const keys = device();
    const registered = await client.call('POST', '/compute/workers/register', {
      deviceId: 'device_a',
      name: 'Laptop',
      publicKeyJwk: keys.publicKeyJwk,
      capabilities: { gpu: 'Soft GL' },
      consent: true,
      settings,
      benchmark: null,
    });
    expect(registered.body).toMatchObject({
      deviceId: 'device_a',
      consentVersionCurrent: true,
      adminDisabled: false,
    });
    return { ...client, keys, worker: registered.body };
  }

  const binary = (
    client: ReturnType<typeof familyClient>,
    path: string,
    bytes: Uint8Array,
    headers: Record<string, string>,
  ) =>
    client.contract
      .handle(
        new Request(`http://localhost/api${path}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${client.accessToken}`,
            'content-type': 'application/octet-stream',
            ...headers,
          },
          body: bytes as Uint8Array<ArrayBuffer>,
        }),
      )
      .then(async (response) => ({ status: response.status, body: await response.json() }));

  it('refuses a registration without consent or with a private key', async () => {
    const { call } = familyClient('user_demo', createContract());
    const { publicKeyJwk } = device();
    const base = { deviceId: 'd', name: 'n', publicKeyJwk, capabilities: {}, consent: true, settings: {} };
    expect((await call('POST', '/compute/workers/register', { ...base, consent: false })).body.code).toBe(
      'CONSENT_REQUIRED',
    );
    const { privateKey } = device();
    expect(
      (
        await call('POST', '/compute/workers/register', {
          ...base,
          publicKeyJwk: privateKey.export({ format: 'jwk' }),
        })
      ).body.code,
    ).toBe('PUBLIC_KEY_INVALID');
  });

  it('leases the seeded tasks and accepts a result only with a valid signature and digest', async () => {
    const client = await sharingDevice();
    const { call, keys } = client;
    const lease = await call('POST', '/compute/workers/lease', {
      deviceId: 'device_a',
      telemetry: {},
      workloadTypes: ['RENDER', 'AUDIO'],
      maxVramMb: null,
    });
    expect(lease.body).toMatchObject({
      job: { workloadType: 'RENDER' },
      task: { kind: 'TILE' },
      heartbeatEverySec: 15,
    });
    const { leaseId, job, task, jobKeyJwk, payloadSha256 } = lease.body;
    const payload = await client.fetchRaw('GET', `/compute/jobs/${job.id}/payload`);
    const sealedPayload = new Uint8Array(await payload.arrayBuffer());
    expect(createHash('sha256').update(sealedPayload).digest('hex')).toBe(payloadSha256);
    expect(open(jobKeyJwk, sealedPayload).subarray(0, 4).toString()).toBe('ZMRS');

    const plain = new TextEncoder().encode('tile result');
    const digestOf = createHash('sha256').update(plain).digest('hex');
    const headers = (extra: Record<string, string> = {}) => ({
      'x-zumeri-sha256': digestOf,
      'x-zumeri-signature': signed(keys.privateKey, leaseId, task.id, digestOf),
      'x-zumeri-meta': '{"width":64}',
      'x-zumeri-gpu-seconds': '0.25',
      ...extra,
    });
    const path = `/compute/leases/${leaseId}/result`;
    const sealedResult = sealWith(jobKeyJwk, plain);
    const otherDevice = device();
    expect(
      (
        await binary(
          client,
          path,
          sealedResult,
          headers({ 'x-zumeri-signature': signed(otherDevice.privateKey, leaseId, task.id, digestOf) }),
        )
      ).body.code,
    ).toBe('SIGNATURE_INVALID');
    const wrong = createHash('sha256').update('other').digest('hex');
    expect(
      (
        await binary(
          client,
          path,
          sealedResult,
          headers({
            'x-zumeri-sha256': wrong,
            'x-zumeri-signature': signed(keys.privateKey, leaseId, task.id, wrong),
          }),
        )
      ).body.code,
    ).toBe('DIGEST_MISMATCH');
    const changed = sealedResult.slice();
    changed[14]! ^= 1;
    expect((await binary(client, path, changed, headers())).body.code).toBe('RESULT_UNREADABLE');
    expect(await binary(client, path, sealedResult, headers())).toEqual({
      status: 200,
      body: { accepted: true },
    });
    expect((await binary(client, path, sealedResult, headers())).body.code).toBe('LEASE_ENDED');

    const tasks = await call('GET', `/compute/jobs/${job.id}/tasks`);
    expect(tasks.body.find((entry: { id: string }) => entry.id === task.id)).toMatchObject({
      status: 'DONE',
      resultMeta: { width: 64 },
      attempts: 1,
    });
    const result = await client.fetchRaw('GET', `/compute/jobs/${job.id}/tasks/${task.id}/result`);
    expect(open(jobKeyJwk, new Uint8Array(await result.arrayBuffer())).toString()).toBe('tile result');
  });

  it('hands out only the workloads asked for, and answers 204 when nothing waits', async () => {
    const { call } = await sharingDevice();
    const seen: string[] = [];
    for (;;) {
      const lease = await call('POST', '/compute/workers/lease', {
        deviceId: 'device_a',
        telemetry: {},
        workloadTypes: ['AUDIO'],
      });
      if (lease.status === 204) break;
      seen.push(`${lease.body.job.id}:${lease.body.task.spec.clipIndex}`);
    }
    expect(seen).toEqual([`${DEMO_POOL_AUDIO_JOB_ID}:0`, `${DEMO_POOL_AUDIO_JOB_ID}:1`]);
  });

  it('gives a failed task back to the queue, and tells a lease of a cancelled job it is cancelled', async () => {
    const { call } = await sharingDevice();
    const ask = () =>
      call('POST', '/compute/workers/lease', {
        deviceId: 'device_a',
        telemetry: {},
        workloadTypes: ['RENDER'],
      });
    const first = (await ask()).body;
    expect(
      (await call('POST', `/compute/leases/${first.leaseId}/fail`, { reason: 'lost GPU', retryable: true }))
        .status,
    ).toBe(204);
    const again = (await ask()).body;
    expect(again.task.id).toBe(first.task.id);
    expect(
      (await call('POST', `/compute/leases/${again.leaseId}/heartbeat`, { progress: 0.5 })).body,
    ).toEqual({ cancelled: false });
    await call('POST', `/compute/jobs/${DEMO_POOL_RENDER_JOB_ID}/cancel`, {});
    expect(
      (await call('POST', `/compute/leases/${again.leaseId}/heartbeat`, { progress: 0.6 })).body,
    ).toEqual({ cancelled: true });
  });

  it('leases nothing to a device that does not share, and keeps a leased payload from other accounts', async () => {
    const off = await sharingDevice({ enabled: false });
    expect(
      (
        await off.call('POST', '/compute/workers/lease', {
          deviceId: 'device_a',
          telemetry: {},
          workloadTypes: ['RENDER'],
        })
      ).body.code,
    ).toBe('WORKER_DISABLED');
    const heartbeat = await off.call('POST', '/compute/workers/heartbeat', {
      deviceId: 'device_a',
      telemetry: { activeLeases: 0 },
    });
    expect(heartbeat.body).toMatchObject({ settings: { enabled: false }, consentVersionCurrent: true });
    const other = off.signIn('user_ines');
    expect(
      (await off.call('GET', `/compute/jobs/${DEMO_POOL_RENDER_JOB_ID}/payload`, undefined, other)).status,
    ).toBe(404);
    expect(
      (await off.call('POST', '/compute/workers/heartbeat', { deviceId: 'device_a', telemetry: {} }, other))
        .body.code,
    ).toBe('WORKER_NOT_REGISTERED');
  });
});
