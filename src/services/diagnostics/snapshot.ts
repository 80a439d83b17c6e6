import { capturedEntries, type ConsoleEntry, type NetworkEntry } from './diagnostics';

// Kept apart from the capture itself, which every page installs before its first render: only a
// support report needs the snapshot, and it loads with the report.

export interface EnvironmentRecord {
  appVersion: string;
  platform: string;
  os: string;
  userAgent: string;
  /** "mobile" below 640 px of width, "tablet" below 1024 px, else "desktop". */
  deviceType: 'mobile' | 'tablet' | 'desktop';
  browser: string;
  viewport: string;
  screen: string;
  language: string;
  timeZone: string;
  online: boolean;
}

export interface DiagnosticsSnapshot {
  environment: EnvironmentRecord;
  consoleErrors: ConsoleEntry[];
  networkFailures: NetworkEntry[];
  correlationIds: string[];
  capturedAt: number;
}

export const SNAPSHOT_WINDOW_MS = 10 * 60 * 1000;
const DESKTOP_RUNTIME = /Electron\/\d/i;

function osOf(agent: string): string {
  const windows = /Windows NT [\d.]+/.exec(agent);
  if (windows) return windows[0];
  const mac = /Mac OS X [\d_.]+/.exec(agent);
  if (mac) return mac[0].replaceAll('_', '.');
  const android = /Android [\d.]+/.exec(agent);
  if (android) return android[0];
  const ios = /(?:iPhone|iPad|CPU) OS [\d_]+/.exec(agent);
  if (ios) return ios[0].replaceAll('_', '.');
  if (agent.includes('Linux')) return 'Linux';
  return 'Unknown';
}

function browserOf(agent: string): string {
  const named: [RegExp, string][] = [
    [/Edg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
    [/(?:OPR|Opera)\/([\d.]+)/, 'Opera'],
    [/Electron\/([\d.]+)/, 'Electron'],
    [/(?:Firefox|FxiOS)\/([\d.]+)/, 'Firefox'],
    [/(?:Chrome|CriOS)\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari\//, 'Safari'],
  ];
  for (const [pattern, name] of named) {
    const found = pattern.exec(agent);
    if (found) return `${name} ${found[1]!.split('.')[0]}`;
  }
  return 'Unknown';
}

function deviceTypeOf(width: number): EnvironmentRecord['deviceType'] {
  if (width < 640) return 'mobile';
  if (width < 1024) return 'tablet';
  return 'desktop';
}

interface NativeShellProbe {
  isNative: boolean;
  platform: string;
}

function nativeShell(): NativeShellProbe {
  const capacitor = (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }
  ).Capacitor;
  try {
    const isScheme = typeof location !== 'undefined' && location.protocol === 'capacitor:';
    const isNative = isScheme || capacitor?.isNativePlatform?.() === true;
    return { isNative, platform: capacitor?.getPlatform?.() ?? '' };
  } catch {
    return { isNative: false, platform: '' };
  }
}

/** The build's version, the platform, the operating system and the browser's state. */
export function collectEnvironment(appVersion: string = buildVersion()): EnvironmentRecord {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const lower = agent.toLowerCase();
  const shell = nativeShell();
  let platform = 'web';
  if (shell.isNative) platform = shell.platform === 'android' ? 'android' : 'ios';
  else if (DESKTOP_RUNTIME.test(agent))
    platform = lower.includes('mac') ? 'macos' : lower.includes('win') ? 'windows' : 'electron';
  let timeZone = 'unknown';
  try {
    timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'unknown';
  } catch {
    // Older engines.
  }
  const screenSize = typeof screen !== 'undefined' ? screen : undefined;
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = typeof window !== 'undefined' ? window.innerHeight : 0;
  return {
    appVersion,
    platform,
    os: osOf(agent),
    userAgent: agent,
    deviceType: deviceTypeOf(width),
    browser: browserOf(agent),
    viewport: `${width}×${height}`,
    screen: `${screenSize?.width ?? '?'}×${screenSize?.height ?? '?'}`,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'unknown',
    timeZone,
    online: !(typeof navigator !== 'undefined' && navigator.onLine === false),
  };
}

function buildVersion(): string {
  try {
    return typeof __ZUMERI_BUILD_VERSION__ === 'string' ? __ZUMERI_BUILD_VERSION__ : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** What a support report carries: the environment and the last 10 minutes of failures. */
export function diagnosticsSnapshot(now: () => number = Date.now): DiagnosticsSnapshot {
  const mem = capturedEntries();
  const capturedAt = now();
  const since = capturedAt - SNAPSHOT_WINDOW_MS;
  const consoleErrors = mem.consoleEntries.filter((entry) => entry.at >= since);
  const networkFailures = mem.networkEntries.filter((entry) => entry.at >= since);
  const correlationIds: string[] = [];
  for (const entry of [...networkFailures].reverse()) {
    if (entry.correlationId && !correlationIds.includes(entry.correlationId))
      correlationIds.push(entry.correlationId);
  }
  return { environment: collectEnvironment(), consoleErrors, networkFailures, correlationIds, capturedAt };
}
