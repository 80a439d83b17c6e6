/**
 * The owner's contribution settings as they start, apart from the rules over them, so that the
 * page's start-up holds the defaults without the code that cleans and applies them.
 */
export interface ActiveHoursWindow {
  /** Local weekdays, 0 being Sunday; distinct and ascending. */
  days: number[];
  /** Local clock time, inclusive, as "22:00". */
  from: string;
  /** Local clock time, exclusive. */
  to: string;
}

export interface ContributionSettings {
  enabled: boolean;
  onlyWhenIdle: boolean;
  idleAfterSec: number;
  whileZumeriRunning: boolean;
  maxGpuUtilization: number;
  /** GPU memory a task may need; null for no limit. */
  maxGpuMemoryMb: number | null;
  maxCpuUtilization: number;
  maxPowerWatts: number | null;
  stopOnBattery: boolean;
  maxTemperatureC: number | null;
  /** Empty: any time. */
  activeHours: ActiveHoursWindow[];
  /** Always holds "PRIVATE", the owner's own pool. */
  pools: string[];
  paused: boolean;
  maxConcurrentTasks: number;
}

/** The pools a device may serve: its owner's own, the owner's organisation's, and the community's. */
export const CONTRIBUTION_POOLS = ['PRIVATE', 'ORGANIZATION', 'COMMUNITY'] as const;

/** The version of the consent text the owner agrees to when turning sharing on. */
export const CONTRIBUTION_CONSENT_VERSION = '2026-01';

export const DEFAULT_CONTRIBUTION_SETTINGS: Readonly<ContributionSettings> = Object.freeze({
  enabled: false,
  onlyWhenIdle: true,
  idleAfterSec: 300,
  whileZumeriRunning: false,
  maxGpuUtilization: 0.5,
  maxGpuMemoryMb: null,
  maxCpuUtilization: 0.5,
  maxPowerWatts: null,
  stopOnBattery: true,
  maxTemperatureC: 85,
  activeHours: [],
  pools: ['PRIVATE'],
  paused: false,
  maxConcurrentTasks: 1,
});
