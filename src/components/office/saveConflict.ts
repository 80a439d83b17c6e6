/** The code a save answers with when the item changed on the server since the editor read it. */
export const VERSION_CONFLICT = 'VERSION_CONFLICT';

/**
 * The server's copy from a refused save ("409" with "VERSION_CONFLICT" and the record as it stands
 * under `current`), or undefined when the failure is anything else.
 */
export function serverCopyOfConflict(failure: unknown): { current: unknown } | undefined {
  const record = failure as { status?: unknown; code?: unknown; responseData?: { current?: unknown } } | null;
  if (!record || record.status !== 409 || record.code !== VERSION_CONFLICT) return undefined;
  return { current: record.responseData?.current };
}
