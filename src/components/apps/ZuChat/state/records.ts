/** A message's `metadata` and its nested parts as plain records: anything else reads as empty. */
export const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
