import { describe, expect, it } from 'vitest';
import { backgroundRequestOptions } from '../api/apiTypes';
import { createComputeApi, type ComputeTransport } from './computeApi';

function recordingClient() {
  const calls: { method: string; path: string; body?: unknown; options?: unknown; headers?: unknown }[] = [];
  const json =
    (method: string) =>
    async (path: string, ...rest: unknown[]) => {
      const withBody = method !== 'GET' && method !== 'DELETE';
      calls.push({
        method,
        path,
        body: withBody ? rest[0] : undefined,
        options: withBody ? rest[1] : rest[0],
      });
      return null;
    };
  const binary =
    (method: string) => async (path: string, bytes: Uint8Array, headers: Record<string, string>) => {
      calls.push({ method, path, body: bytes, headers });
      return new Response('');
    };
  const client = {
    get: json('GET'),
    post: json('POST'),
    put: json('PUT'),
    patch: json('PATCH'),
    delete: json('DELETE'),
    getArrayBuffer: async (path: string) => {
      calls.push({ method: 'GET', path });
      return new ArrayBuffer(3);
    },
    postBinary: binary('POST'),
    putBinary: binary('PUT'),
  } as unknown as ComputeTransport;
  return { api: createComputeApi(client), calls };
}

describe('the compute api', () => {
  it.each([
    { name: 'no filter', filter: undefined, path: '/compute/jobs' },
    { name: 'includeDone false', filter: { includeDone: false }, path: '/compute/jobs' },
    {
      name: 'app and includeDone',
      filter: { appId: 'ZU STUDIO', includeDone: true },
      path: '/compute/jobs?appId=ZU+STUDIO&includeDone=1',
    },
    {
      name: 'all three in order',
      filter: { includeDone: true, projectId: 'p1', appId: 'ZUSTUDIO' },
      path: '/compute/jobs?appId=ZUSTUDIO&projectId=p1&includeDone=1',
    },
  ])('lists jobs with $name', async ({ filter, path }) => {
    const { api, calls } = recordingClient();
    await api.listJobs(filter);
    expect(calls[0]!.path).toBe(path);
  });

  it('asks the policy without a query when no project is given, and keeps each id one path segment', async () => {
    const { api, calls } = recordingClient();
    await api.myPolicy();
    await api.myPolicy('p 1');
    await api.getJob('job/1');
    await api.jobEvents('j1', 5);
    expect(calls.map((call) => call.path)).toEqual([
      '/compute/policy',
      '/compute/policy?projectId=p+1',
      '/compute/jobs/job%2F1',
      '/compute/jobs/j1/events?since=5',
    ]);
  });

  it('sends a result with its four headers, "{}" and "0" standing for no meta and no GPU seconds', async () => {
    const { api, calls } = recordingClient();
    const bytes = new Uint8Array([1, 2]);
    await api.submitResult('lease_1', bytes, { resultSha256: 'ab', signature: 'sig' });
    await api.submitResult('lease_2', bytes, {
      resultSha256: 'cd',
      signature: 'sig2',
      meta: { op: 'REVERSE' },
      gpuSeconds: 1.5,
    });
    expect(calls.map(({ method, path, headers }) => ({ method, path, headers }))).toEqual([
      {
        method: 'POST',
        path: '/compute/leases/lease_1/result',
        headers: {
          'x-zumeri-sha256': 'ab',
          'x-zumeri-signature': 'sig',
          'x-zumeri-meta': '{}',
          'x-zumeri-gpu-seconds': '0',
        },
      },
      {
        method: 'POST',
        path: '/compute/leases/lease_2/result',
        headers: {
          'x-zumeri-sha256': 'cd',
          'x-zumeri-signature': 'sig2',
          'x-zumeri-meta': '{"op":"REVERSE"}',
          'x-zumeri-gpu-seconds': '1.5',
        },
      },
    ]);
  });

  it('sends the heartbeats and the lease request as background calls, and the payload with its digest', async () => {
    const { api, calls } = recordingClient();
    await api.heartbeat({ deviceId: 'd', telemetry: {} });
    await api.lease({ deviceId: 'd', telemetry: {}, workloadTypes: ['RENDER', 'AUDIO'] });
    await api.leaseHeartbeat('l1', { progress: 0.5 });
    await api.failLease('l1', { reason: 'x', retryable: true });
    await api.uploadPayload('j1', new Uint8Array([1]), 'ff');
    expect((await api.payload('j1')).length).toBe(3);
    expect(calls.slice(0, 3).map((call) => call.options)).toEqual([
      backgroundRequestOptions,
      backgroundRequestOptions,
      backgroundRequestOptions,
    ]);
    expect(calls[3]!.options).toBeUndefined();
    expect(calls[4]).toMatchObject({
      method: 'PUT',
      path: '/compute/jobs/j1/payload',
      headers: { 'x-zumeri-sha256': 'ff' },
    });
    expect(calls[5]).toMatchObject({ method: 'GET', path: '/compute/jobs/j1/payload' });
  });
});
