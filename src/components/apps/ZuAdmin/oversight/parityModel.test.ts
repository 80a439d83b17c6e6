import { describe, expect, it, vi } from 'vitest';
import { checkParity, kycBadge, type BackendHealth } from './parityModel';

const NOW = Date.UTC(2026, 2, 1, 12);
const record = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );

function sources(
  health: () => Promise<BackendHealth>,
  versionRecord: () => Promise<Response>,
  buildVersion = '7.1.0',
) {
  const asked: string[] = [];
  return {
    asked,
    sources: {
      health: (t: number) => (asked.push(`health?t=${t}`), health()),
      versionRecord: (t: number) => (asked.push(`version.json?t=${t}`), versionRecord()),
      buildVersion,
      now: () => NOW,
      log: { warn: vi.fn() },
    },
  };
}

const healthy = () =>
  Promise.resolve({
    status: 'ok' as const,
    time: '',
    version: '7.1.0',
    deployedAt: '2026-03-01T08:00:00Z',
    uptimeSeconds: 14_400,
  });

describe('the parity check', () => {
  it.each([
    {
      name: 'both sides on one release',
      health: healthy,
      version: () => record(200, { version: '7.1.0' }),
      expected: {
        frontendVersion: '7.1.0',
        backendVersion: '7.1.0',
        isParity: true,
        backendUptimeSeconds: 14_400,
      },
    },
    {
      name: 'a backend that is down',
      health: () => Promise.reject(new Error('offline')),
      version: () => record(200, { version: '7.1.0' }),
      expected: {
        frontendVersion: '7.1.0',
        backendVersion: 'unknown',
        isParity: false,
        backendUptimeSeconds: null,
      },
    },
    {
      name: 'a missing version record, reported as the build’s own version',
      health: healthy,
      version: () => record(404, {}),
      expected: {
        frontendVersion: '7.1.0',
        backendVersion: '7.1.0',
        isParity: true,
        backendUptimeSeconds: 14_400,
      },
    },
    {
      name: 'a failed fetch and a backend without a version',
      health: () => Promise.resolve({ status: 'ok' as const, time: '' }),
      version: () => Promise.reject(new TypeError('Failed to fetch')),
      build: '',
      expected: {
        frontendVersion: 'unknown',
        backendVersion: 'unknown',
        isParity: false,
        backendUptimeSeconds: null,
      },
    },
  ])('reports $name', async ({ health, version, build, expected }) => {
    const { sources: given, asked } = sources(health, version, build);
    expect(await checkParity(given)).toMatchObject({ ...expected, lastChecked: new Date(NOW).toISOString() });
    expect(asked).toEqual([`health?t=${NOW}`, `version.json?t=${NOW}`]);
  });
});

describe('the KYC status badge', () => {
  it.each([
    { name: 'a pending review', status: 'PENDING_REVIEW', label: 'Pending Review' },
    { name: 'a request for more', status: 'ADDITIONAL_INFO_REQUIRED', label: 'Info Required' },
    { name: 'an unlisted status', status: 'ESCALATED', label: 'ESCALATED' },
  ])('labels $name', ({ status, label }) => {
    expect(kycBadge(status, (_key, en) => en).label).toBe(label);
  });
});
