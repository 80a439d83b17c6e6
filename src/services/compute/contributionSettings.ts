/**
 * The owner's choices of when this device works for the compute fabric, the rule that cleans them,
 * the reasons that keep the device from taking work, the meter of its busy time and the device
 * profile it registers with.
 */
import { isDesktopHost } from '../hostBridge';

export {
  CONTRIBUTION_CONSENT_VERSION,
  CONTRIBUTION_POOLS,
  DEFAULT_CONTRIBUTION_SETTINGS,
  type ActiveHoursWindow,
  type ContributionSettings,
} from './contributionDefaults';
import {
  CONTRIBUTION_POOLS,
  DEFAULT_CONTRIBUTION_SETTINGS,
  type ActiveHoursWindow,
  type ContributionSettings,
} from './contributionDefaults';

export type BlockedReason =
  'disabled' | 'paused' | 'owner-active' | 'on-battery' | 'outside-active-hours' | 'too-hot' | 'at-capacity';

export const BLOCKED_REASONS: readonly BlockedReason[] = [
  'disabled',
  'paused',
  'owner-active',
  'on-battery',
  'outside-active-hours',
  'too-hot',
  'at-capacity',
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const CLOCK = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** Minutes of the day of a clock time such as "22:00", or null. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = CLOCK.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

function normalizeWindow(entry: unknown): ActiveHoursWindow | null {
  if (!isRecord(entry) || !Array.isArray(entry.days)) return null;
  const days = [
    ...new Set(entry.days.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6)),
  ].sort((a, b) => a - b);
  if (days.length === 0 || clockMinutes(entry.from) === null || clockMinutes(entry.to) === null) return null;
  return { days, from: String(entry.from).trim(), to: String(entry.to).trim() };
}

/**
 * Cleans a settings record: a field the input holds is coerced into its range (an unusable value
 * keeps the base's); a field it lacks keeps the base's.
 */
export function normalizeContributionSettings(
  input: unknown,
  base: Readonly<ContributionSettings> = DEFAULT_CONTRIBUTION_SETTINGS,
): ContributionSettings {
  const given = isRecord(input) ? input : {};
  const has = (key: keyof ContributionSettings) => Object.prototype.hasOwnProperty.call(given, key);
  const bool = (key: keyof ContributionSettings & string): boolean =>
    has(key) && typeof given[key] === 'boolean' ? (given[key] as boolean) : (base[key] as boolean);
  const ranged = (key: keyof ContributionSettings & string, low: number, high: number): number =>
    has(key) && finite(given[key]) ? clamp(given[key] as number, low, high) : (base[key] as number);
  const optional = (
    key: keyof ContributionSettings & string,
    low: number,
    high = Infinity,
  ): number | null => {
    if (!has(key)) return base[key] as number | null;
    const value = given[key];
    if (value === null || value === undefined || value === '') return null;
    return finite(value) ? clamp(value, low, high) : (base[key] as number | null);
  };

  let activeHours = base.activeHours.map((window) => ({ ...window, days: [...window.days] }));
  if (has('activeHours') && Array.isArray(given.activeHours))
    activeHours = given.activeHours.map(normalizeWindow).filter((window) => window !== null);

  let pools = [...base.pools];
  if (has('pools') && Array.isArray(given.pools))
    pools = given.pools.filter(
      (pool): pool is string =>
        typeof pool === 'string' && (CONTRIBUTION_POOLS as readonly string[]).includes(pool),
    );
  if (!pools.includes('PRIVATE')) pools.unshift('PRIVATE');
  pools = [...new Set(pools)];

  return {
    enabled: bool('enabled'),
    onlyWhenIdle: bool('onlyWhenIdle'),
    idleAfterSec: ranged('idleAfterSec', 0, 86_400),
    whileZumeriRunning: bool('whileZumeriRunning'),
    maxGpuUtilization: ranged('maxGpuUtilization', 0.1, 1),
    maxGpuMemoryMb: optional('maxGpuMemoryMb', 128),
    maxCpuUtilization: ranged('maxCpuUtilization', 0.1, 1),
    maxPowerWatts: optional('maxPowerWatts', 1),
    stopOnBattery: bool('stopOnBattery'),
    maxTemperatureC: optional('maxTemperatureC', 30, 120),
    activeHours,
    pools,
    paused: bool('paused'),
    maxConcurrentTasks: Math.round(ranged('maxConcurrentTasks', 1, 8)),
  };
}

/** Whether a local date and time lies in one of the windows; no windows allow any time. */
export function isWithinActiveHours(
  windows: readonly ActiveHoursWindow[] | null | undefined,
  at: Date,
): boolean {
  if (!windows || windows.length === 0) return true;
  const day = at.getDay();
  const previous = (day + 6) % 7;
  const minute = at.getHours() * 60 + at.getMinutes();
  for (const window of windows) {
    if (!window.days?.length) continue;
    const from = clockMinutes(window.from);
    const to = clockMinutes(window.to);
    if (from === null || to === null) continue;
    if (from === to) {
      if (window.days.includes(day)) return true;
    } else if (from < to) {
      if (window.days.includes(day) && minute >= from && minute < to) return true;
    } else if (
      (window.days.includes(day) && minute >= from) ||
      (window.days.includes(previous) && minute < to)
    ) {
      return true;
    }
  }
  return false;
}

export interface BlockContext {
  /** Milliseconds since the owner's last activity; missing counts as not idle. */
  idleMs?: number | null;
  telemetry?: { onBattery?: boolean | null; temperatureC?: number | null; activeLeases?: number } | null;
  now: Date;
}

/** The first reason, in the order of `BLOCKED_REASONS`, that keeps the device from a new lease. */
export function contributionBlockReason(
  settings: ContributionSettings,
  context: BlockContext,
): BlockedReason | null {
  const telemetry = context.telemetry ?? {};
  if (!settings.enabled) return 'disabled';
  if (settings.paused) return 'paused';
  if (settings.onlyWhenIdle && !settings.whileZumeriRunning) {
    const idle = finite(context.idleMs) && context.idleMs >= Math.max(0, settings.idleAfterSec) * 1000;
    if (!idle) return 'owner-active';
  }
  if (settings.stopOnBattery && telemetry.onBattery === true) return 'on-battery';
  if (!isWithinActiveHours(settings.activeHours, context.now)) return 'outside-active-hours';
  if (
    finite(settings.maxTemperatureC) &&
    finite(telemetry.temperatureC) &&
    telemetry.temperatureC > settings.maxTemperatureC
  )
    return 'too-hot';
  if ((telemetry.activeLeases ?? 0) >= Math.max(1, settings.maxConcurrentTasks)) return 'at-capacity';
  return null;
}

export interface MeterSegment {
  start: number;
  end: number | null;
  /** The share of the segment's wall time the device was busy, 0 to 1. */
  weight: number;
}

/** A sliding window of the device's busy time. */
export class UtilisationMeter {
  private segments: MeterSegment[] = [];

  constructor(readonly windowMs = 60_000) {}

  begin(now: number, weight: number): MeterSegment {
    const segment: MeterSegment = { start: now, end: null, weight: clamp(finite(weight) ? weight : 0, 0, 1) };
    this.segments.push(segment);
    return segment;
  }

  /** Closes a segment; with `busyMs` its weight becomes the busy share of its length. */
  end(segment: MeterSegment, now: number, busyMs?: number): void {
    segment.end = Math.max(now, segment.start);
    if (busyMs !== undefined) {
      const length = segment.end - segment.start;
      segment.weight = length > 0 ? clamp(busyMs / length, 0, 1) : 0;
    }
  }

  /** The weighted busy share of the window ending now, 0 to 1. */
  utilization(now: number): number {
    const windowStart = now - this.windowMs;
    this.segments = this.segments.filter((segment) => segment.end === null || segment.end > windowStart);
    let sum = 0;
    for (const segment of this.segments) sum += this.overlap(segment, windowStart, now) * segment.weight;
    return Math.min(1, sum / this.windowMs);
  }

  /** Wall time the segments cover within the window, unweighted. */
  busyWallMs(now: number): number {
    const windowStart = now - this.windowMs;
    return this.segments.reduce((sum, segment) => sum + this.overlap(segment, windowStart, now), 0);
  }

  reset(): void {
    this.segments = [];
  }

  private overlap(segment: MeterSegment, windowStart: number, now: number): number {
    const end = segment.end ?? now;
    return Math.max(0, Math.min(end, now) - Math.max(segment.start, windowStart));
  }
}

export interface DeviceEnvironment {
  /** The client hints' platform, else the older platform text. */
  platform: string;
  userAgent: string;
  desktopHost: boolean;
}

export function currentDeviceEnvironment(): DeviceEnvironment {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as Navigator & {
    userAgentData?: { platform?: string };
  };
  return {
    platform: nav.userAgentData?.platform || nav.platform || '',
    userAgent: nav.userAgent || '',
    desktopHost: typeof window !== 'undefined' && isDesktopHost(),
  };
}

function systemName({ platform, userAgent }: DeviceEnvironment): string {
  const text = platform.toLowerCase();
  if (text.includes('win')) return 'Windows';
  if (text.includes('mac')) return 'macOS';
  if (['iphone', 'ipad', 'ios'].some((name) => text.includes(name)) || /iPhone|iPad/.test(userAgent))
    return 'iOS';
  if (text.includes('android') || userAgent.includes('Android')) return 'Android';
  if (text.includes('linux')) return 'Linux';
  return platform || 'Device';
}

function browserName({ userAgent, desktopHost }: DeviceEnvironment): string {
  if (desktopHost) return 'Zumeri Desktop';
  const names: [string, string][] = [
    ['Edg/', 'Edge'],
    ['OPR/', 'Opera'],
    ['Firefox/', 'Firefox'],
    ['Chrome/', 'Chrome'],
    ['Safari/', 'Safari'],
  ];
  return names.find(([mark]) => userAgent.includes(mark))?.[1] ?? 'Browser';
}

/** "macOS · Safari": the system and the browser this page runs in. */
export function defaultDeviceName(environment: DeviceEnvironment = currentDeviceEnvironment()): string {
  return `${systemName(environment)} · ${browserName(environment)}`;
}

export interface GpuProbe {
  gpu: string | null;
  gpuVendor: string | null;
  gpuArchitecture: string | null;
  vramMb: number | null;
}

interface AdapterInfoLike {
  description?: string;
  device?: string;
  architecture?: string;
  vendor?: string;
}

interface AdapterLike {
  info?: AdapterInfoLike;
  requestAdapterInfo?: () => Promise<AdapterInfoLike>;
  limits?: { maxBufferSize?: number };
}

export interface GpuLike {
  requestAdapter(): Promise<AdapterLike | null>;
}

/** What the WebGPU adapter tells about itself; every field may stay empty. Never fails. */
export async function probeGpuAdapter(
  gpu: GpuLike | null | undefined = (globalThis.navigator as { gpu?: GpuLike } | undefined)?.gpu,
): Promise<GpuProbe> {
  const found: GpuProbe = { gpu: null, gpuVendor: null, gpuArchitecture: null, vramMb: null };
  try {
    if (!gpu || typeof gpu.requestAdapter !== 'function') return found;
    const adapter = await gpu.requestAdapter();
    if (!adapter) return found;
    let info: AdapterInfoLike = adapter.info ?? {};
    if (!adapter.info && typeof adapter.requestAdapterInfo === 'function')
      info = await adapter.requestAdapterInfo().catch(() => ({}));
    const names = [info.description, info.device, info.architecture, info.vendor]
      .map((value) => (typeof value === 'string' ? value.trim() : ''))
      .filter(Boolean);
    found.gpu = names.length ? [...new Set(names)].join(' · ') : 'WebGPU adapter (name not exposed)';
    found.gpuVendor = info.vendor || null;
    found.gpuArchitecture = info.architecture || null;
    const limit = adapter.limits?.maxBufferSize;
    if (finite(limit) && limit !== 0) found.vramMb = Math.round(limit / 1_048_576);
    return found;
  } catch {
    return found;
  }
}
