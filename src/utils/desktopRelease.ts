/** The Android entry of the release record, as the Android download reads it. */
export interface AndroidRelease {
  version: string;
  url: string | null;
}

export interface DesktopDownloadVersions {
  mac: string;
  windows: string;
  /** The version shown in the page header: the newer of the two. */
  header: string;
  android: AndroidRelease | null;
}

/** Shown until the release record answers, and kept when it cannot be read. */
export const DEFAULT_DESKTOP_VERSIONS = { mac: '3.26.04.09.12', windows: '3.26.04.09.12' } as const;

/**
 * Versions are dotted, zero-padded date stamps ("3.26.10.19.16"), so text order is release order.
 * The Mac version wins a tie.
 */
export function newerVersion(mac: string, windows: string): string {
  return windows > mac ? windows : mac;
}

export function defaultDownloadVersions(): DesktopDownloadVersions {
  const { mac, windows } = DEFAULT_DESKTOP_VERSIONS;
  return { mac, windows, header: newerVersion(mac, windows), android: null };
}

function versionOf(entry: unknown): string | null {
  const version = (entry as { version?: unknown } | null | undefined)?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}

export function readAndroidRelease(entry: unknown): AndroidRelease | null {
  const version = versionOf(entry);
  if (!version) return null;
  const url = (entry as { url?: unknown }).url;
  return { version, url: typeof url === 'string' && /^https:\/\//i.test(url) ? url : null };
}

/** The download versions of a release record, with the built-in defaults for what it lacks. */
export function readDownloadVersions(record: unknown): DesktopDownloadVersions {
  const fields = (record ?? {}) as { mac?: unknown; windows?: unknown; android?: unknown };
  const mac = versionOf(fields.mac) ?? DEFAULT_DESKTOP_VERSIONS.mac;
  const windows = versionOf(fields.windows) ?? DEFAULT_DESKTOP_VERSIONS.windows;
  return { mac, windows, header: newerVersion(mac, windows), android: readAndroidRelease(fields.android) };
}
