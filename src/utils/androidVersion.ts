/** Android version codes: finite numbers, or non-blank texts that read as one. */
export function readVersionCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A published code is newer only when both codes are codes and it is greater. */
export function isNewerVersionCode(published: unknown, installed: unknown): boolean {
  const next = readVersionCode(published);
  const current = readVersionCode(installed);
  return next !== null && current !== null && next > current;
}

/** Where the Android check asks: an absolute http(s) base setting, else the default, without trailing slashes. */
export function androidReleaseBase(setting: unknown, fallback: string): string {
  const base =
    typeof setting === 'string' && /^https?:\/\//i.test(setting.trim()) ? setting.trim() : fallback;
  return base.replace(/\/+$/, '');
}
