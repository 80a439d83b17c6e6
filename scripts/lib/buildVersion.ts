/**
 * The build version: five dotted, zero-padded numbers "<major>.YY.MM.DD.HH" (UTC build time), so
 * that text order is release order. The service worker's cache is named by it and the page compares
 * it with the deployed version record. `ZUMERI_BUILD_VERSION` pins it (tests, reproducible builds).
 */
export function buildVersion(major: number, at: Date, override = process.env.ZUMERI_BUILD_VERSION): string {
  if (override) {
    if (!/^\d+(\.\d+){4}$/.test(override)) {
      throw new Error(`ZUMERI_BUILD_VERSION must be five dotted numbers, got "${override}"`);
    }
    return override;
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    major,
    two(at.getUTCFullYear() % 100),
    two(at.getUTCMonth() + 1),
    two(at.getUTCDate()),
    two(at.getUTCHours()),
  ].join('.');
}
