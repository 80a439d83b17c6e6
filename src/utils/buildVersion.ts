/** Build versions are five dotted numbers ("3.26.10.19.16"); compared number by number. */
function parts(version: string): number[] | null {
  const fields = version.trim().split('.');
  if (fields.length !== 5 || fields.some((field) => !/^\d+$/.test(field))) return null;
  return fields.map(Number);
}

/** True when `candidate` names a later build than `current`; anything unreadable is never newer. */
export function isNewerBuildVersion(candidate: unknown, current: string): boolean {
  if (typeof candidate !== 'string') return false;
  const next = parts(candidate);
  const now = parts(current);
  if (!next || !now) return false;
  for (let i = 0; i < 5; i += 1) {
    if (next[i]! !== now[i]!) return next[i]! > now[i]!;
  }
  return false;
}
