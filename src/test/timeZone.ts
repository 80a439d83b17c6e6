import { afterAll } from 'vitest';

/**
 * Runs a test file (call it at the top of the file, before any date is made) in the given zone (one with daylight saving, for the date walks). Node
 * reads TZ again on every change, and the zone before is put back so later files of the same
 * worker keep theirs.
 */
export function runInTimeZone(zone: string): void {
  const before = process.env.TZ;
  // Set at once, not in a hook: the cases' tables are built while the file is collected.
  process.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
