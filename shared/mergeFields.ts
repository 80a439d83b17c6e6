const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Lays `patch` over `base` field by field, at every depth: a nested record is merged, anything
 * else (a value, a list, null) replaces what was there. Two saves that each change one field of
 * the same record therefore both stay.
 */
export function mergeFields<T extends Record<string, unknown>>(base: T, patch: Record<string, unknown>): T {
  const next: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    // A record's own prototype is never a field to merge into.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = next[key];
    next[key] = isPlainObject(value) && isPlainObject(current) ? mergeFields(current, value) : value;
  }
  return next as T;
}
