import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CONTRIBUTION_SETTINGS,
  UtilisationMeter,
  contributionBlockReason,
  defaultDeviceName,
  isWithinActiveHours,
  normalizeContributionSettings,
  probeGpuAdapter,
  type ContributionSettings,
} from './contributionSettings';

// 2027-01-01 is a Friday (day 5).
const at = (day: number, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2027, 0, day, hours, minutes);
};

describe('active hours', () => {
  const overnight = [{ days: [5], from: '22:00', to: '06:00' }];
  it.each([
    { name: 'Friday 23:00', windows: overnight, when: at(1, '23:00'), holds: true },
    { name: 'Saturday 05:59', windows: overnight, when: at(2, '05:59'), holds: true },
    { name: 'Saturday 06:00', windows: overnight, when: at(2, '06:00'), holds: false },
    { name: 'Friday 05:00', windows: overnight, when: at(1, '05:00'), holds: false },
    {
      name: 'Friday 05:00 with Thursday listed',
      windows: [{ days: [4, 5], from: '22:00', to: '06:00' }],
      when: at(1, '05:00'),
      holds: true,
    },
    {
      name: 'a whole-day window',
      windows: [{ days: [5], from: '08:00', to: '08:00' }],
      when: at(1, '03:00'),
      holds: true,
    },
    {
      name: '09:00 to midnight, the next morning',
      windows: [{ days: [5], from: '09:00', to: '00:00' }],
      when: at(2, '01:00'),
      holds: false,
    },
    { name: 'no windows', windows: [], when: at(1, '03:00'), holds: true },
  ])('$name', ({ windows, when, holds }) => {
    expect(isWithinActiveHours(windows, when)).toBe(holds);
  });
});

describe('normalising settings', () => {
  it('cleans days, limits and pools into their ranges', () => {
    const settings = normalizeContributionSettings({
      activeHours: [
        { days: [3, 3, 7, 1.5, 1], from: '08:00', to: '17:30' },
        { days: [7], from: '08:00', to: '09:00' },
        { days: [1], from: '25:00', to: '09:00' },
      ],
      pools: ['ORGANIZATION', 'NOWHERE', 'PRIVATE', 'ORGANIZATION'],
      maxGpuMemoryMb: 12,
      maxTemperatureC: 500,
      maxGpuUtilization: 'lots',
    });
    expect(settings.activeHours).toEqual([{ days: [1, 3], from: '08:00', to: '17:30' }]);
    expect(settings.pools).toEqual(['ORGANIZATION', 'PRIVATE']);
    expect(settings).toMatchObject({ maxGpuMemoryMb: 128, maxTemperatureC: 120, maxGpuUtilization: 0.5 });
  });

  it.each([
    { name: 'tasks 0', input: { maxConcurrentTasks: 0 }, field: 'maxConcurrentTasks', value: 1 },
    { name: 'tasks 9', input: { maxConcurrentTasks: 9 }, field: 'maxConcurrentTasks', value: 8 },
    { name: 'tasks 2.5', input: { maxConcurrentTasks: 2.5 }, field: 'maxConcurrentTasks', value: 3 },
    { name: 'idle −5', input: { idleAfterSec: -5 }, field: 'idleAfterSec', value: 0 },
    { name: 'idle 100 000', input: { idleAfterSec: 100_000 }, field: 'idleAfterSec', value: 86_400 },
    { name: 'unknown pools only', input: { pools: ['MOON'] }, field: 'pools', value: ['PRIVATE'] },
    { name: 'pools not a list', input: { pools: 'PRIVATE' }, field: 'pools', value: ['PRIVATE'] },
    { name: 'hours not a list', input: { activeHours: 'always' }, field: 'activeHours', value: [] },
    { name: 'a number as a boolean', input: { paused: 1 }, field: 'paused', value: false },
    { name: 'no power limit', input: { maxPowerWatts: null }, field: 'maxPowerWatts', value: null },
  ])('$name', ({ input, field, value }) => {
    expect(normalizeContributionSettings(input)[field as keyof ContributionSettings]).toEqual(value);
  });

  it('keeps the base for what the input lacks, and counts a non-record as empty', () => {
    const base = normalizeContributionSettings({ enabled: true, idleAfterSec: 60 });
    expect(normalizeContributionSettings({ paused: true }, base)).toEqual({ ...base, paused: true });
    expect(normalizeContributionSettings('nonsense')).toEqual(DEFAULT_CONTRIBUTION_SETTINGS);
  });
});

describe('the reason a device takes no work', () => {
  const on = normalizeContributionSettings({
    enabled: true,
    onlyWhenIdle: true,
    idleAfterSec: 60,
    maxTemperatureC: 80,
  });
  const now = at(1, '12:00');
  it.each([
    {
      name: 'disabled whatever else holds',
      settings: { enabled: false, paused: true },
      context: { telemetry: { onBattery: true } },
      reason: 'disabled',
    },
    {
      name: 'paused on battery',
      settings: { paused: true },
      context: { telemetry: { onBattery: true } },
      reason: 'paused',
    },
    { name: 'owner active', settings: {}, context: { idleMs: 59_999 }, reason: 'owner-active' },
    { name: 'no idle time known', settings: {}, context: {}, reason: 'owner-active' },
    {
      name: 'while Zumeri runs',
      settings: { whileZumeriRunning: true },
      context: { idleMs: 0 },
      reason: null,
    },
    {
      name: 'on battery',
      settings: {},
      context: { idleMs: 60_000, telemetry: { onBattery: true } },
      reason: 'on-battery',
    },
    {
      name: 'battery unknown',
      settings: {},
      context: { idleMs: 60_000, telemetry: { onBattery: null } },
      reason: null,
    },
    {
      name: 'outside hours',
      settings: { activeHours: [{ days: [0], from: '08:00', to: '09:00' }] },
      context: { idleMs: 60_000 },
      reason: 'outside-active-hours',
    },
    {
      name: 'too hot',
      settings: {},
      context: { idleMs: 60_000, telemetry: { temperatureC: 81 } },
      reason: 'too-hot',
    },
    {
      name: 'temperature unknown',
      settings: {},
      context: { idleMs: 60_000, telemetry: { temperatureC: null } },
      reason: null,
    },
    {
      name: 'at capacity',
      settings: {},
      context: { idleMs: 60_000, telemetry: { activeLeases: 1 } },
      reason: 'at-capacity',
    },
  ])('$name', ({ settings, context, reason }) => {
    expect(contributionBlockReason(normalizeContributionSettings(settings, on), { now, ...context })).toBe(
      reason,
    );
  });
});

describe('the utilisation meter', () => {
  it('weighs closed and open segments within its window', () => {
    const meter = new UtilisationMeter(60_000);
    const whole = meter.begin(0, 0.5);
    meter.end(whole, 60_000);
    expect(meter.utilization(60_000)).toBe(0.5);
    const busy = meter.begin(60_000, 1);
    meter.end(busy, 120_000, 15_000);
    expect(busy.weight).toBe(0.25);
    expect(meter.utilization(120_000)).toBe(0.25);
    meter.begin(120_000, 1);
    expect(meter.utilization(150_000)).toBeCloseTo((30_000 * 0.25 + 30_000) / 60_000);
    expect(meter.busyWallMs(150_000)).toBe(60_000);
    meter.reset();
    expect(meter.utilization(150_000)).toBe(0);
  });
});

describe('the device profile', () => {
  const safari =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
  const chrome =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
  it.each([
    {
      name: 'Mac and Safari',
      platform: 'MacIntel',
      userAgent: safari,
      desktopHost: false,
      text: 'macOS · Safari',
    },
    {
      name: 'Chrome names Safari too',
      platform: 'Linux x86_64',
      userAgent: chrome,
      desktopHost: false,
      text: 'Linux · Chrome',
    },
    {
      name: 'nothing known',
      platform: '',
      userAgent: 'Curious/1',
      desktopHost: false,
      text: 'Device · Browser',
    },
    {
      name: 'the desktop host',
      platform: 'Win32',
      userAgent: chrome,
      desktopHost: true,
      text: 'Windows · Zumeri Desktop',
    },
    {
      name: 'an iPad',
      platform: '',
      userAgent: 'Mozilla/5.0 (iPad)',
      desktopHost: false,
      text: 'iOS · Browser',
    },
  ])('names $name', ({ text, ...environment }) => {
    expect(defaultDeviceName(environment)).toBe(text);
  });

  it('probes the adapter, naming it even when it hides its name', async () => {
    expect(await probeGpuAdapter(null)).toEqual({
      gpu: null,
      gpuVendor: null,
      gpuArchitecture: null,
      vramMb: null,
    });
    const hidden = await probeGpuAdapter({
      requestAdapter: async () => ({ info: {}, limits: { maxBufferSize: 0 } }),
    });
    expect(hidden.gpu).toBe('WebGPU adapter (name not exposed)');
    const named = await probeGpuAdapter({
      requestAdapter: async () => ({
        requestAdapterInfo: async () => ({
          vendor: 'nvidia',
          architecture: 'ada',
          device: '',
          description: 'RTX 4070',
        }),
        limits: { maxBufferSize: 4 * 1_048_576 },
      }),
    });
    expect(named).toEqual({
      gpu: 'RTX 4070 · ada · nvidia',
      gpuVendor: 'nvidia',
      gpuArchitecture: 'ada',
      vramMb: 4,
    });
    expect(
      await probeGpuAdapter({ requestAdapter: async () => Promise.reject(new Error('lost')) }),
    ).toMatchObject({ gpu: null });
  });
});
